// One theme for Paper and one for React Navigation, both from the palette in tokens.ts. The Material 3 scheme
// is derived from the brand seed for the roles the palette does not name, then the palette's own roles win.
import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
// DefaultTheme is Paper's MD3 light theme under a name its import rewrite (babel.config.js) maps to one module;
// MD3LightTheme would pull in Paper's whole index.
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { kestSeedRoles } from './seed_roles';
import { kestColors, kestWithAlpha } from './tokens';

export interface KestTheme {
  paper: MD3Theme;
  navigation: NavigationTheme;
}

function buildPaperTheme(): MD3Theme {
  const m = kestSeedRoles;
  const colors: MD3Theme['colors'] = {
    ...MD3LightTheme.colors,
    primary: kestColors.brand,
    onPrimary: kestColors.white,
    primaryContainer: m.primaryContainer,
    onPrimaryContainer: m.onPrimaryContainer,
    secondary: kestColors.brandDeep,
    onSecondary: kestColors.white,
    // Tonal buttons and chips: brand tint with brand-deep text.
    secondaryContainer: kestColors.brandTint,
    onSecondaryContainer: kestColors.brandDeep,
    tertiary: m.tertiary,
    onTertiary: m.onTertiary,
    tertiaryContainer: m.tertiaryContainer,
    onTertiaryContainer: m.onTertiaryContainer,
    error: kestColors.danger,
    onError: kestColors.white,
    errorContainer: kestColors.dangerWash,
    onErrorContainer: kestColors.danger,
    background: kestColors.pageBackground,
    onBackground: kestColors.textPrimary,
    surface: kestColors.surface,
    onSurface: kestColors.textPrimary,
    surfaceVariant: kestColors.placeholder,
    onSurfaceVariant: kestColors.textSecondary,
    surfaceDisabled: kestWithAlpha(kestColors.textPrimary, 0.12),
    onSurfaceDisabled: kestWithAlpha(kestColors.textPrimary, 0.38),
    outline: kestColors.border,
    outlineVariant: kestColors.divider,
    inverseSurface: kestColors.textPrimary,
    inverseOnSurface: kestColors.white,
    inversePrimary: m.inversePrimary,
    shadow: kestColors.sheetShadow,
    scrim: kestColors.modalBarrier,
    backdrop: kestColors.modalBarrier,
    // No surface tint anywhere: every elevation level is plain surface white.
    elevation: {
      level0: kestColors.transparent,
      level1: kestColors.surface,
      level2: kestColors.surface,
      level3: kestColors.surface,
      level4: kestColors.surface,
      level5: kestColors.surface,
    },
  };
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 6,
    colors,
    // The platform's default font; only weights and letter spacing are the palette's.
    fonts: configureFonts({ config: { letterSpacing: 0 } }),
  };
}

function buildNavigationTheme(): NavigationTheme {
  return {
    ...NavigationDefaultTheme,
    dark: false,
    colors: {
      primary: kestColors.brand,
      background: kestColors.pageBackground,
      card: kestColors.surface,
      text: kestColors.textPrimary,
      border: kestColors.border,
      notification: kestColors.danger,
    },
  };
}

let cached: KestTheme | null = null;

/** The app's theme; built once, the same object on every call. */
export function buildKestTheme(): KestTheme {
  if (!cached) cached = { paper: buildPaperTheme(), navigation: buildNavigationTheme() };
  return cached;
}
