// The process-wide landscape lock of the run screen and the dashboard preview. The flag is set before the
// platform is asked, so a screen opening while a request is in flight already sees the intended state; once the
// platform answers, the flag follows what it accepted, so no screen offers "横屏" while the phone is held in
// landscape, or the reverse.
//
// An accepted request is not yet a turned screen: Android 16 on large screens (600 dp and wider) and in
// multi-window mode, and iPads in a window, take the request without an error and keep the window as it is. The
// lock counts as on only once the window itself is wider than high, within a bounded wait; otherwise the request
// is withdrawn (leaving the window mode later must not turn the app behind the user's back).
import { Dimensions } from 'react-native';

import { platformOrientation } from '../platform/orientation';

/** What the rotate buttons say when the device kept its orientation. */
export const ORIENTATION_KEPT_TEXT = '未能切换为横屏，设备保持了当前方向';

/** A rotation takes a few hundred milliseconds; a window that has not turned by then will not. */
export const TURN_WAIT_MS = 1500;

const ALL_ORIENTATIONS = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'] as const;

let landscapeLocked = false;
// What the platform last accepted; a refused request falls back to it.
let acceptedLocked = false;
let serial = 0;

function windowIsLandscape(): boolean {
  const { width, height } = Dimensions.get('window');
  return width > height;
}

/** Resolves true as soon as the window is landscape, false when it is not after `ms`. */
function windowTurnsLandscape(ms: number): Promise<boolean> {
  if (windowIsLandscape()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (turned: boolean) => {
      subscription.remove();
      clearTimeout(timer);
      resolve(turned);
    };
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      if (window.width > window.height) done(true);
    });
    const timer = setTimeout(() => done(windowIsLandscape()), ms);
  });
}

async function request(locked: boolean, allowed: Parameters<typeof platformOrientation.setAllowed>[0]): Promise<boolean> {
  serial += 1;
  const mine = serial;
  landscapeLocked = locked;
  try {
    // The platform applies requests in the order made, so the latest answer is the screen's state.
    const granted = await platformOrientation.setAllowed(allowed);
    acceptedLocked = !granted.includes('portraitUp') && !granted.includes('portraitDown');
    // A later request decides for itself; only the latest judges the window.
    if (acceptedLocked && !(await windowTurnsLandscape(TURN_WAIT_MS)) && mine === serial) {
      acceptedLocked = false;
      // Withdrawn at once, before any later request can be made, so the platform still sees them in order.
      void platformOrientation.setAllowed(ALL_ORIENTATIONS).catch(() => undefined);
    }
  } catch {
    // Refused outright: the screen stays as it was.
  }
  // While a later request is in flight the flag keeps showing that one.
  if (mine === serial) landscapeLocked = acceptedLocked;
  return landscapeLocked;
}

export const KestOrientation = {
  get landscapeLocked(): boolean {
    return landscapeLocked;
  },
  /**
   * Allows landscape-left and landscape-right only. Resolves with the lock state the platform accepted: false
   * when it refused, or when the window did not turn (the device kept its orientation).
   */
  lockLandscape(): Promise<boolean> {
    return request(true, ['landscapeLeft', 'landscapeRight']);
  },
  /** Allows every orientation the platform accepts, portrait-up first. Resolves with the lock state accepted. */
  unlock(): Promise<boolean> {
    return request(false, ALL_ORIENTATIONS);
  },
};
