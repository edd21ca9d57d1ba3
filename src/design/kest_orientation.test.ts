/*
 * Runs the landscape lock against a fake device whose refusals, window modes, turning delay and
 * hand-held position each test sets. A test makes a request, then compares the promise's answer
 * and the `landscapeLocked` flag with what the fake allows, shows or was asked for. The lock's
 * state lives at module level and outlasts a single test, so every test ends with an unlock. Cases
 * tied to one platform run only there.
 */
import { waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ActivityInfo, fakeNative } from '../../test/fake_native';
import { onlyOn, platformIs } from '../../test/platform';
import { KestOrientation } from './kest_orientation';

const o = fakeNative.orientation;
const LANDSCAPE = ['landscapeLeft', 'landscapeRight'];

// `fail` has to be cleared before the unlock: a refused unlock falls back to the last accepted
// state, so a lock taken by one test would still be on in the next.
afterEach(async () => {
  o.fail = false;
  o.largeScreen = false;
  o.multiWindow = false;
  await KestOrientation.unlock();
});

const windowIsLandscape = () => Dimensions.get('window').width > Dimensions.get('window').height;

// The request succeeds and nothing turns: only the window's own shape tells.
describe.each([
  ['android', 'an Android 16 large screen', { largeScreen: true }],
  ['android', 'an Android split screen', { multiWindow: true }],
  ['ios', 'an iPad in a window (Split View, Stage Manager)', { multiWindow: true }],
] as const)('on %s, %s', (platform, _name, mode) => {
  const run = platformIs(platform) ? test : test.skip;
  run('the lock answers false once the window has not turned, and asks for landscape no longer', async () => {
    Object.assign(o, mode);
    // Not awaited yet: `request` sets the flag before its first `await`, so the next line can
    // already see the intended state.
    const pending = KestOrientation.lockLandscape();
    expect(KestOrientation.landscapeLocked).toBe(true);
    // The answer arrives only when the `TURN_WAIT_MS` timer (1500 ms) runs out with the window
    // still no wider than high.
    await expect(pending).resolves.toBe(false);
    expect(KestOrientation.landscapeLocked).toBe(false);
    expect(windowIsLandscape()).toBe(false);
    // Leaving the mode later must not turn the app sideways behind a "横屏" button.
    o.largeScreen = false;
    o.multiWindow = false;
    // Portrait is back because the timed-out lock sent a second request for all orientations;
    // nobody called `unlock` here.
    expect(o.allowed).toContain('portraitUp');
  });

  run('held sideways, the window is landscape already: that is the lock the user sees', async () => {
    Object.assign(o, mode);
    o.held = 'landscapeLeft';
    // The window must be landscape before the lock is requested, so that its first look at the
    // window succeeds and no `change` event is needed.
    await waitFor(() => expect(windowIsLandscape()).toBe(true));
    await expect(KestOrientation.lockLandscape()).resolves.toBe(true);
  });
});

test('a window that takes its time to turn still counts as turned', async () => {
  // 400 ms lies well inside the 1500 ms wait, so the late turn is still noticed.
  o.rotationDelayMs = 400;
  await expect(KestOrientation.lockLandscape()).resolves.toBe(true);
  expect(windowIsLandscape()).toBe(true);
  expect(KestOrientation.landscapeLocked).toBe(true);
});

test('lock then unlock: landscape only, then free again; the flag follows', async () => {
  o.held = 'landscapeLeft';
  await expect(KestOrientation.lockLandscape()).resolves.toBe(true);
  expect(KestOrientation.landscapeLocked).toBe(true);
  expect(o.allowed).toEqual(LANDSCAPE);

  // Turning the phone upright changes nothing on screen while only the two landscape sides are
  // allowed.
  o.held = 'portraitUp';
  expect(o.shown).toBe('landscapeLeft');
  // False is the resulting lock state, not a failure.
  await expect(KestOrientation.unlock()).resolves.toBe(false);
  expect(KestOrientation.landscapeLocked).toBe(false);
  expect(o.allowed).toContain('portraitUp');
  expect(o.shown).toBe('portraitUp');
});

test('the flag is set before the platform answers; a refused request leaves the state the platform kept', async () => {
  o.fail = true;
  const pending = KestOrientation.lockLandscape();
  expect(KestOrientation.landscapeLocked).toBe(true);
  await expect(pending).resolves.toBe(false);
  // Nothing was locked, so nothing claims to be.
  expect(KestOrientation.landscapeLocked).toBe(false);

  o.fail = false;
  await KestOrientation.lockLandscape();
  // The last accepted state is now locked, so the refused unlock returns to true, whereas the
  // refused lock above fell back to false.
  o.fail = true;
  await expect(KestOrientation.unlock()).resolves.toBe(true);
  expect(KestOrientation.landscapeLocked).toBe(true);

  // Two quick requests: the flag holds the last one.
  o.fail = false;
  // The second call raises `serial`, so the first no longer matches it and leaves the flag alone
  // when it finishes.
  const a = KestOrientation.lockLandscape();
  const b = KestOrientation.unlock();
  expect(KestOrientation.landscapeLocked).toBe(false);
  await Promise.all([a, b]);
  expect(KestOrientation.landscapeLocked).toBe(false);
});

onlyOn('ios').describe('iOS', () => {
  // `unlock` passes the same four orientations in both rows; with an inset of 34, `portraitDown`
  // is expected to drop out below `KestOrientation`.
  test.each([
    ['Face ID iPhone or iPad without a home button', 34, ['portraitUp', 'landscapeLeft', 'landscapeRight']],
    ['phone with a home button', 0, ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
  ])('leaving landscape works on a %s', async (_name, inset, allowed) => {
    o.iosBottomInset = inset;
    await KestOrientation.lockLandscape();
    o.held = 'portraitUp';
    await expect(KestOrientation.unlock()).resolves.toBe(false);
    expect(o.allowed).toEqual(allowed);
    expect(o.shown).toBe('portraitUp');
  });
});

onlyOn('android').describe('Android', () => {
  test("unlocking respects the user's rotation lock; the landscape lock is the user-landscape one", async () => {
    await KestOrientation.lockLandscape();
    expect(o.androidRequested).toBe(ActivityInfo.USER_LANDSCAPE);

    // Lying on the sofa with auto-rotate off: once the app lets go the screen returns to portrait.
    o.androidUserRotationLock = true;
    o.held = 'landscapeLeft';
    await KestOrientation.unlock();
    expect(o.androidRequested).toBe(ActivityInfo.FULL_USER);
    expect(o.shown).toBe('portraitUp');

    // With auto-rotate on the phone follows the hand, upside-down included.
    o.androidUserRotationLock = false;
    // No new request is made here: the one from the unlock still stands, and only the user's
    // setting and the grip have changed.
    o.held = 'portraitDown';
    expect(o.shown).toBe('portraitDown');
  });
});
