// The password and the session cookie stay where they belong: never in a text the app can show or print, never
// on a request after the session they belong to has ended, and never sent to another server.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { KestApp } from '../../main';
import { startReferenceServer, type ReferenceServer } from '../../server/reference_server';
import { signIn as serverSignIn } from '../../server/test_helpers';
import { encodeCredential, SavedCredential } from '../../src/config/credential_store';
import { AppConfig } from '../../src/config/app_config';
import { HttpReportRunTransport } from '../../src/pages/report_run_page';
import { SessionController } from '../../src/session/session_controller';
import { fakeNative } from '../fake_native';
import { makeSession } from '../render_with_providers';
import { clearAllFaults, DEMO, faultCases, faultOn, KEYS, setUpFaultRig, everyFault } from './fault_rig';

// Jest hoists this call above the imports, so the factory loads what it needs through
// requireActual instead of using imported names. The module's other exports stay real; only
// platformHttpClient is wrapped, so requests still go through the actual client.
jest.mock('../../src/platform/http_client', () => {
  const actual = jest.requireActual('../../src/platform/http_client');
  const { wrapPlatformClient } = jest.requireActual('./faulty_http');
  return { ...actual, platformHttpClient: wrapPlatformClient(actual.platformHttpClient) };
});
// Single waits below may take 8 s, and an address-change case has three of them (sign-in screen,
// home, home after the restart), up to 24 s, which is far beyond Jest's default of 5 s per test.
jest.setTimeout(30_000);

const rig = setUpFaultRig();
const root = path.resolve(__dirname, '../..');

// Whatever reaches the console while these cases run (React's warnings and the libraries' included) must not
// carry a password or a cookie value either.
const secrets = new Set<string>([DEMO.password]);
let printed: string[] = [];
// A fresh array per test: the mocks read the variable when they are called, so each test collects
// only its own lines.
beforeEach(() => {
  printed = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Taken before the spy replaces the method; looked up inside the mock instead, it would be the
    // mock itself and call itself without end.
    const original = console[method];
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // One call becomes one line, with objects turned into JSON, so a secret nested in a logged
      // object can be found by a plain substring search.
      printed.push(args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' '));
      original(...args);
    });
  }
});
afterEach(() => {
  // Picks up the cookie still stored at the end of the test, which covers sessions opened through
  // the screen whose value the test never saw. The set only grows, so later tests are checked
  // against earlier secrets as well.
  const cookie = fakeNative.secureStore.values.get(KEYS.cookie);
  // An empty value must stay out of the set, because every string includes '' and every printed
  // line would then count as a leak.
  if (cookie) secrets.add(cookie);
  for (const secret of secrets) expect(printed.filter((line) => line.includes(secret))).toEqual([]);
  jest.restoreAllMocks();
});

/**
 * JSON.stringify returns undefined for undefined or a function, and throws on a cyclic object or a
 * BigInt; both cases fall back to String(), so logging such a value does not break the test.
 */
function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

describe('nothing in the app writes to the console', () => {
  test('the lint rule is on for the app sources', () => {
    const config = JSON.parse(execFileSync('npx', ['eslint', '--print-config', 'src/session/session_controller.ts'], { cwd: root, encoding: 'utf8' }));
    // ESLint may give a rule as a bare severity or as an array with options. Wrapping and
    // flattening handles both: ['error', {}] becomes [['error', {}]], then ['error', {}], whose
    // first element is 'error'.
    expect([2, 'error']).toContain([config.rules['no-console']].flat()[0]);
  });

  test('and no app source calls it', () => {
    const offenders: string[] = [];
    // Walks the directory recursively and collects offending paths rather than stopping at the
    // first, so a failure lists them together. Test files and names containing test_kit or
    // test_utils are passed over.
    const visit = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) visit(file);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|test_kit|test_utils/.test(entry.name)) {
          // Matches a method call such as console.log( even with white space around the dot. The
          // text is searched as it stands, so a call inside a comment counts too.
          if (/\bconsole\s*\.\s*\w+\s*\(/.test(fs.readFileSync(file, 'utf8'))) offenders.push(path.relative(root, file));
        }
      }
    };
    visit(path.join(root, 'src'));
    // The two entry files lie outside src, so the walk does not reach them. The pattern here is
    // stricter: any member access on console counts, called or not.
    for (const file of ['main.tsx', 'index.ts']) if (/\bconsole\s*\./.test(fs.readFileSync(path.join(root, file), 'utf8'))) offenders.push(file);
    expect(offenders).toEqual([]);
  });
});

describe('SavedCredential', () => {
  const PASSWORD = 'Pw#秘密 2026';
  const credential = new SavedCredential('demo', PASSWORD, 'http://10.0.0.5:8080');
  // The JSON cases expect this same text as a quoted string, not an object with fields, also when
  // the credential sits inside another object.
  const form = 'SavedCredential(username: demo, baseUrl: http://10.0.0.5:8080)';
  it.each([
    ['toString()', () => credential.toString(), form],
    ['String()', () => String(credential), form],
    ['a template literal', () => `${credential}`, form],
    ['JSON.stringify', () => JSON.stringify(credential), JSON.stringify(form)],
    ['JSON.stringify of a holder', () => JSON.stringify({ credential }), JSON.stringify({ credential: form })],
  ])('%s gives the text form, without the password', (_name, text, expected) => {
    expect(text()).toBe(expected);
    expect(text()).not.toContain(PASSWORD);
  });

  test('only the stored form carries it, as the store needs', () => {
    // The encoder has to read the fields itself: going through the credential's own JSON form
    // would yield only the text above, and the password would be lost on the next restore.
    expect(JSON.parse(encodeCredential(credential)).password).toBe(PASSWORD);
  });
});

describe('failure texts hold no password and no cookie', () => {
  // Every failure the client and the run transport can raise, for every fault: message, text form and JSON.
  const PASSWORD = 'Wrong#口令-7';
  let session: SessionController;
  let cookie: string;
  const seen: unknown[] = [];

  // A call that succeeds adds nothing, since not every fault has to make every call fail; the
  // caller checks that something was collected.
  async function failureOf(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (e) {
      seen.push(e);
    }
  }

  function expectClean(e: unknown, secrets: string[]): void {
    const texts = [String(e), e instanceof Error ? e.message : '', JSON.stringify(e) ?? '', e instanceof Error ? (e.stack ?? '') : ''];
    for (const secret of secrets) for (const text of texts) expect(text).not.toContain(secret);
  }

  // Each row is a label, the method and path to put the fault on, and the call that requests them.
  // Method and path must match what the call really sends, or the fault never strikes it.
  const endpoints: [string, string, string, (s: SessionController) => Promise<unknown>][] = [
    ['profile', 'GET', '/api/auth/me', (s) => s.api.currentUser()],
    ['menu', 'GET', '/api/menu/tree', (s) => s.api.menuTree()],
    ['categories', 'GET', '/api/rpt/categories', (s) => s.api.reportCategories()],
    ['conditions', 'GET', '/api/rpt/templates/102/conditions', (s) => s.api.reportConditions(102n)],
    ['reference', 'GET', '/api/data/reference/T_STORE', (s) => s.api.reference('T_STORE', '店')],
    ['plain run', 'POST', '/api/rpt/templates/103/run', (s) => s.api.reportRun(103n, {}, true, null)],
    ['pre-check', 'POST', '/api/rpt/templates/401/run/preview', (s) => new HttpReportRunTransport(s.api).preview(401n, {})],
    ['fingerprinted run', 'POST', '/api/rpt/templates/401/run', (s) => new HttpReportRunTransport(s.api).run('fp', 401n, {}, true, null)],
    ['dashboards', 'GET', '/api/bi/dashboard-categories', (s) => s.api.dashboardCategories()],
  ];

  beforeEach(async () => {
    session = makeSession();
    await session.signIn(DEMO.username, DEMO.password);
    cookie = session.api._sessionCookie ?? '';
    // An empty cookie would make the later checks meaningless, as every text contains the empty
    // string.
    expect(cookie).not.toBe('');
    secrets.add(cookie).add(PASSWORD);
  });

  it.each(faultCases(everyFault(() => null)))('%s', async (_title, name) => {
    seen.length = 0;
    await faultOn(rig, name, 'POST', '/api/auth/login');
    await failureOf(() => session.api.signIn(DEMO.username, PASSWORD));
    await failureOf(() => session.api.signIn(DEMO.username, DEMO.password));
    await clearAllFaults(rig);
    // The two sign-ins under the fault may have replaced or dropped the cookie. It is put back in
    // memory and in storage so that the calls below run with the very value the texts are searched
    // for.
    session.api._sessionCookie = cookie;
    fakeNative.secureStore.values.set(KEYS.cookie, cookie);
    for (const [, method, endpoint, call] of endpoints) {
      await faultOn(rig, name, method, endpoint);
      await failureOf(() => call(session));
      await clearAllFaults(rig);
    }
    // At least the sign-in with the wrong password failed; every failure raised is checked.
    expect(seen.length).toBeGreaterThan(0);
    for (const e of seen) expectClean(e, [PASSWORD, DEMO.password, cookie]);
  });
});

describe('no request carries a cookie of a session that has ended', () => {
  let other: ReferenceServer;
  beforeAll(async () => {
    other = await startReferenceServer({ dbPath: ':memory:', testFaults: true });
  });
  afterAll(() => other.close());
  beforeEach(() => {
    // The address override is static state shared by the cases, so one that switched servers would
    // otherwise leave its address to the next.
    AppConfig.applyBaseUrlOverride(null);
    other.requestLog.length = 0;
  });

  const onSignIn = () => screen.findByText('记住账号和密码', {}, { timeout: 8000 });
  const onHome = () => screen.findByRole('button', { name: '全部看板' }, { timeout: 8000 });
  function submitSignIn(): void {
    fireEvent.changeText(screen.getByLabelText('账号'), DEMO.username);
    fireEvent.changeText(screen.getByLabelText('密码'), DEMO.password);
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
  }
  async function signInHere(): Promise<void> {
    submitSignIn();
    await onHome();
  }
  // The logged header has the form JSESSIONID=value, hence the substring match; requests without a
  // cookie drop out.
  const carrying = (log: ReferenceServer['requestLog'], value: string) => log.filter((r) => r.cookie?.includes(value));

  test('after sign-out', async () => {
    // The helper returns the whole pair, while the store and the client hold the bare value:
    // 'JSESSIONID=abc' becomes 'abc'.
    const old = (await serverSignIn(rig.server.url)).slice('JSESSIONID='.length);
    secrets.add(old);
    fakeNative.secureStore.values.set(KEYS.cookie, old);
    render(<KestApp />);
    await onHome();
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.press(await screen.findByRole('button', { name: '退出' }));
    await onSignIn();
    const signedOutAt = rig.server.requestLog.findIndex((r) => r.path === '/api/auth/logout');
    await signInHere();
    // The new session's loads go out meanwhile; inside act, as the screens they draw on are shown.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Starts one past the sign-out, which rightly carries the old cookie: with the sign-out at
    // index 5, the slice begins at 6. The length check that follows keeps an empty slice from
    // passing unnoticed.
    const after = rig.server.requestLog.slice(signedOutAt + 1);
    expect(after.length).toBeGreaterThan(3);
    expect(carrying(after, old)).toEqual([]);
    // The sign-out itself was the last request with the old session, and the server was told.
    expect(rig.server.requestLog[signedOutAt].cookie).toBe(`JSESSIONID=${old}`);
  });

  // An address changed from the sign-in screen while a cookie is still stored: a sign-in that the server
  // accepted but whose profile load failed leaves it behind, signed out.
  const changes: [string, (baseUrl: string) => Promise<string>][] = [
    [
      'saving another server',
      async () => {
        fireEvent.changeText(await screen.findByLabelText('服务地址'), other.url);
        fireEvent.press(screen.getByRole('button', { name: '保存并连接' }));
        await screen.findByText('服务地址已切换，请重新登录');
        return other.url;
      },
    ],
    [
      'returning to the default, then saving the same server again',
      async (baseUrl) => {
        fireEvent.press(await screen.findByRole('button', { name: '恢复默认地址' }));
        await screen.findByText('已恢复默认地址');
        fireEvent.changeText(screen.getByLabelText('服务地址'), baseUrl);
        fireEvent.press(screen.getByRole('button', { name: '保存并连接' }));
        await screen.findByText('服务地址已切换，请重新登录');
        return baseUrl;
      },
    ],
  ];

  it.each(changes)('after %s', async (_name, change) => {
    // A session of the old address is still held on the sign-in screen (a failed sign-in no longer leaves one
    // behind, so it is put in place here, in memory and in storage): the address change must end it.
    const bootstrap = jest.spyOn(SessionController.prototype, 'bootstrap');
    render(<KestApp />);
    await onSignIn();
    // The spy still runs the real method and records its `this`, which is how the test gets hold
    // of the controller the app created for itself.
    const session = bootstrap.mock.contexts[0] as SessionController;
    const old = (await serverSignIn(rig.server.url)).slice('JSESSIONID='.length);
    session.api._sessionCookie = old;
    fakeNative.secureStore.values.set(KEYS.cookie, old);
    secrets.add(old);
    fireEvent.press(screen.getByRole('button', { name: '服务器设置' }));
    // Marked before the address changes, so requests sent during the change itself are checked
    // too.
    const changedAt = rig.server.requestLog.length;
    const now = await change(rig.baseUrl);
    expect(fakeNative.secureStore.values.has(KEYS.cookie)).toBe(false);
    await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).toBeTruthy());
    await signInHere();
    // A later start reads the stored session too: it is the new one.
    screen.unmount();
    render(<KestApp />);
    await onHome();
    expect(AppConfig.baseUrl).toBe(now);
    expect(carrying(rig.server.requestLog.slice(changedAt), old)).toEqual([]);
    expect(carrying(other.requestLog, old)).toEqual([]);
  });
});
