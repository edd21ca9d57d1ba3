// Tests that only make sense on one platform say so: `onlyOn('android').test(...)` runs on the Android project
// and is reported as skipped on the iOS one (and the reverse).
import { Platform } from 'react-native';

export type NativePlatform = 'android' | 'ios';

export function onlyOn(platform: NativePlatform): { test: jest.It; describe: jest.Describe } {
  const here = Platform.OS === platform;
  return { test: here ? test : test.skip, describe: here ? describe : describe.skip };
}

export const platformIs = (platform: NativePlatform): boolean => Platform.OS === platform;
