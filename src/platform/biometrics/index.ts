import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { kindOf, outcomeOfAuthError, outcomeOfStoreError, stateOf } from './outcomes';
import type { BiometricOutcome, BoundSecretStore, PlatformBiometrics } from './types';

// Bound values live under their own keychain service: an authenticated and a plain item of one key would meet
// in one Android preferences entry, and on iOS writing one deletes the other.
const BOUND_SERVICE = 'kest.biometric';

function boundOptions(prompt: string): SecureStore.SecureStoreOptions {
  return {
    keychainService: BOUND_SERVICE,
    requireAuthentication: true,
    authenticationPrompt: prompt,
    keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  };
}

/**
 * The iOS keychain says only "authentication failed", lockout or not. A biometry that is enrolled but can no longer
 * be evaluated (the enrolled level drops to the passcode's) is locked out.
 */
async function lockedOut(): Promise<boolean> {
  try {
    const [enrolled, level] = await Promise.all([LocalAuthentication.isEnrolledAsync(), LocalAuthentication.getEnrolledLevelAsync()]);
    return enrolled && level !== LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG && level !== LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK;
  } catch {
    return false;
  }
}

const boundSecrets: BoundSecretStore = {
  supported() {
    try {
      return SecureStore.canUseBiometricAuthentication();
    } catch {
      return false;
    }
  },
  writePrompts: Platform.OS === 'android',
  async read(key, prompt) {
    try {
      return { outcome: 'success', value: await SecureStore.getItemAsync(key, boundOptions(prompt)) };
    } catch (e) {
      const outcome = outcomeOfStoreError(e);
      return { outcome: outcome === 'failed' && (await lockedOut()) ? 'lockout' : outcome };
    }
  },
  async write(key, value, prompt) {
    try {
      // iOS asks for the owner when replacing an item but not when adding one: a fresh item needs no prompt.
      if (Platform.OS === 'ios') await SecureStore.deleteItemAsync(key, { keychainService: BOUND_SERVICE });
      await SecureStore.setItemAsync(key, value, boundOptions(prompt));
      return 'success';
    } catch (e) {
      return outcomeOfStoreError(e);
    }
  },
  async delete(key) {
    await SecureStore.deleteItemAsync(key, { keychainService: BOUND_SERVICE });
  },
};

export const platformBiometrics: PlatformBiometrics = {
  platformSupported: true,
  async availability() {
    try {
      const [hardware, enrolled, types] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
        LocalAuthentication.supportedAuthenticationTypesAsync(),
      ]);
      return { hardware, enrolled: hardware && enrolled, kind: kindOf(Platform.OS, types), state: stateOf(hardware, enrolled) };
    } catch {
      return { hardware: false, enrolled: false, kind: 'other', state: 'unavailable' };
    }
  },
  async authenticate(prompt, { allowPasscode }): Promise<BiometricOutcome> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel: '取消',
        disableDeviceFallback: !allowPasscode,
      });
      return result.success ? 'success' : outcomeOfAuthError(result.error);
    } catch {
      return 'failed';
    }
  },
  async cancelPrompt() {
    try {
      await LocalAuthentication.cancelAuthenticate();
    } catch {
      // nothing open, or the platform cannot close it
    }
  },
  boundSecrets,
};
