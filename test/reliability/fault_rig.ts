// What every fault suite shares: one in-process reference server behind the stalling proxy, the app pointed at
// the proxy, and the three stored entries in place before each case and checked after it.
import { act } from '@testing-library/react-native';

import { clearFaults } from '../../server/test_faults';
import { startReferenceServer, type ReferenceServer } from '../../server/reference_server';
import { encodeCredential, SavedCredential } from '../../src/config/credential_store';
import { AppConfig } from '../../src/config/app_config';
import { dismissAllKestSheets } from '../../src/design/mobile_kit';
import { SessionState, type SessionController } from '../../src/session/session_controller';
import { fakeNative } from '../fake_native';
import { makeSession } from '../render_with_providers';
import { clearRefusals, httpLog, reserveDeadPort } from './faulty_http';
import { applyFaultTo, FAULT_NAMES, FAULT_TITLES, type FaultName } from './fault_table';
import { startStallingProxy, type StallingProxy } from './stalling_proxy';

export const DEMO = { username: 'demo', password: 'Demo@2026' };

export const KEYS = {
  address: 'bi.server.baseUrl',
  cookie: 'bi.jsessionid',
  credential: 'bi.remembered_credentials.v1',
} as const;

export interface FaultRig {
  server: ReferenceServer;
  proxy: StallingProxy;
  /** Where the app talks: the proxy in front of the server. */
  baseUrl: string;
  /** The remembered credential as stored before each case. */
  credentialText: string;
}

/** Registers the hooks of a fault suite and returns the rig they fill in. */
export function setUpFaultRig(): FaultRig {
  const rig = {} as FaultRig;

  beforeAll(async () => {
    rig.server = await startReferenceServer({ dbPath: ':memory:', testFaults: true });
    rig.proxy = await startStallingProxy(rig.server.url);
    rig.baseUrl = rig.proxy.url;
    rig.credentialText = encodeCredential(new SavedCredential(DEMO.username, DEMO.password, rig.baseUrl));
    await reserveDeadPort();
  });
  afterAll(async () => {
    await rig.proxy.close();
    await rig.server.close();
  });
  beforeEach(async () => {
    await clearFaults(rig.server.url);
    rig.proxy.clear();
    clearRefusals();
    httpLog.clear();
    rig.server.requestLog.length = 0;
    AppConfig.applyBaseUrlOverride(rig.baseUrl);
    fakeNative.secureStore.values.set(KEYS.address, rig.baseUrl);
    fakeNative.secureStore.values.set(KEYS.credential, rig.credentialText);
  });
  afterEach(async () => {
    // Whatever the case shortened on the way out, the app itself asked for its real limits: 8 s both ways for
    // the address probe, 10 s to connect and 30 s to receive for everything else.
    for (const request of httpLog.sent) {
      const limits = [request.connectTimeoutMs, request.receiveTimeoutMs];
      expect(limits).toEqual(request.acceptAllStatuses ? [8000, 8000] : [10_000, 30_000]);
    }
    act(() => dismissAllKestSheets());
    // Late outcomes of the case (a stalled request timing out) land before the next case starts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  });
  return rig;
}

/** A real controller signed in through the proxy, its cookie in the secure store. */
export async function signedInSession(): Promise<SessionController> {
  const session = makeSession();
  if (!(await session.signIn(DEMO.username, DEMO.password))) throw new Error(`sign-in failed: ${session.errorMessage ?? ''}`);
  return session;
}

export type CookieRule = 'kept' | 'removed' | 'none';

/** Nothing stored is lost: the address and the remembered credential as before, the cookie as the case says. */
export function expectStoredValues(rig: FaultRig, cookie: CookieRule, cookieBefore?: string): void {
  const values = fakeNative.secureStore.values;
  expect(values.get(KEYS.address)).toBe(rig.baseUrl);
  expect(values.get(KEYS.credential)).toBe(rig.credentialText);
  if (cookie === 'kept') expect(values.get(KEYS.cookie)).toBe(cookieBefore);
  else expect(values.has(KEYS.cookie)).toBe(false);
}

/** Puts one endpoint under one fault. */
export function faultOn(rig: FaultRig, name: FaultName, method: string, path: string, extra: { list?: boolean; once?: boolean } = {}): Promise<void> {
  // Inside act: a screen already shown may finish a load of its own while the server is told.
  return act(() => applyFaultTo(name, { serverUrl: rig.server.url, proxy: rig.proxy, match: { method, path }, ...extra }));
}

/** The server answers normally again. */
export async function clearAllFaults(rig: FaultRig): Promise<void> {
  await clearFaults(rig.server.url);
  rig.proxy.clear();
  clearRefusals();
}

/** The session-expiry hand-over: signed out with the fixed text, the cookie gone, everything else kept. */
export function expectHandedOver(rig: FaultRig, session: SessionController): void {
  expect(session.state).toBe(SessionState.signedOut);
  expect(session.errorMessage).toBe('登录已失效，请重新登录');
  expectStoredValues(rig, 'removed');
}

/** One row of cases per fault, titled, with what the table says must be shown. */
export function faultCases<T>(table: Record<FaultName, T>): (readonly [string, FaultName, T])[] {
  return FAULT_NAMES.map((name) => [FAULT_TITLES[name], name, table[name]] as const);
}

/** A table with one entry per fault, computed from its name. */
export function everyFault<T>(entry: (name: FaultName) => T): Record<FaultName, T> {
  return Object.fromEntries(FAULT_NAMES.map((name) => [name, entry(name)])) as Record<FaultName, T>;
}
