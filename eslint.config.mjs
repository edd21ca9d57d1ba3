import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const nativeOnlyInPlatform = {
  patterns: [
    { group: ['expo-*', '!expo-*/**/*.d.ts'], message: 'Native services are reached through src/platform.' },
    { group: ['react-native-webview', '@preeternal/react-native-cookie-manager', '@react-native-community/datetimepicker'], message: 'Native services are reached through src/platform.' },
    { group: ['**/server/**', '**/e2e/**', '**/bench/**'], message: 'The app never imports the reference server, browser tests or benchmarks.' },
  ],
};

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
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
