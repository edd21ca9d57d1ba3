/*
 * Pins the kit's colour arithmetic to exact upper-case strings: pressed shades, blending and alpha
 * replacement.
 */
import { kestAlphaBlend, kestPressedColor } from './kest_color';
import { kestWithAlpha } from '../kest_theme/tokens';

test.each([
  // White darkened by black at 0F/FF: 255 * (1 - 15/255) = 240.
  ['#FFFFFFFF', '#F0F0F0FF'],
  ['#FFFFFF', '#F0F0F0FF'],
  ['#4A5CE8FF', '#4657DAFF'],
])('pressed look of %s is %s', (bg, pressed) => {
  expect(kestPressedColor(bg)).toBe(pressed);
});

test('blending over a translucent background keeps the combined alpha', () => {
  // A fully clear foreground leaves the background as it was, its alpha 1A included.
  expect(kestAlphaBlend('#00000000', '#4A5CE81A')).toBe('#4A5CE81A');
  expect(kestAlphaBlend('#000000FF', '#4A5CE81A')).toBe('#000000FF');
});

test('kestWithAlpha replaces the alpha of a palette colour', () => {
  // 0.32 * 255 = 81.6, rounded to 82, hex 52.
  expect(kestWithAlpha('#FA5151FF', 0.32)).toBe('#FA515152');
  expect(kestWithAlpha('#FA5151', 1)).toBe('#FA5151FF');
});
