// The copy of the remembered credential that the secure store releases only after the owner's finger or face.
// Same text form as the plain entry, under its own key.
import { decodeCredential, encodeCredential, type SavedCredential } from '../../config/credential_store';
import { platformBiometrics } from '../../platform/biometrics';
import type { BiometricOutcome } from '../../platform/biometrics/types';

const BOUND_KEY = 'kf.app_lock.credential';

export function canBindCredential(): boolean {
  return platformBiometrics.boundSecrets?.supported() ?? false;
}

/** Writing prompts on Android; on iOS a fresh item is written without one. */
export function bindingPrompts(): boolean {
  return platformBiometrics.boundSecrets?.writePrompts ?? false;
}

export async function writeBoundCredential(credential: SavedCredential, prompt: string): Promise<BiometricOutcome> {
  const store = platformBiometrics.boundSecrets;
  if (!store) return 'unavailable';
  return store.write(BOUND_KEY, encodeCredential(credential), prompt);
}

export type BoundCredentialRead =
  | { outcome: 'success'; credential: SavedCredential | null }
  | { outcome: Exclude<BiometricOutcome, 'success'> };

/** A bound item that is gone (the enrolled set changed) or unreadable reads as a success with no credential. */
export async function readBoundCredential(prompt: string): Promise<BoundCredentialRead> {
  const store = platformBiometrics.boundSecrets;
  if (!store) return { outcome: 'unavailable' };
  const read = await store.read(BOUND_KEY, prompt);
  if (read.outcome !== 'success') return read;
  return { outcome: 'success', credential: decodeCredential(read.value) };
}

/** Never fails: a copy that cannot be deleted is still never offered, since the settings no longer name it. */
export async function deleteBoundCredential(): Promise<void> {
  try {
    await platformBiometrics.boundSecrets?.delete(BOUND_KEY);
  } catch {
    // see above
  }
}
