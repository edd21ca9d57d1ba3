/*
 * Sets the lint rules for the TypeScript sources, chiefly which modules app code may import. Later
 * entries override earlier ones for the files they match, so the order matters: the app-wide
 * import ban comes first, and the platform layer, the tests and the kit's text components relax it
 * afterwards.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Named paths and patterns are kept apart so that the last entry can reuse the patterns alone: the
 * text components may import Text, yet still may not reach native services directly.
 */
const nativeOnlyInPlatform = {
  paths: [
    { name: 'react-native', importNames: ['Text'], message: 'Use KestText: it carries the text-scale cap.' },
  ],
  patterns: [
    { group: ['expo-*', '!expo-*/**/*.d.ts'], message: 'Native services are reached through src/platform.' },
    { group: ['react-native-webview', '@preeternal/react-native-cookie-manager', '@react-native-community/datetimepicker'], message: 'Native services are reached through src/platform.' },
    { group: ['**/server/**', '**/e2e/**', '**/bench/**'], message: 'The app never imports the reference server, browser tests or benchmarks.' },
  ],
};

/**
 * A rule set again replaces its earlier options rather than merging with them, so an entry that
 * narrows the import ban must restate whatever should stay.
 */
export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'e2e/artifacts/**', 'bench/out/**', '**/*.js', '**/*.mjs', '**/*.cjs'],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'main.tsx', 'index.ts'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', nativeOnlyInPlatform],
    },
  },
  {
    // Playwright fixtures call their continuation `use`; it is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests run the app against the reference server and may draw plain test doubles.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*test_kit.tsx', 'src/**/*test_utils.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The kit's own text component is where react-native's Text is wrapped.
    files: ['src/design/mobile_kit/kest_text.tsx', 'src/design/mobile_kit/kest_fit_text.tsx', 'src/design/mobile_kit/kest_table_cell_text.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: nativeOnlyInPlatform.patterns }] },
  },
);
