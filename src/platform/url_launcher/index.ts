/*
 * Opens an address through React Native's Linking, awaited so a rejection propagates.
 */
import { Linking } from 'react-native';

import type { PlatformUrlLauncher } from './types';

export const platformUrlLauncher: PlatformUrlLauncher = {
  async openExternal(url) {
    await Linking.openURL(url);
  },
};
