// The app lock from the app's real root, against the reference server, with the local-authentication module and
// the secure store's bound items answering as each platform's do (test/fake_native.ts).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Keyboard, Modal, Text } from 'react-native';

import { KestApp } from '../../../main';
import { startReferenceServer, type ReferenceServer } from '../../../server/reference_server';
import { signIn as serverSignIn } from '../../../server/test_helpers';
import { expectScreenReaderReady } from '../../../test/a11y_walk';
import { fakeNative, type FakeBiometricAnswer } from '../../../test/fake_native';
import { onlyOn, platformIs } from '../../../test/platform';
import { AppConfig } from '../../config/app_config';
import { encodeCredential, restoreCredential, SavedCredential } from '../../config/credential_store';
import { fakeFiles, fakeSharing } from '../../../test/fake_file_share';
import { dismissAllKestSheets, kestOpenSheetCount, kestPortalCount, kestPortalMount, showKestToast } from '../../design/mobile_kit';
import { PlatformDatePicker } from '../../platform/date_picker';
import { platformFileShare } from '../../platform/file_share';
import { platformScreenCapture } from '../../platform/screen_capture';
import { CSV_FILE_TYPE } from '../export';
import { readSecureWindow, writeSecureWindow } from './screen_privacy';
import { appLock, LOCK_AFTER_BACKGROUND_MS, lockClock } from './lock_controller';
import { platformKeyValueStore } from '../../platform/key_value_store';
import { readLockSettings, writeLockSettings } from './lock_settings';
import { LOCK_TEXTS } from './texts';
import { waitUntilGone } from '../../../test/wait_until_gone';

// The default of five seconds is shorter than a single `onHome` wait, which may take up to eight,
// and several tests chain a few such waits after real requests to the server.
jest.setTimeout(30_000);

/**
 * This account has to exist in the reference server's data: `storeSession` signs in with it
 * directly, and the password tests type it into the form.
 */
const USER = { username: 'demo', password: 'Demo@2026' };
/**
 * `lockOn` plants the bound copy under this key, and the tests look under it for what the app
 * itself wrote. It has to equal the key the app uses, or a planted copy would not be found.
 */
const BOUND_ID = 'kest.biometric/kf.app_lock.credential';
/**
 * Accepts either role for a tab. The anchors matter: a role such as `tablist` contains "tab" but
 * does not match.
 */
const TAB = /^(tab|button)$/;

let server: ReferenceServer;
// One server serves the whole file. Its database lives in memory as long as the server runs, so
// sessions made by one test are still known to it in the next.
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:' });
});
afterAll(() => server.close());
beforeEach(() => {
  // The override is cleared so that the address the app works with comes from the secure store.
  // That address is known only once the server has started, which is why it is written here and
  // not kept as a constant.
  AppConfig.applyBaseUrlOverride(null);
  fakeNative.secureStore.values.set('bi.server.baseUrl', server.url);
  fakeNative.biometrics.enrolled = true;
});
afterEach(async () => {
  // Sheets are closed first, then ten real milliseconds let pending work finish while the test's
  // spies are still in place. Restoring the mocks earlier would let that late work reach the real
  // functions.
  act(() => dismissAllKestSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  jest.restoreAllMocks();
});

/**
 * Queues answers for the prompts to come, used in order. Queue them before the step that raises
 * the prompt: the app asks by itself at a start or a relock, so there is no later moment to
 * answer. `answer('succeed', 'succeed')` covers an unlock followed by a bind.
 */
const answer = (...answers: FakeBiometricAnswer[]) => fakeNative.biometrics.answers.push(...answers);
const onHome = () => screen.findByRole(TAB, { name: '看板' }, { timeout: 8000 });
const onSignIn = () => screen.findByText('记住账号和密码', {}, { timeout: 8000 });
const onLock = () => screen.findByRole('button', { name: '解锁' }, { timeout: 8000 });
/** The shell's tab bar is in the tree at all, seen or not. */
const homeRendered = () => screen.queryAllByText('看板', { includeHiddenElements: true }).length > 0;
/**
 * The word the labels are built from, so the button reads 使用面容 ID登录 on iOS and 使用指纹登录 on Android.
 */
const word = () => (platformIs('ios') ? '面容 ID' : '指纹');

/**
 * Signs in over the network without the app, so that a following render starts with a valid
 * session. Only the bare id is stored: the prefix is 11 characters long, so `JSESSIONID=abc`
 * becomes `abc`.
 */
async function storeSession(): Promise<void> {
  const cookie = await serverSignIn(server.url, USER.username, USER.password);
  fakeNative.secureStore.values.set('bi.jsessionid', cookie.slice('JSESSIONID='.length));
}

/** The lock switched on earlier, optionally with the remembered credential and its bound copy. */
async function lockOn({ remembered = false, bound = false } = {}): Promise<void> {
  // One credential feeds both copies, so they agree on account, password and address. The two
  // flags are independent: `remembered` alone gives a plain entry with no bound copy, as the
  // weak-biometric test needs.
  const credential = new SavedCredential(USER.username, USER.password, server.url);
  if (remembered) fakeNative.secureStore.values.set('bi.remembered_credentials.v1', encodeCredential(credential));
  if (bound) fakeNative.biometrics.bound.set(BOUND_ID, encodeCredential(credential));
  // The setting's `bound` record and the bound item are planted together. With `bound` false the
  // record is null, so the setting does not claim a copy that is absent.
  await writeLockSettings({ enabled: true, bound: bound ? { baseUrl: server.url, username: USER.username } : null });
}

/** The wall clock reads `ms` (and the steady clock `monotonic`, when given) while `event` runs. */
function at(ms: number, event: () => void, monotonic?: number): void {
  // The fixed time holds only while `event` runs synchronously; work the app finishes afterwards
  // reads the real clock again. Without `monotonic` the steady clock keeps running for real and
  // barely advances, so in those tests only the wall clock shows a long absence.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(ms);
  const steady = monotonic === undefined ? null : jest.spyOn(lockClock, 'monotonic').mockReturnValue(monotonic);
  try {
    act(event);
  } finally {
    // Restored even when `event` throws, so a frozen clock cannot leak into the timers and waits
    // of the steps that follow.
    clock.mockRestore();
    steady?.mockRestore();
  }
}

describe('at a cold start', () => {
  it('shows the lock screen, not the shell, asks by itself, and stays locked when the prompt is cancelled', async () => {
    await lockOn();
    await storeSession();
    // Queued before the render because the lock screen raises its prompt without a press.
    answer('cancel');
    render(<KestApp />);
    await onLock();
    expect(screen.getByText('青穗BI')).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
    // Comparing the whole list proves that exactly one prompt was raised, and that unlocking
    // accepts the device passcode as well.
    expect(fakeNative.biometrics.prompts).toEqual([{ source: 'local', message: LOCK_TEXTS.unlockPrompt, allowPasscode: true }]);
    // Nothing signed-in is even mounted, so nothing has loaded or could be read by a screen reader.
    expect(homeRendered()).toBe(false);
    // Cancelling is a choice, not a failure, so no message appears. The failure and lockout texts
    // are checked in the table below.
    expect(screen.queryByText(LOCK_TEXTS.failed)).toBeNull();
    expectScreenReaderReady();

    answer('succeed');
    fireEvent.press(screen.getByRole('button', { name: '解锁' }));
    await onHome();
    expect(screen.queryByRole('button', { name: '解锁' })).toBeNull();
  });

  // Android's prompt stays open after a finger that does not match; only iOS ends it with a failure.
  it.each([
    ['a failed attempt', 'fail', LOCK_TEXTS.failed, 'ios'],
    ['a lockout', 'lockout', LOCK_TEXTS.lockout, 'both'],
  ] as const)('says so after %s and stays locked', async (_name, outcome, text, where) => {
    // A row marked `ios` returns at once on Android and counts as passed there without checking
    // anything.
    if (where === 'ios' && !platformIs('ios')) return;
    await lockOn();
    await storeSession();
    answer(outcome);
    render(<KestApp />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(homeRendered()).toBe(false);
  });

  it('"退出登录" ends the session; the remembered password stays, released only by the biometric sign-in', async () => {
    await lockOn({ remembered: true, bound: true });
    await storeSession();
    render(<KestApp />);
    await onLock();
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await onSignIn();
    expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(false);
    expect(await restoreCredential(server.url)).not.toBeNull();
    expect(await screen.findByRole('button', { name: `使用${word()}登录` })).toBeTruthy();
    // Waiting for the account to be filled in shows that the restore has run. Only then does the
    // empty password field mean the password was withheld, and not merely that the form was still
    // blank.
    await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe(USER.username));
    expect(screen.getByLabelText('密码').props.value).toBe('');
  });

  it('opens as before, with the toast, when the device has no enrolled finger or face any more', async () => {
    await lockOn({ remembered: true, bound: true });
    await storeSession();
    // Changed after `lockOn`, so the app finds a lock that was switched on earlier but has no
    // biometric left to check. It then clears the setting and the bound copy and raises no prompt.
    fakeNative.biometrics.enrolled = false;
    render(<KestApp />);
    await onHome();
    expect(await screen.findByText(LOCK_TEXTS.removed)).toBeTruthy();
    expect(fakeNative.biometrics.prompts).toEqual([]);
    expect(await readLockSettings()).toEqual({ enabled: false, bound: null });
    expect(fakeNative.biometrics.bound.size).toBe(0);
  });

  it('waits with the prompt until the app is in front', async () => {
    await lockOn();
    await storeSession();
    // Set before the render, so the app starts while hidden. The lock screen is drawn at once, but
    // its prompt is held back until `returnToApp`, and then raised only once.
    fakeNative.appState.currentState = 'background';
    render(<KestApp />);
    await onLock();
    expect(fakeNative.biometrics.prompts).toEqual([]);
    answer('succeed');
    act(() => fakeNative.appState.returnToApp());
    await onHome();
    expect(fakeNative.biometrics.prompts).toHaveLength(1);
  });

  it('locks when the setting cannot be read, though the session can', async () => {
    await storeSession();
    // The original method is bound before the spy replaces it. Calling
    // `platformKeyValueStore.read` inside the mock would call the mock again without end. Only the
    // lock's own keys are rejected; other keys are read as usual.
    const read = platformKeyValueStore.read.bind(platformKeyValueStore);
    jest.spyOn(platformKeyValueStore, 'read').mockImplementation((key) => (key.startsWith('kf.app_lock.') ? Promise.reject(new Error('unreadable')) : read(key)));
    render(<KestApp />);
    // No lock was switched on in this test, so the lock screen here comes from the failed read
    // alone: a setting that cannot be read counts as on.
    await onLock();
    expect(homeRendered()).toBe(false);
  });

  it('asks nothing when nobody is signed in', async () => {
    await lockOn();
    render(<KestApp />);
    // The lock is on, but without a session there is nothing behind it to protect, so the app goes
    // straight to the sign-in screen.
    await onSignIn();
    expect(fakeNative.biometrics.prompts).toEqual([]);
  });
});

describe('in the background', () => {
  async function unlockedShell(): Promise<void> {
    await lockOn();
    await storeSession();
    answer('succeed');
    render(<KestApp />);
    await onHome();
  }

  it('covers the app for the switcher, and locks again only after more than five minutes away', async () => {
    await unlockedShell();
    // A fixed start makes the time away exact to the millisecond, whatever the test machine's
    // speed.
    const t0 = 1_000_000;
    // The switcher's snapshot is taken as it opens: the cover is already up, above the shell.
    at(t0, () => fakeNative.appState.openSwitcher());
    expect(screen.getByLabelText(LOCK_TEXTS.lockedHint)).toBeTruthy();
    at(t0, () => fakeNative.appState.leave());
    // Returns after exactly the limit, which must not lock: only a longer absence does. The second
    // trip below is one millisecond longer and locks.
    at(t0 + LOCK_AFTER_BACKGROUND_MS, () => fakeNative.appState.returnToApp());
    expect(screen.queryByLabelText(LOCK_TEXTS.lockedHint)).toBeNull();
    expect(screen.queryByRole('button', { name: '解锁' })).toBeNull();
    expect(screen.getByRole(TAB, { name: '看板' })).toBeTruthy();

    // A sheet left open is closed as the lock engages.
    fireEvent.press(screen.getByRole(TAB, { name: '报表' }));
    fireEvent.press(await screen.findByRole('button', { name: '全部报表' }, { timeout: 8000 }));
    await waitFor(() => expect(kestOpenSheetCount()).toBe(1));
    answer('cancel');
    at(t0 + 10_000, () => fakeNative.appState.leave());
    at(t0 + 10_000 + LOCK_AFTER_BACKGROUND_MS + 1, () => fakeNative.appState.returnToApp());
    await onLock();
    await waitFor(() => expect(kestOpenSheetCount()).toBe(0));
    // The shell stays mounted (the user's place is kept) but cannot be seen, touched or read.
    expect(homeRendered()).toBe(true);
    // This query skips hidden elements while `homeRendered` includes them. Together the two checks
    // tell a shell that is mounted but hidden from one that was unmounted.
    expect(screen.queryAllByText('看板')).toHaveLength(0);
    // One unlock prompt from the start and one from the relock. The filter keeps prompts with
    // other messages out of the count.
    await waitFor(() => expect(fakeNative.biometrics.prompts.filter((p) => p.message === LOCK_TEXTS.unlockPrompt)).toHaveLength(2));

    answer('succeed');
    fireEvent.press(screen.getByRole('button', { name: '解锁' }));
    // The shell comes back on 报表, the tab that was open when the lock engaged, because it was
    // hidden and not rebuilt.
    expect(await screen.findByRole(TAB, { name: '报表' })).toBeTruthy();
  });

  it('opens with the toast, switched off, when the finger or face was removed while away', async () => {
    await unlockedShell();
    // Removed only after the first unlock, so the start passes normally and the relock is the
    // first to notice. The app opens instead of locking the user behind a check that can no longer
    // succeed.
    fakeNative.biometrics.enrolled = false;
    at(1_000_000, () => fakeNative.appState.leave());
    at(1_000_000 + LOCK_AFTER_BACKGROUND_MS + 1, () => fakeNative.appState.returnToApp());
    expect(await screen.findByText(LOCK_TEXTS.removed)).toBeTruthy();
    await waitFor(() => expect(screen.getByRole(TAB, { name: '看板' })).toBeTruthy());
    expect(screen.queryByRole('button', { name: '解锁' })).toBeNull();
    expect((await readLockSettings()).enabled).toBe(false);
  });

  it('does nothing with the lock off', async () => {
    await storeSession();
    render(<KestApp />);
    await onHome();
    at(1_000_000, () => fakeNative.appState.leave());
    expect(screen.queryByLabelText(LOCK_TEXTS.lockedHint)).toBeNull();
    // An hour is far beyond the limit, so the open shell is due to the setting being off and not
    // to a short absence.
    at(1_000_000 + 3_600_000, () => fakeNative.appState.returnToApp());
    expect(screen.getByRole(TAB, { name: '看板' })).toBeTruthy();
    expect(fakeNative.biometrics.prompts).toEqual([]);
  });
});

describe('the switch in 我的', () => {
  // Does not call `lockOn`, so the switch starts off unless the test arranges something else.
  async function onMyPage(): Promise<void> {
    await storeSession();
    render(<KestApp />);
    await onHome();
    fireEvent.press(screen.getByRole(TAB, { name: '我的' }));
  }

  it.each([
    ['no scanner', () => (fakeNative.biometrics.hardware = false)],
    ['nothing enrolled', () => (fakeNative.biometrics.enrolled = false)],
  ])('is not shown with %s', async (_name, arrange) => {
    arrange();
    await onMyPage();
    // A switch that wrongly appears would do so a little after the page is drawn. Checking for its
    // absence at once could pass too early, so the test gives it 50 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('switch', { name: /解锁$/ })).toBeNull();
    // Android keeps 安全 for the screenshot switch alone.
    if (platformIs('ios')) expect(screen.queryByText('安全')).toBeNull();
  });

  // Looked up afresh at each use, so that its props are those of the latest render and not of an
  // element found before the change.
  const lockSwitch = () => screen.getByRole('switch', { name: `使用${word()}解锁` });

  it('names the platform\'s biometric, and turns on, and off, only after one successful authentication each', async () => {
    await onMyPage();
    const toggle = await screen.findByRole('switch', { name: `使用${word()}解锁` });
    expect(toggle.props.accessibilityState.checked).toBe(false);
    expectScreenReaderReady();

    answer('cancel');
    fireEvent.press(toggle);
    await waitFor(() => expect(fakeNative.biometrics.prompts).toHaveLength(1));
    expect((await readLockSettings()).enabled).toBe(false);

    answer('succeed');
    fireEvent.press(toggle);
    await waitFor(() => expect(lockSwitch().props.accessibilityState.checked).toBe(true));
    // Index 1 because the cancelled attempt was prompt 0. Switching on refuses the passcode, since
    // it must prove that the biometric works; switching off accepts it, as prompt 3 below shows.
    expect(fakeNative.biometrics.prompts[1]).toEqual({ source: 'local', message: LOCK_TEXTS.enablePrompt, allowPasscode: false });
    expect(await readLockSettings()).toEqual({ enabled: true, bound: null });

    // Whoever holds the unlocked phone cannot switch the owner's lock off for later.
    answer('cancel');
    fireEvent.press(lockSwitch());
    await waitFor(() => expect(fakeNative.biometrics.prompts).toHaveLength(3));
    // The cancelled prompt has been counted by now, but its result may still be on the way. The
    // pause gives a wrong switch-off time to show before the state is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(lockSwitch().props.accessibilityState.checked).toBe(true);
    expect((await readLockSettings()).enabled).toBe(true);

    answer('succeed');
    fireEvent.press(lockSwitch());
    await waitFor(() => expect(lockSwitch().props.accessibilityState.checked).toBe(false));
    expect(fakeNative.biometrics.prompts[3]).toEqual({ source: 'local', message: LOCK_TEXTS.disablePrompt, allowPasscode: true });
    expect(await readLockSettings()).toEqual({ enabled: false, bound: null });
  });

  it('binds a copy of the remembered credential with one prompt on each platform; turning off deletes it', async () => {
    fakeNative.secureStore.values.set('bi.remembered_credentials.v1', encodeCredential(new SavedCredential(USER.username, USER.password, server.url)));
    await onMyPage();
    answer('succeed');
    fireEvent.press(await screen.findByRole('switch', { name: `使用${word()}解锁` }));
    // The switch and the binding are stored asynchronously, so the test waits for the setting to
    // name the account and address, and only then looks at the prompts and the bound item.
    await waitFor(async () => expect((await readLockSettings()).bound).toEqual({ baseUrl: server.url, username: USER.username }));
    // Android asks for the owner as the key encrypts; iOS adds a fresh item without asking, after its own prompt.
    expect(fakeNative.biometrics.prompts.map((p) => p.source)).toEqual([platformIs('android') ? 'store' : 'local']);
    expect(fakeNative.biometrics.bound.get(BOUND_ID)).toBe(encodeCredential(new SavedCredential(USER.username, USER.password, server.url)));
    // From now on only the owner releases the password: the plain entry keeps the account alone.
    await waitFor(() => expect(fakeNative.secureStore.values.get('bi.remembered_credentials.v1')).toBe(encodeCredential(new SavedCredential(USER.username, '', server.url))));

    answer('succeed');
    fireEvent.press(lockSwitch());
    await waitFor(() => expect(fakeNative.biometrics.bound.size).toBe(0));
  });

  it('shows the lockout text and stays off', async () => {
    await onMyPage();
    answer('lockout');
    fireEvent.press(await screen.findByRole('switch', { name: `使用${word()}解锁` }));
    expect(await screen.findByText(LOCK_TEXTS.lockout)).toBeTruthy();
    expect(lockSwitch().props.accessibilityState.checked).toBe(false);
  });
});

describe('biometric sign-in', () => {
  // No session is stored, so the app opens on the sign-in screen. The default applies to the
  // object as a whole: passing `{ remembered: true }` leaves `bound` false, through the defaults
  // of `lockOn`.
  async function onSignInWithLock(options: { remembered?: boolean; bound?: boolean } = { remembered: true, bound: true }): Promise<void> {
    await lockOn(options);
    render(<KestApp />);
    await onSignIn();
  }

  it('stands above "登录" and signs in with the released credential after the store\'s own prompt', async () => {
    await onSignInWithLock();
    const button = await screen.findByRole('button', { name: `使用${word()}登录` });
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);
    // Labels are collected in tree order, so "directly above" means an index one lower: with 登录 at
    // 3 the biometric button has to be at 2.
    expect(buttons.indexOf(`使用${word()}登录`)).toBe(buttons.indexOf('登录') - 1);
    expectScreenReaderReady();
    answer('succeed');
    fireEvent.press(button);
    await onHome();
    // A single prompt with the source `store`: reading the bound item asks for the owner by
    // itself, so a local prompt before it would make the user authenticate twice.
    expect(fakeNative.biometrics.prompts).toEqual([{ source: 'store', message: LOCK_TEXTS.signInPrompt }]);
  });

  it.each([
    ['cancelled', 'cancel', null, 'both'],
    ['failed', 'fail', LOCK_TEXTS.failed, 'ios'],
    ['locked out', 'lockout', LOCK_TEXTS.lockout, 'both'],
  ] as const)('%s: the screen stays, with its text', async (_name, outcome, text, where) => {
    if (where === 'ios' && !platformIs('ios')) return;
    await onSignInWithLock();
    answer(outcome);
    fireEvent.press(await screen.findByRole('button', { name: `使用${word()}登录` }));
    await waitFor(() => expect(fakeNative.biometrics.prompts).toHaveLength(1));
    // The prompt being raised does not mean its outcome has been handled. Without the pause the
    // check that no alert appears after a cancel could pass before one had time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    if (text === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('记住账号和密码')).toBeTruthy();
  });

  it('after the enrolled fingers or faces changed: asks for the password and stops offering itself', async () => {
    await onSignInWithLock();
    // Changed only after the sign-in screen is up, so the button is already offered and pressing
    // it is what finds the bound copy unusable. The app then clears the `bound` record, so the
    // offer does not return.
    fakeNative.biometrics.changeEnrolment();
    fireEvent.press(await screen.findByRole('button', { name: `使用${word()}登录` }));
    expect(await screen.findByText(LOCK_TEXTS.enrolmentChanged)).toBeTruthy();
    await waitUntilGone(() => screen.queryByRole('button', { name: `使用${word()}登录` }), `button 使用${word()}登录`);
    expect((await readLockSettings()).bound).toBeNull();
  });

  it.each([
    ['the lock is off', async () => writeLockSettings({ enabled: false, bound: null })],
    ['no credential is remembered', async () => fakeNative.secureStore.values.delete('bi.remembered_credentials.v1')],
    ['the credential is remembered for another address', async () => {
      fakeNative.secureStore.values.set('bi.remembered_credentials.v1', encodeCredential(new SavedCredential(USER.username, USER.password, 'https://other.example.com')));
    }],
  ])('is not offered when %s', async (_name, arrange) => {
    // Each row starts from the state in which the button is offered and takes away one condition,
    // so a missing button can be traced to that condition.
    await lockOn({ remembered: true, bound: true });
    await arrange();
    render(<KestApp />);
    await onSignIn();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Needs both 使用 at the start and 登录 at the end, so the plain 登录 button does not match.
    expect(screen.queryByRole('button', { name: /^使用.*登录$/ })).toBeNull();
  });

  it('a password sign-in that remembers a new password binds the new one', async () => {
    const old = encodeCredential(new SavedCredential(USER.username, 'Old@2025', server.url));
    await lockOn();
    fakeNative.secureStore.values.set('bi.remembered_credentials.v1', old);
    // Planted by hand because `lockOn({ bound: true })` would store the current password. The old
    // one is needed here to show that the copy is replaced.
    fakeNative.biometrics.bound.set(BOUND_ID, old);
    await writeLockSettings({ enabled: true, bound: { baseUrl: server.url, username: USER.username } });
    render(<KestApp />);
    await onSignIn();
    // The password is typed only after the account has been restored, so the typing does not race
    // with the form being filled in.
    await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe(USER.username));
    fireEvent.changeText(screen.getByLabelText('密码'), USER.password);
    // Used by Android's bind prompt. iOS writes the item without asking, so the answer stays
    // unused there.
    answer('succeed');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await onHome();
    const fresh = encodeCredential(new SavedCredential(USER.username, USER.password, server.url));
    await waitFor(() => expect(fakeNative.biometrics.bound.get(BOUND_ID)).toBe(fresh));
    await waitFor(async () => expect((await readLockSettings()).bound).toEqual({ baseUrl: server.url, username: USER.username }));
    // Only Android's key asks for the owner when it encrypts.
    expect(fakeNative.biometrics.prompts.map((p) => p.message)).toEqual(platformIs('android') ? [LOCK_TEXTS.bindPrompt] : []);
  });

  it('unticking "记住账号和密码" at a password sign-in removes the bound copy with the credential', async () => {
    await onSignInWithLock();
    await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe(USER.username));
    fireEvent.changeText(screen.getByLabelText('密码'), USER.password);
    // The box starts ticked because a credential is remembered, so this press unticks it.
    fireEvent.press(screen.getByText('记住账号和密码'));
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await onHome();
    await waitFor(() => expect(fakeNative.biometrics.bound.size).toBe(0));
    expect((await readLockSettings()).bound).toBeNull();
    // Deleting the bound copy needs no consent from the owner; only reading it, or encrypting it
    // on Android, asks.
    expect(fakeNative.biometrics.prompts).toEqual([]);
  });
});

onlyOn('android').describe('Android', () => {
  it('leaves the app on the back key at the lock screen, touching nothing hidden below', async () => {
    await lockOn();
    await storeSession();
    render(<KestApp />);
    await onLock();
    act(() => fakeNative.backKey.press());
    // One exit shows that the press left the app and was not taken by the shell hidden under the
    // lock.
    expect(fakeNative.backKey.exits).toBe(1);
  });
});

describe('time away', () => {
  // An unlocked phone picked up by someone else: its clock set back in Settings must not open the app unasked.
  it.each([
    ['set back by the time away', 0],
    ['set back by an hour', -3_600_000 + 60_000],
  ])('relocks with the wall clock %s', async (_name, wallMoved) => {
    await lockOn();
    await storeSession();
    answer('succeed');
    render(<KestApp />);
    await onHome();
    const t0 = 1_000_000;
    // Taken from the real steady clock, so the faked readings continue from a plausible value;
    // only the difference from it matters.
    const m0 = lockClock.monotonic();
    at(t0, () => fakeNative.appState.leave(), m0);
    answer('cancel');
    // In the first row the wall clock shows no time away, but the steady clock is one millisecond
    // over the limit. In the second the steady clock shows only 60 seconds, while the wall clock
    // reads 1,000,000 − 3,540,000 = −2,540,000, earlier than at leaving. Either is enough to lock.
    const steadyAway = wallMoved === 0 ? LOCK_AFTER_BACKGROUND_MS + 1 : 60_000;
    at(t0 + wallMoved, () => fakeNative.appState.returnToApp(), m0 + steadyAway);
    await onLock();
    expect(screen.queryAllByText('看板')).toHaveLength(0);
  });

  it('stays open after a short time away with both clocks agreeing', async () => {
    await lockOn();
    await storeSession();
    answer('succeed');
    render(<KestApp />);
    await onHome();
    const m0 = lockClock.monotonic();
    at(1_000_000, () => fakeNative.appState.leave(), m0);
    // The counterpart of the cases above: both clocks advance by the same 60 seconds, which is
    // under the limit. It would fail if the app simply locked at each return.
    at(1_000_000 + 60_000, () => fakeNative.appState.returnToApp(), m0 + 60_000);
    expect(screen.queryByRole('button', { name: '解锁' })).toBeNull();
    expect(screen.getByRole(TAB, { name: '看板' })).toBeTruthy();
  });
});

describe('fails closed', () => {
  const faults = [
    ['the availability check throws', 'both', () => (fakeNative.biometrics.checksThrow = true)],
    ['iOS has Face ID turned off for this app', 'ios', () => (fakeNative.biometrics.allowedForApp = false)],
  ] as const;

  // Shared by the cold start and the relock. Callers have to plant the lock with its bound copy,
  // since the checks expect both the setting and the item to be untouched: a check that fails is
  // not proof that the biometric was removed.
  async function expectStillLocked(): Promise<void> {
    expect(await screen.findByText(LOCK_TEXTS.unavailable)).toBeTruthy();
    expect(screen.queryByText(LOCK_TEXTS.removed)).toBeNull();
    expect(screen.queryAllByText('看板')).toHaveLength(0);
    expect(await readLockSettings()).toEqual({ enabled: true, bound: { baseUrl: server.url, username: USER.username } });
    expect(fakeNative.biometrics.bound.has(BOUND_ID)).toBe(true);
    // The prompt offers the device passcode, which opens the app.
    await waitFor(() => expect(fakeNative.biometrics.prompts.at(-1)).toEqual({ source: 'local', message: LOCK_TEXTS.unlockPrompt, allowPasscode: true }));
    answer('succeed');
    fireEvent.press(screen.getByRole('button', { name: '解锁' }));
    await onHome();
  }

  it.each(faults)('at a cold start when %s', async (_name, where, arrange) => {
    if (where === 'ios' && !platformIs('ios')) return;
    await lockOn({ remembered: true, bound: true });
    await storeSession();
    arrange();
    render(<KestApp />);
    await onLock();
    await expectStillLocked();
  });

  onlyOn('ios').test('with Face ID off for the app the lock can still be switched off in 我的, with the passcode', async () => {
    await lockOn();
    await storeSession();
    // The start is unlocked with the passcode, and so is the switch-off. The `allowPasscode` flag
    // checked at the end is what keeps the owner from being stuck with a lock that can no longer
    // be removed.
    fakeNative.biometrics.allowedForApp = false;
    answer('succeed');
    render(<KestApp />);
    await onHome();
    fireEvent.press(screen.getByRole(TAB, { name: '我的' }));
    answer('succeed');
    fireEvent.press(await screen.findByRole('switch', { name: /解锁$/ }));
    await waitFor(async () => expect((await readLockSettings()).enabled).toBe(false));
    expect(fakeNative.biometrics.prompts.at(-1)).toEqual({ source: 'local', message: LOCK_TEXTS.disablePrompt, allowPasscode: true });
  });

  it.each(faults)('at the relock when %s', async (_name, where, arrange) => {
    if (where === 'ios' && !platformIs('ios')) return;
    await lockOn({ remembered: true, bound: true });
    await storeSession();
    answer('succeed');
    render(<KestApp />);
    await onHome();
    // The fault is introduced after the first unlock, so the relock is the first to meet it.
    arrange();
    at(1_000_000, () => fakeNative.appState.leave());
    at(1_000_000 + LOCK_AFTER_BACKGROUND_MS + 1, () => fakeNative.appState.returnToApp());
    await onLock();
    await expectStillLocked();
  });
});

/** The lock is on and was answered: the shell is in front. */
async function unlockedShell(): Promise<void> {
  // The group "in the background" has its own function of the same name, which takes precedence
  // there; the groups below use this one.
  await lockOn();
  await storeSession();
  answer('succeed');
  render(<KestApp />);
  await onHome();
}

/**
 * Moves the wall clock alone: `away(60_000)` returns under the limit, and
 * `away(LOCK_AFTER_BACKGROUND_MS + 1)` returns just over it.
 */
const away = (ms: number) => {
  at(1_000_000, () => fakeNative.appState.leave());
  at(1_000_000 + ms, () => fakeNative.appState.returnToApp());
};

describe('nothing of the app above the lock', () => {
  it('leaving closes our windows and the keyboard; a toast raised meanwhile is neither seen nor read until unlocked', async () => {
    await unlockedShell();
    const keyboard = jest.spyOn(Keyboard, 'dismiss');
    act(() => {
      kestPortalMount(
        <Modal visible transparent>
          <Text>选择门店</Text>
        </Modal>,
      );
    });
    expect(screen.getByText('选择门店')).toBeTruthy();
    at(1_000_000, () => fakeNative.appState.leave());
    // Checked right after leaving and before any return, so the windows are closed on the way out
    // and not when the lock engages.
    expect(kestPortalCount()).toBe(0);
    expect(keyboard).toHaveBeenCalled();

    act(() => showKestToast('导出完成'));
    // Includes hidden elements on purpose: the toast must be absent from the tree, not merely
    // invisible. It is held back and appears after the unlock, as the last line shows.
    expect(screen.queryByText('导出完成', { includeHiddenElements: true })).toBeNull();
    answer('cancel');
    at(1_000_000 + LOCK_AFTER_BACKGROUND_MS + 1, () => fakeNative.appState.returnToApp());
    await onLock();
    expect(screen.queryByText('导出完成', { includeHiddenElements: true })).toBeNull();
    answer('succeed');
    fireEvent.press(screen.getByRole('button', { name: '解锁' }));
    expect(await screen.findByText('导出完成')).toBeTruthy();
  });

  it('the relock deletes the exported file a share sheet left open would send; a short trip to share keeps it', async () => {
    await unlockedShell();
    // Keeps the share sheet open, so the promise from `share()` stays pending. That is why it is
    // started with `void`; awaiting it would hang the test.
    fakeSharing.holdOpen();
    const draft = platformFileShare.create('门店销售.csv', CSV_FILE_TYPE);
    draft.append('门店,金额\n');
    void draft.share();
    await waitFor(() => expect(fakeSharing.calls).toHaveLength(1));
    const file = fakeSharing.calls[0].url;
    // Sharing itself sends the app to the background.
    away(60_000);
    // A minute away is under the limit, so the file has to survive for the app that is receiving
    // it. The longer trip below locks, and with that the file is gone.
    expect(fakeFiles.bytesAt(file)).toBeDefined();
    answer('cancel');
    away(LOCK_AFTER_BACKGROUND_MS + 1);
    await onLock();
    expect(fakeFiles.bytesAt(file)).toBeUndefined();
  });

  it('the dashboard page\'s dialogs answer as cancelled while the app is hidden', async () => {
    // Runs the guard the web view injects before the page's scripts, against a page's window.
    const { dialogGuardScript, dialogsHiddenScript } = await import('../../platform/web_view/dialog_guard');
    const shown: string[] = [];
    const page: Record<string, unknown> = {
      alert: (m: string) => void shown.push(`alert:${m}`),
      confirm: (m: string) => (shown.push(`confirm:${m}`), true),
      prompt: (m: string) => (shown.push(`prompt:${m}`), '答复'),
    };
    // The script gets the fake page as its `window`, so it wraps the dialogs of that object and
    // leaves the test's own globals alone.
    const run = (script: string) => new Function('window', script)(page);
    run(dialogGuardScript(true));
    // Looks the dialog up by name at each call, so it reaches whatever the injected script has put
    // there and not the function the page began with.
    const call = (name: string, arg: string) => (page[name] as (m: string) => unknown)(arg);
    // The page's own `confirm` and `prompt` return true and a text, so false and null can only
    // come from the guard.
    expect([call('alert', 'a'), call('confirm', 'b'), call('prompt', 'c')]).toEqual([undefined, false, null]);
    expect(shown).toEqual([]);
    run(dialogsHiddenScript(false));
    expect([call('confirm', 'b'), call('prompt', 'c')]).toEqual([true, '答复']);
    // A second injection (a reload of the guard) does not wrap the page's dialogs twice.
    run(dialogGuardScript(true));
    run(dialogsHiddenScript(false));
    expect(call('confirm', 'd')).toBe(true);
    expect(shown).toEqual(['confirm:b', 'prompt:c', 'confirm:d']);
  });

  it('tells the open dashboard page when the app is hidden and shown again', async () => {
    const { PlatformWebView, PlatformWebViewController } = await import('../../platform/web_view');
    const controller = new PlatformWebViewController();
    await controller.loadUrl('https://bi.example.com/bi/dashboards/7/preview?embed=1');
    const view = render(<PlatformWebView controller={controller} hideDialogs={false} />);
    // The state at creation is part of the script that runs before the page's content loads. A
    // later change of the prop is sent into the page already open, as the injected script below
    // shows.
    expect((fakeNative.webView.current as { injectedJavaScriptBeforeContentLoaded?: string }).injectedJavaScriptBeforeContentLoaded).toContain('__kestDialogsHidden = false');
    view.rerender(<PlatformWebView controller={controller} hideDialogs />);
    expect(fakeNative.webView.injected.at(-1)).toContain('__kestDialogsHidden = true');
  });

  onlyOn('ios').test('iOS: the switcher\'s snapshot is blurred while the lock is on, and not once it is off', async () => {
    await unlockedShell();
    // The protection is switched on asynchronously after the unlock, so the test waits for it
    // before leaving; otherwise the snapshot could be taken too early.
    await waitFor(() => expect(fakeNative.screenCapture.switcherProtection).toBe(true));
    away(1000);
    expect(fakeNative.screenCapture.snapshots).toEqual(['blurred']);
    fireEvent.press(screen.getByRole(TAB, { name: '我的' }));
    answer('succeed');
    fireEvent.press(await screen.findByRole('switch', { name: `使用${word()}解锁` }));
    await waitFor(() => expect(fakeNative.screenCapture.switcherProtection).toBe(false));
    away(1000);
    expect(fakeNative.screenCapture.snapshots).toEqual(['blurred', 'app']);
  });
});

onlyOn('android').describe('Android: 防止截屏和录屏', () => {
  const secureSwitch = () => screen.findByRole('switch', { name: LOCK_TEXTS.secureWindow });
  // The library counts its callers in JavaScript; a new process starts with none.
  beforeEach(() => platformScreenCapture.setSecureWindow(false));

  it('a start applies the kept switch to the window, once there is one', async () => {
    await writeSecureWindow(true);
    await storeSession();
    // The JavaScript starts before the activity exists.
    fakeNative.screenCapture.activity = false;
    render(<KestApp />);
    await onHome();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Without an activity the flag cannot be set yet, and the pause before this check gives the
    // app time to try. Coming back to the app is what applies the kept switch.
    expect(fakeNative.screenCapture.secureFlag).toBe(false);
    fakeNative.screenCapture.activity = true;
    away(1000);
    await waitFor(() => expect(fakeNative.screenCapture.secureFlag).toBe(true));
  });

  it('is off by default; on, the window takes the secure flag (blank switcher picture), and the switch is kept', async () => {
    await storeSession();
    render(<KestApp />);
    await onHome();
    fireEvent.press(screen.getByRole(TAB, { name: '我的' }));
    expect((await secureSwitch()).props.accessibilityState.checked).toBe(false);
    // Taken with the switch off, this trip supplies the ordinary `app` picture that the later
    // `blank` one is compared with.
    away(1000);
    fireEvent.press(await secureSwitch());
    await waitFor(async () => expect((await secureSwitch()).props.accessibilityState.checked).toBe(true));
    expect(fakeNative.screenCapture.secureFlag).toBe(true);
    away(1000);
    expect(fakeNative.screenCapture.snapshots).toEqual(['app', 'blank']);
    expect(await readSecureWindow()).toBe(true);
  });

  it('says so and stays off when the window cannot take the flag', async () => {
    await storeSession();
    render(<KestApp />);
    await onHome();
    fireEvent.press(screen.getByRole(TAB, { name: '我的' }));
    // Removed once the page is open, so the press itself is what fails. The switch then shows the
    // window's real state, off, and not the state asked for.
    fakeNative.screenCapture.activity = false;
    fireEvent.press(await secureSwitch());
    expect(await screen.findByText(LOCK_TEXTS.notSaved)).toBeTruthy();
    expect((await secureSwitch()).props.accessibilityState.checked).toBe(false);
  });
});

describe('the password is released only by the owner', () => {
  it('a plain entry that still holds the password beside its bound copy keeps only the account after the next start', async () => {
    await lockOn({ remembered: true, bound: true });
    await storeSession();
    render(<KestApp />);
    await onLock();
    // The password is taken out of the plain entry while the lock screen is still up, so it does
    // not depend on an unlock. The bound copy has to keep it, or no copy would be left to sign in
    // with.
    await waitFor(() => expect(fakeNative.secureStore.values.get('bi.remembered_credentials.v1')).toBe(encodeCredential(new SavedCredential(USER.username, '', server.url))));
    expect(fakeNative.biometrics.bound.get(BOUND_ID)).toBe(encodeCredential(new SavedCredential(USER.username, USER.password, server.url)));
  });

  onlyOn('android').test('a weak (class 2) biometric offers no sign-in that would release the password', async () => {
    fakeNative.biometrics.strong = false;
    await lockOn({ remembered: true, bound: false });
    render(<KestApp />);
    await onSignIn();
    // Once the account has appeared the remembered entry has been read, so the missing button and
    // the empty password are decisions and not a form still loading.
    await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe(USER.username));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('button', { name: /^使用.*登录$/ })).toBeNull();
    expect(screen.getByLabelText('密码').props.value).toBe('');
  });

  it('with the lock setting unreadable the sign-in screen withholds the password', async () => {
    // The plain entry does hold the password here. An unreadable setting is treated as if the lock
    // were on, so only the account is filled in.
    fakeNative.secureStore.values.set('bi.remembered_credentials.v1', encodeCredential(new SavedCredential(USER.username, USER.password, server.url)));
    const read = platformKeyValueStore.read.bind(platformKeyValueStore);
    jest.spyOn(platformKeyValueStore, 'read').mockImplementation((key) => (key.startsWith('kf.app_lock.') ? Promise.reject(new Error('unreadable')) : read(key)));
    render(<KestApp />);
    await onSignIn();
    await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe(USER.username));
    expect(screen.getByLabelText('密码').props.value).toBe('');
  });
});

onlyOn('android').describe('Android windows and prompts', () => {
  it('a picker\'s window or the date dialog taking the focus does not cover the screen; leaving with one open does', async () => {
    await unlockedShell();
    const results: (Date | null)[] = [];
    let handle: { remove(): void } | null = null;
    act(() => {
      // The handle is kept so that the picker can be unmounted by hand before the next window is
      // opened. Cancelling the dialog reports null through `onResult`.
      handle = kestPortalMount(<PlatformDatePicker visible initial={new Date(2026, 0, 5)} first={new Date(2020, 0, 1)} last={new Date(2030, 0, 1)} helpText="开始日期" onResult={(d) => results.push(d)} />);
    });
    expect(fakeNative.dateDialog.isOpen).toBe(true);
    expect(screen.queryByLabelText(LOCK_TEXTS.lockedHint)).toBeNull();
    await act(async () => fakeNative.dateDialog.cancel());
    await waitFor(() => expect(results).toEqual([null]));
    act(() => handle?.remove());

    act(() => {
      kestPortalMount(
        <Modal visible transparent>
          <Text>选择门店</Text>
        </Modal>,
      );
    });
    expect(screen.queryByLabelText(LOCK_TEXTS.lockedHint)).toBeNull();
    expect(screen.getByRole(TAB, { name: '看板' })).toBeTruthy();
    at(1_000_000, () => fakeNative.appState.leave());
    expect(screen.getByLabelText(LOCK_TEXTS.lockedHint)).toBeTruthy();
  });

  it('a credential remembered as the phone locks is bound only once the app is back in front and unlocked', async () => {
    await lockOn();
    render(<KestApp />);
    await onSignIn();
    fireEvent.changeText(screen.getByLabelText('账号'), USER.username);
    fireEvent.changeText(screen.getByLabelText('密码'), USER.password);
    fireEvent.press(screen.getByText('记住账号和密码'));
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    // The phone is locked at once: the bound write would open a prompt that never answers.
    at(1_000_000, () => fakeNative.appState.leave());
    await waitFor(() => expect(fakeNative.secureStore.values.has('bi.remembered_credentials.v1')).toBe(true));
    // Time for a bind prompt to appear wrongly while the app is hidden. The list of prompts after
    // the return would then hold more than the one unlock prompt.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    answer('cancel');
    at(1_000_000 + LOCK_AFTER_BACKGROUND_MS + 1, () => fakeNative.appState.returnToApp());
    await onLock();
    await waitFor(() => expect(fakeNative.biometrics.prompts.map((p) => p.message)).toEqual([LOCK_TEXTS.unlockPrompt]));
    // "解锁" answers: the prompt comes up and opens the app; the bound copy's prompt follows.
    answer('succeed', 'succeed');
    fireEvent.press(screen.getByRole('button', { name: '解锁' }));
    await onHome();
    await waitFor(async () => expect((await readLockSettings()).bound).toEqual({ baseUrl: server.url, username: USER.username }));
    // The cancelled unlock, the successful one, then the bind. The order shows that binding waited
    // for the unlock and not just for the app to come to the front.
    expect(fakeNative.biometrics.prompts.map((p) => p.message)).toEqual([LOCK_TEXTS.unlockPrompt, LOCK_TEXTS.unlockPrompt, LOCK_TEXTS.bindPrompt]);
  });

  it('a prompt that never answers is given up, so "解锁" and "退出登录" work again', async () => {
    // Shortened so that the test can outlast the timeout. `appLock` is shared by the tests of this
    // file, so the usual value is put back in `finally` even when a check fails.
    appLock.promptTimeoutMs = 200;
    try {
      await lockOn();
      await storeSession();
      answer('ignore');
      render(<KestApp />);
      await onLock();
      // Signing out is blocked while a prompt is open. After 200 ms the unanswered prompt is given
      // up and the button works again; `toBeFalsy` accepts both false and a missing state.
      expect(screen.getByRole('button', { name: '退出登录' }).props.accessibilityState?.disabled).toBe(true);
      await waitFor(() => expect(screen.getByRole('button', { name: '退出登录' }).props.accessibilityState?.disabled).toBeFalsy());
      answer('succeed');
      fireEvent.press(screen.getByRole('button', { name: '解锁' }));
      await onHome();
    } finally {
      appLock.promptTimeoutMs = 60_000;
    }
  });
});
