import { fakeNative } from '../../../test/fake_native';
import { onlyOn } from '../../../test/platform';
import { platformHaptics } from './index';

const h = fakeNative.haptics;

test('a tap ticks and a message bumps', async () => {
  await platformHaptics.selectionClick();
  await platformHaptics.lightImpact();
  expect(h.played).toEqual(['selection', 'impact:light']);
});

onlyOn('android').describe('Android', () => {
  test('touch feedback turned off in the system settings: nothing is felt, and the vibrator is never driven', async () => {
    h.systemTouchFeedback = false;
    await platformHaptics.selectionClick();
    await platformHaptics.lightImpact();
    expect(h.played).toEqual([]);
    expect(h.calls.every((c) => c.startsWith('perform:'))).toBe(true);
  });

  test.each([21, 29, 33])('the feedback exists on API level %i', async (level) => {
    h.androidApiLevel = level;
    await platformHaptics.selectionClick();
    await platformHaptics.lightImpact();
    expect(h.played).toEqual(['selection', 'impact:light']);
  });
});
