import type { PlatformScreenCapture } from './types';

export type { PlatformScreenCapture } from './types';

// A browser tab has no switcher snapshot the page could shape and no way to refuse a screenshot.
export const platformScreenCapture: PlatformScreenCapture = {
  switcherOverlaySupported: false,
  secureWindowSupported: false,
  setSwitcherOverlay: async () => false,
  setSecureWindow: async () => false,
};
