// What the system's pictures of the app may show. iOS: while the lock is on, the switcher's snapshot is taken
// under the platform's blur (our own cover comes too late for it when the app is suspended at once). Android: the
// window's secure flag, the owner's choice under 我的 › 安全, since it also blocks every screenshot and recording.
import { deviceFeatureStore } from '../feature_store';
import { platformScreenCapture } from '../../platform/screen_capture';

export interface ScreenPrivacySettings {
  secureWindow: boolean;
}

function validate(value: unknown): ScreenPrivacySettings | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  return typeof v.secureWindow === 'boolean' ? { secureWindow: v.secureWindow } : null;
}

const store = deviceFeatureStore<ScreenPrivacySettings>('screen_privacy', 1, validate);

let known: boolean | null = null;

/** The switch as last read or written in this process, or null before the first read. */
export function knownSecureWindow(): boolean | null {
  return known;
}

/** Off unless the owner turned it on; an unreadable record reads as off (it guards pictures, not the lock). */
export async function readSecureWindow(): Promise<boolean> {
  known = (await store.read())?.secureWindow ?? false;
  return known;
}

export async function writeSecureWindow(on: boolean): Promise<void> {
  await store.write({ secureWindow: on });
  known = on;
}

let secureWindowPending = false;

/** Applies the stored switch to the window; called once a root starts. */
export async function applyStoredSecureWindow(): Promise<void> {
  if (!platformScreenCapture.secureWindowSupported) return;
  if (await readSecureWindow()) secureWindowPending = !(await platformScreenCapture.setSecureWindow(true));
}

/** Android may have had no activity yet at start (MissingActivity): the window is flagged once the app is in front. */
export function retrySecureWindow(): void {
  if (!secureWindowPending || knownSecureWindow() !== true) return;
  secureWindowPending = false;
  void platformScreenCapture.setSecureWindow(true).then((ok) => {
    if (!ok) secureWindowPending = true;
  });
}

let overlayOn: boolean | null = null;

/** The iOS switcher blur follows the lock (on, or not known to be off). */
export function followLockWithSwitcherOverlay(on: boolean): void {
  if (!platformScreenCapture.switcherOverlaySupported || overlayOn === on) return;
  overlayOn = on;
  void platformScreenCapture.setSwitcherOverlay(on).then((ok) => {
    // Refused: ask again at the next change.
    if (!ok && overlayOn === on) overlayOn = null;
  });
}

/** For a root that starts afresh (tests, a reloaded bundle): the native state is asked for again. */
export function forgetSwitcherOverlay(): void {
  overlayOn = null;
}
