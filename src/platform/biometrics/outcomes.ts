import type { BiometricKind, BiometricOutcome } from './types';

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
