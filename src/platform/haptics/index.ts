import * as Haptics from 'expo-haptics';

import type { PlatformHaptics } from './types';

// Feedback is a courtesy: a device without a vibrator, or one that refuses, must never break the tap.
export const platformHaptics: PlatformHaptics = {
  async selectionClick() {
    try {
      await Haptics.selectionAsync();
    } catch {
      // no haptics on this device
    }
  },
  async lightImpact() {
    try {
      await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    } catch {
      // no haptics on this device
    }
  },
};
