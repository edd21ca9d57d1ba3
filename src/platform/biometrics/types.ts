// The owner's finger or face, as the platform offers it: whether it can be asked, asking it, and secrets the
// secure store itself releases only after it (so the app cannot read them without the owner).

/** What the platform calls its biometric, for the texts that name it. */
export type BiometricKind = 'faceId' | 'touchId' | 'fingerprint' | 'other';

/**
 * What the device answered, reduced to what the app lock may do about it: `enrolled` a finger or face can be
 * asked; `none` a definite "nothing enrolled" (the scanner is there, nothing is on it, or no passcode is set);
 * `unavailable` anything else (the check threw; iOS with Face ID turned off for this app, which reads as no
 * hardware; a scanner the system cannot use now). Only `none` may switch the lock off.
 */
export type BiometricState = 'enrolled' | 'none' | 'unavailable';

export interface BiometricAvailability {
  /** A finger or face scanner exists. */
  hardware: boolean;
  /** A finger or face is enrolled (iOS counts a locked-out one as enrolled). */
  enrolled: boolean;
  kind: BiometricKind;
  state: BiometricState;
}

/** How a prompt ended, reduced to what the app does about it. */
export type BiometricOutcome = 'success' | 'cancelled' | 'failed' | 'lockout' | 'unavailable';

export type BoundReadResult =
  | { outcome: 'success'; value: string | null }
  | { outcome: Exclude<BiometricOutcome, 'success'> };

export interface BoundSecretStore {
  /** The secure store can bind a value to the enrolled biometrics on this device now. */
  supported(): boolean;
  /** Writing prompts too (Android's key needs the owner for every use; iOS only for reading and replacing). */
  readonly writePrompts: boolean;
  /** A value that was bound and is gone since (the enrolled biometrics changed) reads as null. */
  read(key: string, prompt: string): Promise<BoundReadResult>;
  write(key: string, value: string, prompt: string): Promise<BiometricOutcome>;
  /** Never prompts. Failures reach the caller. */
  delete(key: string): Promise<void>;
}

export interface PlatformBiometrics {
  /** False in the browser: nothing of the app lock exists there. */
  readonly platformSupported: boolean;
  availability(): Promise<BiometricAvailability>;
  /**
   * One prompt. `allowPasscode` lets the platform offer the device passcode after failed attempts (the app lock);
   * without it only a finger or face will do (a sign-in that stands in for the password).
   */
  authenticate(prompt: string, options: { allowPasscode: boolean }): Promise<BiometricOutcome>;
  /** Closes a prompt of `authenticate` still open (one that never answered); never fails. */
  cancelPrompt(): Promise<void>;
  readonly boundSecrets: BoundSecretStore | null;
}
