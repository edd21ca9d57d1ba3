export { buildKestTheme, type KestTheme } from './build_kest_theme';
export { kestColors, kestFontSizes, kestRadii, kestShadows, kestWithAlpha, type KestColorRole, type KestFontSize, type KestShadow } from './tokens';
