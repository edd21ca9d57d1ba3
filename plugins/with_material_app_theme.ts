// The date dialog (@react-native-community/datetimepicker, design "material") is Material Components'
// MaterialDatePicker. It reads `materialCalendarTheme` from the app's theme and throws as it opens when the theme
// has none (MaterialDatePicker.getThemeResId → MaterialAttributes.resolveOrThrow). Expo's template theme inherits
// from AppCompat, which has none, so the app's theme is made a Material3 light theme in our palette. The app is
// light only (userInterfaceStyle), hence Light rather than DayNight; the light system bars go with our white app
// bars.
import { withAndroidColors, withAndroidStyles, withAppBuildGradle, AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

import { kestSeedRoles } from '../src/design/kest_theme/seed_roles';
import { kestColors } from '../src/design/kest_theme/tokens';

export const MATERIAL_APP_THEME_PARENT = 'Theme.Material3.Light.NoActionBar';
// The version the app's dependency graph already resolves to (react-native-screens and expo's log box ask for it),
// declared by the app itself so its own styles.xml links against the Material3 theme.
export const MATERIAL_COMPONENTS = 'com.google.android.material:material:1.13.0';

/** #RRGGBBAA (the palette's order) as Android's #AARRGGBB. */
export function androidColor(rgba: string): string {
  const hex = rgba.replace('#', '').toUpperCase();
  if (hex.length === 6) return `#${hex}`;
  const [rgb, alpha] = [hex.slice(0, 6), hex.slice(6, 8)];
  return alpha === 'FF' ? `#${rgb}` : `#${alpha}${rgb}`;
}

/** Material3 colour roles of the app theme, from the palette (kest_theme), as colour resource name → value. */
export const KEST_THEME_COLORS: Record<string, string> = {
  kest_primary: kestColors.brand,
  kest_on_primary: kestColors.surface,
  kest_primary_container: kestSeedRoles.primaryContainer,
  kest_on_primary_container: kestSeedRoles.onPrimaryContainer,
  kest_secondary: kestColors.brandDeep,
  kest_secondary_container: kestColors.brandTint,
  kest_on_secondary_container: kestColors.brandDeep,
  kest_surface: kestColors.surface,
  kest_on_surface: kestColors.textPrimary,
  kest_on_surface_variant: kestColors.textSecondary,
  kest_outline: kestColors.border,
  kest_error: kestColors.danger,
  kest_background: kestColors.pageBackground,
};

/** Theme attribute → colour resource. The dialog draws on the surface containers; they stay white, as our cards. */
const THEME_ITEMS: [string, string][] = [
  ['colorPrimary', '@color/kest_primary'],
  ['colorOnPrimary', '@color/kest_on_primary'],
  ['colorPrimaryContainer', '@color/kest_primary_container'],
  ['colorOnPrimaryContainer', '@color/kest_on_primary_container'],
  ['colorSecondary', '@color/kest_secondary'],
  ['colorSecondaryContainer', '@color/kest_secondary_container'],
  ['colorOnSecondaryContainer', '@color/kest_on_secondary_container'],
  ['colorSurface', '@color/kest_surface'],
  ['colorSurfaceContainerLowest', '@color/kest_surface'],
  ['colorSurfaceContainerLow', '@color/kest_surface'],
  ['colorSurfaceContainer', '@color/kest_surface'],
  ['colorSurfaceContainerHigh', '@color/kest_surface'],
  ['colorSurfaceContainerHighest', '@color/kest_background'],
  ['colorOnSurface', '@color/kest_on_surface'],
  ['colorOnSurfaceVariant', '@color/kest_on_surface_variant'],
  ['colorOutline', '@color/kest_outline'],
  ['colorError', '@color/kest_error'],
  ['android:colorBackground', '@color/kest_background'],
  // Dark status and navigation bar icons over the white app bars, from the first frame on.
  ['android:windowLightStatusBar', 'true'],
  ['android:windowLightNavigationBar', 'true'],
];

type Styles = AndroidConfig.Resources.ResourceXML;

export function applyMaterialAppTheme(styles: Styles): Styles {
  const group = AndroidConfig.Styles.getAppThemeGroup();
  let out = styles;
  for (const [name, value] of THEME_ITEMS) {
    // windowLightNavigationBar is API 27; older phones ignore it.
    const targetApi = name === 'android:windowLightNavigationBar' ? '27' : undefined;
    out = AndroidConfig.Styles.assignStylesValue(out, { add: true, parent: group, name, value, targetApi });
  }
  const theme = AndroidConfig.Styles.getStyleParent(out, group);
  if (theme) theme.$.parent = MATERIAL_APP_THEME_PARENT;
  return out;
}

export function addMaterialComponents(buildGradle: string): string {
  if (buildGradle.includes(MATERIAL_COMPONENTS)) return buildGradle;
  return buildGradle.replace(/\ndependencies\s*\{\n/, (head) => `${head}    implementation("${MATERIAL_COMPONENTS}")\n`);
}

export const withMaterialAppTheme: ConfigPlugin = (config) => {
  config = withAndroidColors(config, (c) => {
    for (const [name, value] of Object.entries(KEST_THEME_COLORS)) {
      c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name, value: androidColor(value) });
    }
    return c;
  });
  config = withAndroidStyles(config, (c) => {
    c.modResults = applyMaterialAppTheme(c.modResults);
    return c;
  });
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = addMaterialComponents(c.modResults.contents);
    return c;
  });
};
