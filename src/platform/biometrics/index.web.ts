import type { PlatformBiometrics } from './types';

// Browsers offer no biometric prompt the app could rely on, so the app lock does not exist there.
export const platformBiometrics: PlatformBiometrics = {
  platformSupported: false,
  async availability() {
    return { hardware: false, enrolled: false, kind: 'other', state: 'unavailable' };
  },
  async authenticate() {
    return 'unavailable';
  },
  async cancelPrompt() {},
  boundSecrets: null,
};
