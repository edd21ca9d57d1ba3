import { buildKestTheme } from './build_kest_theme';
import { kestColors } from './tokens';

test('theme is one object whose roles come from the palette, for Paper and navigation alike', () => {
  const theme = buildKestTheme();
  expect(buildKestTheme()).toBe(theme);
  const c = theme.paper.colors;
  expect(theme.paper.dark).toBe(false);
  expect([c.primary, c.secondary, c.surface, c.error, c.background, c.onSurface]).toEqual([
    kestColors.brand,
    kestColors.brandDeep,
    kestColors.surface,
    kestColors.danger,
    kestColors.pageBackground,
    kestColors.textPrimary,
  ]);
  expect(theme.navigation.colors).toMatchObject({ primary: kestColors.brand, background: kestColors.pageBackground, text: kestColors.textPrimary });
  // The roles the palette leaves open are derived from the seed: real colours, not the library's purple defaults.
  expect(c.tertiary).toMatch(/^#[0-9A-F]{8}$/);
  expect(c.primaryContainer).not.toBe('rgba(234, 221, 255, 1)');
});
