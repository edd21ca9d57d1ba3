export type PlatformOrientationName = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface PlatformOrientation {
  /**
   * Asks the platform to allow these orientations (in this order of preference). Where the platform refuses part
   * of the request it is asked for the nearest set it accepts; the answer is the set now allowed. Rejects when
   * the platform accepted nothing, so the screen stays as it was.
   */
  setAllowed(orientations: readonly PlatformOrientationName[]): Promise<readonly PlatformOrientationName[]>;
}
