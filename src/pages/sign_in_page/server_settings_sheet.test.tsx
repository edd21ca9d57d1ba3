/*
 * Exercises the server settings sheet as opened from the sign-in screen, and follows each action
 * into the three places it can change: the address in effect (AppConfig), the fake secure store,
 * and the session's cookie. Two local servers run for the whole file: the reference server is the
 * address in effect when a test starts, the plain one is the address to switch to or to probe.
 * Stored credentials and cookies are put in place before the sheet opens, while storage faults are
 * added after, so that they hit only the action under test. AppConfig and the open sheets outlive
 * a test, which is why the hooks reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import React from 'react';

import { AppConfig } from '../../config/app_config';
import { applyRememberPolicy, restoreCredential } from '../../config/credential_store';
import { dismissAllKestSheets, dismissTopKestSheet, kestOpenSheetCount } from '../../design/mobile_kit';
import { platformKeyValueStore } from '../../platform/key_value_store';
import { startReferenceServer, type ReferenceServer } from '../../../server/reference_server';
import { fakeNative } from '../../../test/fake_native';
import { startTestServer, type TestServer } from '../../../test/http_test_server';
import { newSession, renderSignIn } from './sign_in_test_kit';
import { expectScreenReaderReady } from '../../../test/a11y_walk';


/**
 * These must equal the keys the app itself uses. If one drifted apart, the checks that a key is
 * absent would still pass and prove nothing.
 */
const ADDRESS_KEY = 'bi.server.baseUrl';
const COOKIE_KEY = 'bi.jsessionid';

let server: ReferenceServer;
let other: TestServer;
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:' });
  other = await startTestServer();
});
afterAll(async () => {
  await server.close();
  await other.close();
});
beforeEach(() => {
  // Puts the address in effect without storing it, so a test that wants a stored address has to
  // set ADDRESS_KEY itself.
  AppConfig.applyBaseUrlOverride(server.url);
  // Emptied in place, as the servers keep running across tests and several tests expect exactly
  // zero or one request.
  server.requestLog.length = 0;
  other.requests.length = 0;
});
afterEach(() => {
  // The count of open sheets is kept outside the rendered tree, so a sheet left open would be
  // counted in the next test.
  act(() => dismissAllKestSheets());
});

/** Opens the sheet from the sign-in screen and answers its address field. */
async function openSheet() {
  const session = newSession();
  const view = renderSignIn(session);
  fireEvent.press(screen.getByRole('button', { name: '服务器设置' }));
  const field = await screen.findByLabelText('服务地址');
  // The field shows its hint 50 ms after it mounts (Paper's own timer); let that happen inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return { session, view, field };
}

function press(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * All actions are disabled while one runs, so this button being enabled again means the running
 * action has ended, including whatever it does after its message appears.
 */
async function settle(): Promise<void> {
  await waitFor(() => expect(screen.getByRole('button', { name: '测试连接' }).props.accessibilityState?.disabled).toBe(false));
}

describe('validation', () => {
  // One case for each rule: an address is required, it needs an http or https scheme, and its port
  // must be usable. Port 0 passes a URL parser, so it takes a check of its own.
  const invalid: [string, string][] = [
    ['', '请输入服务地址'],
    ['ftp://10.0.0.1', '地址需以 http:// 或 https:// 开头'],
    ['http://127.0.0.1:0', '端口号不合法'],
  ];
  it.each(invalid)('%j is refused with its message by test and by save, sending nothing', async (text, message) => {
    const { field } = await openSheet();
    fireEvent.changeText(field, text);
    press('测试连接');
    // Read without waiting: validation answers in the same turn as the press, before anything
    // asynchronous could start.
    expect(screen.getByText(message)).toBeTruthy();
    press('保存并连接');
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.requestLog).toHaveLength(0);
    expect(fakeNative.secureStore.values.has(ADDRESS_KEY)).toBe(false);
    expect(AppConfig.baseUrl).toBe(server.url);
  });
});

describe('test connection', () => {
  it('reports a server that wants a sign-in, without changing the address', async () => {
    const { field } = await openSheet();
    expect(field.props.value).toBe(server.url);
    expectScreenReaderReady();
    // Nobody has signed in, so the probe is turned away for lack of a session. That still proves a
    // server is there and counts as a success with a remark.
    press('测试连接');
    expect(await screen.findByText('连接成功（该地址需要登录）')).toBeTruthy();
    expect(AppConfig.baseUrl).toBe(server.url);
    expect(fakeNative.secureStore.values.has(ADDRESS_KEY)).toBe(false);
  });

  it('probes the normalised address and shows the status of other answers', async () => {
    other.handle((_q, res) => {
      res.writeHead(404);
      res.end();
    });
    const { field } = await openSheet();
    // Spaces and trailing slashes are removed before the probe path is added. Left in, the two
    // slashes would show up in the path the server records below.
    fireEvent.changeText(field, `  ${other.url}//  `);
    press('测试连接');
    expect(await screen.findByText('已连接，但返回 HTTP 404')).toBeTruthy();
    expect(other.requests.map((r) => r.path)).toEqual(['/api/auth/me']);
  });

  it('an unreachable address clears an earlier error and shows only the probe text', async () => {
    const { field } = await openSheet();
    fireEvent.changeText(field, 'http://127.0.0.1:0');
    press('测试连接');
    expect(screen.getByText('端口号不合法')).toBeTruthy();
    // Starting and closing a server gives a port that was just free and has no listener, so the
    // connection fails at once and without depending on the network.
    const closed = await startTestServer();
    await closed.close();
    fireEvent.changeText(field, closed.url);
    press('测试连接');
    expect(await screen.findByText('连不上该地址，请检查网络或地址是否正确')).toBeTruthy();
    expect(screen.queryByText('端口号不合法')).toBeNull();
  });
});

describe('save', () => {
  it('stores the address without spaces and trailing slashes, drops the old session and tells the user to sign in again', async () => {
    // The arguments are address, password, remember flag, username. The credential belongs to this
    // address, which is why restoreCredential is asked with the same one later.
    await applyRememberPolicy(server.url, 'Demo@2026', true, 'demo');
    fakeNative.secureStore.values.set(COOKIE_KEY, 'old-session');
    const { session, field } = await openSheet();
    // The old session exists twice, in the store and in the API client's memory. Both copies are
    // seeded, because the switch has to drop both.
    session.api._sessionCookie = 'old-session';
    fireEvent.changeText(field, `  ${other.url}/// `);
    press('保存并连接');
    expect(await screen.findByText('服务地址已切换，请重新登录')).toBeTruthy();
    expect(AppConfig.baseUrl).toBe(other.url);
    expect(fakeNative.secureStore.values.get(ADDRESS_KEY)).toBe(other.url);
    expect(session.api._sessionCookie).toBeNull();
    expect(fakeNative.secureStore.values.has(COOKIE_KEY)).toBe(false);
    expect(screen.getByText(`使用 Kest 账号登录 · ${other.url}`)).toBeTruthy();
    // The message can be on screen before the credential is gone, so the removal is polled for.
    await waitFor(async () => expect(await restoreCredential(server.url)).toBeNull());
    // Saving does not test the address.
    expect(other.requests).toHaveLength(0);
    await waitFor(() => expect(kestOpenSheetCount()).toBe(0));
  });

  it('saving the address already in effect, however written, changes nothing: no switch, the credential and session stay', async () => {
    await applyRememberPolicy(server.url, 'Demo@2026', true, 'demo');
    fakeNative.secureStore.values.set(COOKIE_KEY, 'kept-session');
    const { session, field } = await openSheet();
    session.api._sessionCookie = 'kept-session';
    // Waits until the remembered account has been filled in. Otherwise the check at the end could
    // not tell a kept field from one that was never filled.
    await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe('demo'));
    // After trimming and removing the slashes this equals the address in effect, so the comparison
    // has to be made on the normalised text.
    fireEvent.changeText(field, `  ${server.url}// `);
    press('保存并连接');
    expect(await screen.findByText('服务地址未改变')).toBeTruthy();
    await waitFor(() => expect(kestOpenSheetCount()).toBe(0));
    expect(screen.queryByText('服务地址已切换，请重新登录')).toBeNull();
    expect(await restoreCredential(server.url)).toMatchObject({ username: 'demo', password: 'Demo@2026' });
    expect(session.api._sessionCookie).toBe('kept-session');
    expect(fakeNative.secureStore.values.get(COOKIE_KEY)).toBe('kept-session');
    expect(screen.getByLabelText('账号').props.value).toBe('demo');
  });

  it('after an address change and back the fields are no longer filled', async () => {
    await applyRememberPolicy(server.url, 'Demo@2026', true, 'demo');
    const { field, view } = await openSheet();
    // The first switch already drops the credential saved for server.url. Coming back to that
    // address therefore finds nothing to restore.
    fireEvent.changeText(field, other.url);
    press('保存并连接');
    await screen.findByText('服务地址已切换，请重新登录');
    await waitFor(() => expect(kestOpenSheetCount()).toBe(0));
    fireEvent.press(screen.getByRole('button', { name: '服务器设置' }));
    fireEvent.changeText(await screen.findByLabelText('服务地址'), server.url);
    press('保存并连接');
    await waitFor(() => expect(AppConfig.baseUrl).toBe(server.url));
    view.unmount();

    renderSignIn(newSession());
    // Lets the new screen's asynchronous start-up run, so that a credential still stored would
    // have had its chance to fill the fields.
    await act(async () => {});
    expect(screen.getByLabelText('账号').props.value).toBe('');
    expect(screen.getByLabelText('密码').props.value).toBe('');
  });

  it('a storage failure keeps the sheet open with the address in effect unchanged', async () => {
    await applyRememberPolicy(server.url, 'Demo@2026', true, 'demo');
    const { field } = await openSheet();
    // Added only now, because applyRememberPolicy above needs to write to the same store.
    fakeNative.secureStore.faults.add('write');
    fireEvent.changeText(field, other.url);
    press('保存并连接');
    expect(await screen.findByText('保存失败，请重试')).toBeTruthy();
    await settle();
    expect(AppConfig.baseUrl).toBe(server.url);
    expect(kestOpenSheetCount()).toBe(1);
    expect(screen.queryByText('服务地址已切换，请重新登录')).toBeNull();
    // The credential has to outlive the failed write: the old address stays in effect, and its
    // credential is still wanted.
    expect(await restoreCredential(server.url)).not.toBeNull();
  });

  it('the keyboard\'s done action saves', async () => {
    const { field } = await openSheet();
    fireEvent.changeText(field, other.url);
    // The done key raises an event of the field, not of a button, and has to lead to the same
    // save.
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('服务地址已切换，请重新登录')).toBeTruthy();
    expect(AppConfig.baseUrl).toBe(other.url);
  });
});

describe('reset and clear', () => {
  it('returns to the default address, forgets the session and the credential, and stays open', async () => {
    fakeNative.secureStore.values.set(ADDRESS_KEY, server.url);
    fakeNative.secureStore.values.set(COOKIE_KEY, 'old-session');
    await applyRememberPolicy(server.url, 'Demo@2026', true, 'demo');
    const { field } = await openSheet();
    // Typed but never saved; the reset replaces it in the field with the default address.
    fireEvent.changeText(field, other.url);
    press('恢复默认地址');
    expect(await screen.findByText('已恢复默认地址')).toBeTruthy();
    await settle();
    // The default depends on the platform, so it is read from AppConfig and not written out here.
    const fallback = AppConfig.platformDefaultBaseUrl;
    expect(AppConfig.baseUrl).toBe(fallback);
    expect(screen.getByLabelText('服务地址').props.value).toBe(fallback);
    expect(screen.getByText(`当前生效：${fallback}`)).toBeTruthy();
    expect(fakeNative.secureStore.values.has(ADDRESS_KEY)).toBe(false);
    expect(fakeNative.secureStore.values.has(COOKIE_KEY)).toBe(false);
    expect(fakeNative.secureStore.values.has('bi.remembered_credentials.v1')).toBe(false);
    // Unlike a save, a reset leaves the sheet open, so that the restored address can be seen and
    // tested or edited.
    expect(kestOpenSheetCount()).toBe(1);
    // Dismissing after a reset is not a save: the sign-in screen shows no message but the new address.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(kestOpenSheetCount()).toBe(0));
    expect(screen.queryByText('服务地址已切换，请重新登录')).toBeNull();
    expect(screen.getByText(`使用 Kest 账号登录 · ${fallback}`)).toBeTruthy();
  });

  it('a storage failure while resetting says so', async () => {
    fakeNative.secureStore.values.set(ADDRESS_KEY, server.url);
    await openSheet();
    // A reset works by deleting stored values, so it is the delete that has to fail here. The
    // address in effect must then stay as it was.
    fakeNative.secureStore.faults.add('delete');
    press('恢复默认地址');
    expect(await screen.findByText('恢复默认失败，请重试')).toBeTruthy();
    await settle();
    expect(AppConfig.baseUrl).toBe(server.url);
  });

  it('clearing the remembered credential keeps the error and probe texts', async () => {
    await applyRememberPolicy(server.url, 'Demo@2026', true, 'demo');
    const { field } = await openSheet();
    press('测试连接');
    await screen.findByText('连接成功（该地址需要登录）');
    fireEvent.changeText(field, 'nope');
    // A refused save puts its error in place of the earlier probe result, so a success text never
    // stands beside an invalid address.
    press('保存并连接');
    expect(screen.getByText('地址需以 http:// 或 https:// 开头')).toBeTruthy();
    expect(screen.queryByText('连接成功（该地址需要登录）')).toBeNull();
    // Touches only the credential. The field still holds "nope", so its error still applies and
    // has to stay.
    press('清除已记住的账号密码');
    expect(await screen.findByText('已清除记住的账号密码')).toBeTruthy();
    expect(screen.getByText('地址需以 http:// 或 https:// 开头')).toBeTruthy();
    expect(await restoreCredential(server.url)).toBeNull();
  });
});

it('every action is disabled while one runs', async () => {
  // The answer takes 300 ms, which leaves time to check the buttons and to try further actions
  // while the probe runs.
  const slow = await startTestServer((_q, res) => setTimeout(() => res.writeHead(200).end('{}'), 300));
  try {
    const { field } = await openSheet();
    fireEvent.changeText(field, slow.url);
    press('测试连接');
    for (const label of ['保存并连接', '测试连接', '恢复默认地址', '清除已记住的账号密码']) {
      expect(screen.getByRole('button', { name: label }).props.accessibilityState?.disabled).toBe(true);
    }
    press('测试连接');
    // Disabling the buttons does not cover this path: the done action comes from the text field,
    // so the save itself has to refuse while busy.
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('连接成功')).toBeTruthy();
    expect(slow.requests).toHaveLength(1);
    // The done action did not save while the test ran.
    expect(AppConfig.baseUrl).toBe(server.url);
  } finally {
    // Closed even when an expectation fails, or the open server would remain for the rest of the
    // run.
    await slow.close();
  }
});

describe('the sheet cannot be dismissed while it saves or probes', () => {
  /** What a tap on the scrim would do: the backdrop the modal draws now, and the press behaviour it was given. */
  function scrimPressBehavior(): unknown {
    // The kit's backdrops are plain functions of their props (no hooks), so the element they answer is read directly.
    const backdrop = screen.UNSAFE_getByType(BottomSheetModal).props.backdropComponent as (props: BottomSheetBackdropProps) => React.ReactElement<{ pressBehavior?: unknown }>;
    return backdrop({ animatedIndex: { value: 0 }, animatedPosition: { value: 0 }, style: {} } as unknown as BottomSheetBackdropProps).props.pressBehavior;
  }

  // No real gesture happens in a test, so drag and scrim are judged by the settings handed to the
  // bottom sheet library, and the close button by its disabled state.
  function expectDismissible(dismissible: boolean): void {
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.enablePanDownToClose).toBe(dismissible);
    expect(scrimPressBehavior()).toBe(dismissible ? 'close' : 'none');
    expect(screen.getByRole('button', { name: '关闭' }).props.accessibilityState?.disabled).toBe(!dismissible);
  }

  it.each([
    ['testing the connection', '测试连接'],
    ['saving the address', '保存并连接'],
  ])('%s: scrim, drag, close button and back key do nothing until it ends', async (_name, action) => {
    // One promise holds back both variants: the server's answer when probing, the write of the
    // address when saving. Calling release ends whichever is running, so the busy phase lasts
    // exactly as long as the test needs.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = await startTestServer((_q, res) => void held.then(() => res.writeHead(200).end('{}')));
    // Taken before the spy replaces it; the mock would otherwise call itself.
    const write = platformKeyValueStore.write;
    jest.spyOn(platformKeyValueStore, 'write').mockImplementation(async (key, value) => {
      // Only the address is held back; writes of other keys go straight through.
      if (key === ADDRESS_KEY) await held;
      return write(key, value);
    });
    try {
      const { field } = await openSheet();
      expectDismissible(true);
      fireEvent.changeText(field, slow.url);
      press(action);
      // Checked directly after the press, so the sheet must be locked before the action first
      // waits for anything.
      expectDismissible(false);
      press('关闭');
      // True does not mean that the sheet closed: the count below is still 1. The call is answered
      // as handled while the sheet stays.
      act(() => expect(dismissTopKestSheet()).toBe(true));
      await act(async () => {});
      expect(kestOpenSheetCount()).toBe(1);
      expect(screen.getByLabelText('服务地址')).toBeTruthy();

      await act(async () => release());
      // A finished probe leaves the sheet open and dismissible again, so the test closes it. A
      // finished save closes it by itself.
      if (action === '测试连接') {
        expect(await screen.findByText('连接成功')).toBeTruthy();
        expectDismissible(true);
        act(() => expect(dismissTopKestSheet()).toBe(true));
      }
      await waitFor(() => expect(kestOpenSheetCount()).toBe(0));
      expect(AppConfig.baseUrl).toBe(action === '保存并连接' ? slow.url : server.url);
    } finally {
      // Puts the real write back, so that the held one does not carry over into whatever runs
      // next.
      jest.restoreAllMocks();
      await slow.close();
    }
  });
});
