import * as ScreenOrientation from 'expo-screen-orientation';

import type { PlatformOrientation, PlatformOrientationName } from './types';

const codes: Record<PlatformOrientationName, number> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  portraitDown: ScreenOrientation.OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

export const platformOrientation: PlatformOrientation = {
  async setAllowed(orientations) {
    const list = orientations.map((o) => codes[o]);
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayAndroid: list,
      screenOrientationArrayIOS: list,
    });
  },
};
