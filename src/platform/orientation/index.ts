import { Platform } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { PlatformOrientation, PlatformOrientationName } from './types';

const iosCodes: Record<PlatformOrientationName, ScreenOrientation.Orientation> = {
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ScreenOrientation.Orientation.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
};

// Android takes one ActivityInfo constant rather than a list. The USER variants follow the sensor only while the
// user's own auto-rotate is on, so a phone whose owner locked rotation stays put once the app lets go.
const USER_LANDSCAPE = 11;
const USER_PORTRAIT = 12;
const FULL_USER = 13;

function androidConstant(orientations: readonly PlatformOrientationName[]): number {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return FULL_USER;
  return landscape ? USER_LANDSCAPE : USER_PORTRAIT;
}

// iPhones with Face ID and iPads without a home button refuse every mask that holds upside-down portrait (the
// module checks the window's bottom safe-area inset). Ask again without it, then for the app's default set.
async function allowOnIos(orientations: readonly PlatformOrientationName[]): Promise<readonly PlatformOrientationName[]> {
  try {
    await ScreenOrientation.lockPlatformAsync({ screenOrientationArrayIOS: orientations.map((o) => iosCodes[o]) });
    return orientations;
  } catch (first) {
    const withoutUpsideDown = orientations.filter((o) => o !== 'portraitDown');
    if (withoutUpsideDown.length === orientations.length || withoutUpsideDown.length === 0) throw first;
    try {
      await ScreenOrientation.lockPlatformAsync({ screenOrientationArrayIOS: withoutUpsideDown.map((o) => iosCodes[o]) });
      return withoutUpsideDown;
    } catch {
      // The platform default is every orientation but upside-down.
      await ScreenOrientation.unlockAsync();
      return ['portraitUp', 'landscapeLeft', 'landscapeRight'];
    }
  }
}

export const platformOrientation: PlatformOrientation = {
  async setAllowed(orientations) {
    if (Platform.OS === 'ios') return allowOnIos(orientations);
    await ScreenOrientation.lockPlatformAsync({ screenOrientationConstantAndroid: androidConstant(orientations) });
    return orientations;
  },
};
