import * as ScreenOrientation from 'expo-screen-orientation';

import type { PlatformOrientation, PlatformOrientationName } from './types';

const iosCodes: Record<PlatformOrientationName, ScreenOrientation.Orientation> = {
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ScreenOrientation.Orientation.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
};

// Android takes one ActivityInfo constant rather than a list.
const SENSOR_LANDSCAPE = 6;
const FULL_SENSOR = 10;
const SENSOR_PORTRAIT = 7;

function androidConstant(orientations: readonly PlatformOrientationName[]): number {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return FULL_SENSOR;
  return landscape ? SENSOR_LANDSCAPE : SENSOR_PORTRAIT;
}

export const platformOrientation: PlatformOrientation = {
  async setAllowed(orientations) {
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationConstantAndroid: androidConstant(orientations),
      screenOrientationArrayIOS: orientations.map((o) => iosCodes[o]),
    });
  },
};
