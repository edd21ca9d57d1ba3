/*
 * Checks that scales above 1.3 are capped, smaller ones kept, and null, undefined or NaN become
 * 1.0.
 */
import { KestTextScale } from './kest_text_fit';

test.each([
  [2.0, 1.3],
  [1.3, 1.3],
  [1.15, 1.15],
  [1.0, 1.0],
  [0.85, 0.85],
  [null, 1.0],
  [undefined, 1.0],
  [Number.NaN, 1.0],
])('platform scale %p renders at %p', (platform, rendered) => {
  expect(KestTextScale.clamp(platform)).toBeCloseTo(rendered, 10);
});
