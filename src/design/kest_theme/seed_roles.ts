// The Material 3 roles the palette leaves open, derived from the brand seed (tonal spot, light scheme) by
// material-color-utilities and kept as values: the library is 120 KB of script that start-up would otherwise load
// and run for seven colours. build_kest_theme.test.ts derives them again from the seed and must agree.
export const kestSeedRoles = {
  primaryContainer: '#DFE0FFFF',
  onPrimaryContainer: '#3B4279FF',
  tertiary: '#77536CFF',
  onTertiary: '#FFFFFFFF',
  tertiaryContainer: '#FFD7EFFF',
  onTertiaryContainer: '#5E3C54FF',
  inversePrimary: '#BCC2FFFF',
} as const;
