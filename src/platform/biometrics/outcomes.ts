import type { BiometricKind, BiometricOutcome, BiometricState } from './types';

/**
 * expo-local-authentication's error names (LocalAuthenticationModule.kt convertErrorCode, LocalAuthentication-
 * Module.swift convertErrorCode; iOS writes an unknown code as "unknown: <code>, <text>").
 */
export function outcomeOfAuthError(error: string): Exclude<BiometricOutcome, 'success'> {
  switch (error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'cancelled';
    case 'lockout':
      return 'lockout';
    case 'not_enrolled':
    case 'not_available':
    case 'passcode_not_set':
      return 'unavailable';
    default:
      return 'failed';
  }
}

// The secure store reports a prompt that did not succeed as an error whose text is all there is:
// Android's AuthenticationPrompt.kt / AuthenticationHelper.kt, iOS's KeyChainException reasons.
// Android names no text for BiometricPrompt.ERROR_CANCELED (5), which the system sends when the owner leaves the
// app during the prompt: AuthenticationPrompt.kt convertErrorCode writes it "Unknown error (code: 5)".
const STORE_ERRORS: [RegExp, Exclude<BiometricOutcome, 'success'>][] = [
  [/user canceled|interaction is not allowed|already in progress|not in the foreground|unknown error \(code: 5\)/i, 'cancelled'],
  [/lockout/i, 'lockout'],
  [/no hardware|hardware unavailable|hardware not present|no biometrics|unsupported|status is unknown|security update/i, 'unavailable'],
];

export function outcomeOfStoreError(error: unknown): Exclude<BiometricOutcome, 'success'> {
  const text = error instanceof Error ? error.message : String(error);
  for (const [pattern, outcome] of STORE_ERRORS) if (pattern.test(text)) return outcome;
  return 'failed';
}

// AuthenticationType: 1 fingerprint, 2 facial recognition, 3 iris.
export function kindOf(os: string, types: readonly number[]): BiometricKind {
  if (os === 'ios') return types.includes(2) ? 'faceId' : types.includes(1) ? 'touchId' : 'other';
  return types.length === 1 && types[0] === 1 ? 'fingerprint' : 'other';
}

/**
 * hasHardwareAsync / isEnrolledAsync as each native half answers them. Android: BiometricManager.canAuthenticate
 * (BIOMETRIC_WEAK) is NO_HARDWARE, or SUCCESS for enrolled (LocalAuthenticationModule.kt hasHardwareAsync,
 * isEnrolledAsync); a scanner with nothing on it is "hardware, not enrolled". iOS: canEvaluatePolicy(biometrics)
 * failing with biometryNotAvailable reads as no hardware, and that is also what a user who turned Face ID off for
 * this app gets (LocalAuthenticationModule.swift hasHardwareAsync), so "no hardware" is never taken as definite.
 */
export function stateOf(hardware: boolean, enrolled: boolean): BiometricState {
  if (hardware && enrolled) return 'enrolled';
  return hardware ? 'none' : 'unavailable';
}
