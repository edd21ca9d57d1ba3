import type { ExpoConfig } from 'expo/config';

// Native identity and the plugins the native modules need. Build-time texts of the app itself live in
// src/config/build_constants.ts.
const config: ExpoConfig = {
  name: '青穗BI',
  slug: 'qingsui-bi',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/design/brand/kest-app-icon-512.png',
  userInterfaceStyle: 'light',
  scheme: 'qingsuibi',
  android: {
    package: 'com.quarda.bi',
    versionCode: 3,
    // Secure-store values are bound to this device's keystore; a restored backup could not decrypt them.
    allowBackup: false,
    // A read-only client needs the network and nothing else from the template's defaults.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/design/brand/kest-app-icon-512.png',
      backgroundColor: '#4A5CE8',
    },
  },
  ios: {
    bundleIdentifier: 'com.quarda.bi',
    buildNumber: '3',
    supportsTablet: true,
    infoPlist: {
      // Users type intranet http:// addresses of their own ERP server.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true },
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/design/brand/kest-app-icon-512.png',
  },
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    'expo-secure-store',
    'expo-screen-orientation',
    '@react-native-community/datetimepicker',
  ],
};

export default config;
