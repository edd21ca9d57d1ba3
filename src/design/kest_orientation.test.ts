import { fakeNative } from '../../test/fake_native';
import { KestOrientation } from './kest_orientation';

// Codes of the platform's orientation locks, as the test double of the native module numbers them.
const PORTRAIT_UP = 3;
const PORTRAIT_DOWN = 4;
const LANDSCAPE_LEFT = 6;
const LANDSCAPE_RIGHT = 7;

test('lock then unlock: flag follows, landscape only, then all four with portrait-up first', async () => {
  await KestOrientation.lockLandscape();
  expect(KestOrientation.landscapeLocked).toBe(true);
  await KestOrientation.unlock();
  expect(KestOrientation.landscapeLocked).toBe(false);
  expect(fakeNative.orientation.requests).toEqual([
    [LANDSCAPE_LEFT, LANDSCAPE_RIGHT],
    [PORTRAIT_UP, PORTRAIT_DOWN, LANDSCAPE_LEFT, LANDSCAPE_RIGHT],
  ]);
});

test('the flag is set before the platform answers and survives a refused request', async () => {
  fakeNative.orientation.fail = true;
  const pending = KestOrientation.lockLandscape();
  expect(KestOrientation.landscapeLocked).toBe(true);
  await expect(pending).resolves.toBeUndefined();
  expect(KestOrientation.landscapeLocked).toBe(true);

  // Two quick requests: the flag holds the last one.
  const a = KestOrientation.lockLandscape();
  const b = KestOrientation.unlock();
  await Promise.all([a, b]);
  expect(KestOrientation.landscapeLocked).toBe(false);
});
