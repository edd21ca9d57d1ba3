/*
 * Checks that the Paper and navigation themes take their roles from the palette, and that the
 * stored seed roles still match what the colour library computes. Changing the brand colour
 * without updating those stored values fails the second test.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';

import { buildKestTheme } from './build_kest_theme';
import { kestSeedRoles } from './seed_roles';
import { kestColors } from './tokens';

test('theme is one object whose roles come from the palette, for Paper and navigation alike', () => {
  const theme = buildKestTheme();
  // Identity, not equality: the theme is cached, so callers get a stable reference.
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

test('the roles kept as values are the ones the library derives from the brand seed', () => {
  // The slice drops the alpha, turning #4A5CE8FF into #4A5CE8; false and 0 select the light scheme
  // at standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(kestColors.brand.slice(0, 7))), false, 0);
  // hexFromArgb returns lowercase #rrggbb, so upper case and an opaque FF are added to match the
  // stored form.
  const derived = Object.fromEntries(
    Object.keys(kestSeedRoles).map((role) => [role, hexFromArgb(MaterialDynamicColors[role as keyof typeof kestSeedRoles].getArgb(scheme)).toUpperCase() + 'FF']),
  );
  expect(derived).toEqual(kestSeedRoles);
  expect(buildKestTheme().paper.colors).toMatchObject(kestSeedRoles);
});
