import { deviceFeatureStore } from '../feature_store';

/**
 * Kept once per device, whoever signs in. `bound` names the credential the secure store holds bound to the
 * owner's biometrics (address and account only; the password is never here), so the sign-in screen can offer
 * biometric sign-in without reading the bound item, which would prompt.
 */
export interface AppLockSettings {
  enabled: boolean;
  bound: { baseUrl: string; username: string } | null;
}

export const LOCK_OFF: AppLockSettings = { enabled: false, bound: null };

function validate(value: unknown): AppLockSettings | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.enabled !== 'boolean') return null;
  const b = v.bound as Record<string, unknown> | null | undefined;
  const bound = b && typeof b.baseUrl === 'string' && typeof b.username === 'string' ? { baseUrl: b.baseUrl, username: b.username } : null;
  return { enabled: v.enabled, bound };
}

const store = deviceFeatureStore<AppLockSettings>('app_lock', 1, validate);

/** Nothing kept reads as off; a store that cannot be read throws, so the lock can fail closed. */
export async function readLockSettings(): Promise<AppLockSettings> {
  return (await store.readOrThrow()) ?? LOCK_OFF;
}

export function writeLockSettings(settings: AppLockSettings): Promise<void> {
  return store.write(settings);
}
