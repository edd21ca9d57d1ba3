// Expo compiles this file only; tsx lets it import the TypeScript plugins and the palette beside it.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import { withMaterialAppTheme } from './plugins/with_material_app_theme';
import { kestColors } from './src/design/kest_theme/tokens';

/** The palette's #RRGGBBAA brand colour as the #RRGGBB the native resources take. */
const BRAND = kestColors.brand.slice(0, 7);

// Android 13+ lists the app's languages in its per-app language setting (and applies the chosen one to the
// views the system draws inside the app, such as the text selection toolbar). The app speaks Simplified Chinese
// only, so that is the one language it declares.
const LOCALE_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
  <locale android:name="zh-Hans-CN" />
</locale-config>
`;

const withChineseLocaleConfig: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    (application.$ as Record<string, string>)['android:localeConfig'] = '@xml/locales_config';
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, 'locales_config.xml'), LOCALE_CONFIG);
      return c;
    },
  ]);
};

// Shown by iOS when the app first asks for Face ID (the app lock and biometric sign-in).
export const FACE_ID_USAGE = '青穗BI 使用面容 ID 解锁应用，并在你登录时取出本机记住的密码。';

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
      // expo-screen-capture asks these for a screenshot listener the app never starts; the secure window
      // flag it does use needs no permission.
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
    // The foreground is the marks alone, inside the safe zone (scripts/adaptive_icon_foreground.svg); the square
    // icon with its own rounded corners would be cropped by the launcher's mask.
    adaptiveIcon: {
      foregroundImage: './assets/design/brand/kest-adaptive-foreground-1024.png',
      // Android 13+ themed icons: the marks alone, one tone, tinted by the system.
      monochromeImage: './assets/design/brand/kest-adaptive-monochrome-1024.png',
      backgroundColor: BRAND,
    },
  },
  ios: {
    bundleIdentifier: 'com.quarda.bi',
    buildNumber: '3',
    supportsTablet: true,
    infoPlist: {
      // Users type intranet http:// addresses of their own ERP server.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true },
      // The app's one language: system menus and controls inside it (copy, select, the date picker) speak it,
      // whatever the phone's language.
      CFBundleDevelopmentRegion: 'zh-Hans',
      CFBundleLocalizations: ['zh-Hans'],
      // Dark status bar text over the white app bars, whatever the system's appearance.
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/design/brand/kest-app-icon-512.png',
  },
  locales: {
    'zh-Hans': { ios: { CFBundleDisplayName: '青穗BI' }, android: { app_name: '青穗BI' } },
  },
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    // Both plugins write the Face ID usage text; the same Chinese one, whichever runs last.
    ['expo-secure-store', { faceIDPermission: FACE_ID_USAGE }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USAGE }],
    'expo-screen-orientation',
    // Kept results are company data at rest: the database is built with SQLCipher on both platforms.
    ['expo-sqlite', { useSQLCipher: true }],
    '@react-native-community/datetimepicker',
    // The launch screen: the brand's marks on the brand colour. Android 12+ draws the icon in its circle (the
    // marks sit inside its safe zone, as in the adaptive icon); older Android and iOS centre it at this width.
    ['expo-splash-screen', { backgroundColor: BRAND, image: './assets/design/brand/kest-adaptive-foreground-1024.png', imageWidth: 200, resizeMode: 'contain' }],
  ],
};

export default withMaterialAppTheme(withChineseLocaleConfig(config));
