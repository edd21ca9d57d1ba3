export type PlatformOrientationName = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface PlatformOrientation {
  /** Asks the platform to allow exactly these orientations, in this order. Failures reach the caller. */
  setAllowed(orientations: readonly PlatformOrientationName[]): Promise<void>;
}
