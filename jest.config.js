// Three projects: the app on Android and the app on iOS (jest-expo's per-platform presets, so Platform.OS
// branches and .android/.ios files run as on each phone), and plain Node code (the reference server, the web
// bridge, scripts), which needs real sockets and native addons rather than RN mocks.
//
// A test that only makes sense on one platform is named `*.test.android.ts(x)` / `*.test.ios.ts(x)`, or
// skips itself with `onlyOn('android')` from test/platform.ts.

// Packages shipped untranspiled (ESM or Flow) that the app's tests must run through Babel. Add to this one
// list; both app projects share it.
const transpiledPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native/.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  '@gorhom/.*',
  '@shopify/.*',
  'react-native-paper',
  'react-native-vector-icons',
  '@material-symbols/.*',
  '@material/.*',
  '@preeternal/.*',
  'react-native-reanimated',
  'react-native-worklets',
  // The chart engine and its React Native wrapper ship ES modules.
  'echarts',
  'zrender',
  '@wuba/react-native-echarts',
];

const testFiles = (platform) =>
  ['ts', 'tsx'].flatMap((ext) => [
    `<rootDir>/src/**/*.test.${ext}`,
    `<rootDir>/src/**/*.test.${platform}.${ext}`,
    `<rootDir>/test/**/*.test.${ext}`,
    `<rootDir>/test/**/*.test.${platform}.${ext}`,
  ]).concat(['<rootDir>/main.test.tsx']);

// jest-expo's per-platform presets, less their interactive watch plugins (Jest accepts those only at the top
// level and warns about them in a project).
function platformPreset(platform) {
  const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');
  const { watchPlugins: _interactiveOnly, ...preset } = platform === 'android' ? getAndroidPreset() : getIOSPreset();
  return preset;
}

function appProject(platform, displayName) {
  const preset = platformPreset(platform);
  return {
  ...preset,
  displayName,
  testEnvironment: '<rootDir>/test/jest_env.js',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/test/settle_after_each.ts', '<rootDir>/test/console_guard.ts', '<rootDir>/test/jest_setup.ts'],
  testMatch: testFiles(platform),
  // The icon stub comes before the preset's asset transformer, which would match .svg too.
  transform: { '\\.svg$': '<rootDir>/test/svg_transform.js', ...preset.transform },
  transformIgnorePatterns: [`node_modules/(?!(${transpiledPackages.join('|')}))`],
  };
}

// The reference server's sample trade ends today; the tests' figures were taken on data ending 2026-12-31, so
// that day is pinned for every test process (a test that needs another day passes its own).
process.env.KEST_DATA_LAST_DAY ??= '2026-12-31';

module.exports = {
  // Real servers on 127.0.0.1 under a fully parallel run: give each test room.
  testTimeout: 20000,
  projects: [
    appProject('android', 'android'),
    appProject('ios', 'ios'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
