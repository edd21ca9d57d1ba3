import type { PlatformHaptics } from './types';

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // browsers may refuse vibration without a user gesture
  }
}

export const platformHaptics: PlatformHaptics = {
  async selectionClick() {
    vibrate(5);
  },
  async lightImpact() {
    vibrate(10);
  },
};
