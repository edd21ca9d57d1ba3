import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import type { PlatformHaptics } from './types';

// Feedback is a courtesy: a device without a vibrator, or one that refuses, must never break the tap.
// Android plays it through View.performHapticFeedback, which honours the owner's "touch feedback" setting;
// expo-haptics' selectionAsync / impactAsync drive the vibrator directly there and would buzz with it off.
// CLOCK_TICK and VIRTUAL_KEY exist on every API level (the newer SEGMENT_TICK / CONFIRM reject before 34 / 30).
async function play(android: Haptics.AndroidHaptics, ios: () => Promise<void>): Promise<void> {
  try {
    if (Platform.OS === 'android') await Haptics.performAndroidHapticsAsync(android);
    else await ios();
  } catch {
    // no haptics on this device
  }
}

export const platformHaptics: PlatformHaptics = {
  selectionClick: () => play(Haptics.AndroidHaptics.Clock_Tick, () => Haptics.selectionAsync()),
  lightImpact: () => play(Haptics.AndroidHaptics.Virtual_Key, () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
};
