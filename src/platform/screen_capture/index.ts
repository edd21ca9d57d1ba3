import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import type { PlatformScreenCapture } from './types';

export type { PlatformScreenCapture } from './types';

// The library counts prevent/allow calls by key; the app's one switch owns this key alone.
const SECURE_WINDOW_KEY = 'kest.secure_window';

async function attempt(task: () => Promise<void>): Promise<boolean> {
  try {
    await task();
    return true;
  } catch {
    // Android throws MissingActivity before the activity exists; the next start applies the setting again.
    return false;
  }
}

export const platformScreenCapture: PlatformScreenCapture = {
  // ScreenCaptureModule.swift has enableAppSwitcherProtection; the Kotlin module has no such function (the JS
  // wrapper throws UnavailabilityError there), Android's answer is the secure flag.
  switcherOverlaySupported: Platform.OS === 'ios',
  secureWindowSupported: Platform.OS === 'android',
  setSwitcherOverlay(on) {
    if (Platform.OS !== 'ios') return Promise.resolve(false);
    return attempt(() => (on ? ScreenCapture.enableAppSwitcherProtectionAsync() : ScreenCapture.disableAppSwitcherProtectionAsync()));
  },
  async setSecureWindow(on) {
    if (Platform.OS !== 'android') return false;
    if (!on) return attempt(() => ScreenCapture.allowScreenCaptureAsync(SECURE_WINDOW_KEY));
    if (await attempt(() => ScreenCapture.preventScreenCaptureAsync(SECURE_WINDOW_KEY))) return true;
    // The wrapper counted the key before the native call failed; without this, the next try would skip the call.
    await attempt(() => ScreenCapture.allowScreenCaptureAsync(SECURE_WINDOW_KEY));
    return false;
  },
};
