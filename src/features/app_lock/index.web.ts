// The browser build has no app lock: the same entry, with nothing behind it, so none of the feature's code ships
// in the web bundle and every screen stays as it is.
import type React from 'react';

import type { SessionController } from '../../session/session_controller';
import type { AppLockGateProps } from './app_lock_gate';
import type { BiometricSignIn } from './biometric_sign_in';
import type { AppLockSetting } from './use_app_lock_setting';

export type { AppLockGateProps, AppLockSetting, BiometricSignIn };

export function AppLockGate({ children }: AppLockGateProps): React.JSX.Element {
  return children as React.JSX.Element;
}

export function useAppLockSetting(): AppLockSetting | null {
  return null;
}

export function useSecureWindowSetting(): AppLockSetting | null {
  return null;
}

export function useAppHidden(): boolean {
  return false;
}

export async function appLockWithholdsPassword(): Promise<boolean> {
  return false;
}

export function useBiometricSignIn(_session: SessionController, _generation: number): BiometricSignIn | null {
  return null;
}

export { LOCK_TEXTS } from './texts';
