// What the system's own pictures of the app show: the app switcher's snapshot, screenshots and recordings.

export interface PlatformScreenCapture {
  /** iOS: a blur the system lays over the app each time it resigns active, so the switcher's snapshot is blurred. */
  readonly switcherOverlaySupported: boolean;
  /** Android: the window's secure flag (a blank switcher preview, no screenshots, recordings show black). */
  readonly secureWindowSupported: boolean;
  /** Answers false when the platform refused (no activity yet, module missing); never throws. */
  setSwitcherOverlay(on: boolean): Promise<boolean>;
  /** Answers false when the platform refused; never throws. */
  setSecureWindow(on: boolean): Promise<boolean>;
}
