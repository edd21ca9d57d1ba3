// Checks the platform settings the native projects are generated with, from Expo's own introspection of the
// config (the manifest and Info.plist that prebuild would write, offline, in about a second) and from the
// sources and libraries that decide the rest. `npx tsx scripts/check_native_config.ts` prints one line per item
// and exits non-zero when any fails.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The parent of scripts/. Both read() and the Expo call resolve against it, so the result does not
 * depend on the directory the script is started from.
 */
const root = path.resolve(__dirname, '..');

/** The settings sheet tells the user why plain http:// is allowed: credentials go where they point it. */
export const ADDRESS_NOTE = 'ⓘ 切换服务地址后需要重新登录；登录的账号与口令将发送到你填写的地址。';

/**
 * An attribute missing from the manifest reads as undefined, which is why the detail texts fall
 * back to words such as "absent".
 */
type Attributes = Record<string, string | undefined>;

/**
 * Everything checkNativeConfig judges, as plain data and source text. The checks do no I/O of
 * their own, so a caller can pass altered inputs to see an item fail without running Expo;
 * gatherInputs fills in the real ones.
 */
export interface NativeConfigInputs {
  /** Attributes of the generated manifest's <application>. */
  androidApplication: Attributes;
  iosInfoPlist: Record<string, unknown>;
  /** The config's plugins, as written in app.config.ts. */
  plugins: unknown[];
  /** The generated manifest's <uses-permission> entries that are not removed. */
  androidPermissions: string[];
  /** Source texts: the settings sheet, the native and the browser web view, the web view library's Android settings. */
  settingsSheetSource: string;
  webViewSource: string;
  webViewWebSource: string;
  webViewLibraryAndroid: string;
  /** The shared encrypted store's native implementation. */
  keyValueStoreSource: string;
  /** The backup rules expo-secure-store installs, by file name. */
  secureStoreBackupRules: Record<string, string>;
}

/**
 * The outcome of one rule. The detail is printed for passes and failures alike, so it holds the
 * value found or the place to look, not an error message.
 */
export interface NativeCheck {
  item: string;
  ok: boolean;
  detail: string;
}

/**
 * Matches the literal text prop={false}, without spaces inside. A prop that is left out, or set
 * through a variable, counts as not turned off. Because the equals sign must follow the name
 * directly, allowFileAccess is not satisfied by allowFileAccessFromFileURLs={false}.
 */
function jsxFalse(source: string, prop: string): boolean {
  return new RegExp(`\\b${prop}=\\{false\\}`).test(source);
}

/**
 * A plugin is written either as a bare name or as a [name, options] pair. Both forms give an
 * object, {} when there are no options, so that null is left to mean the plugin is not listed.
 */
function pluginOptions(plugins: unknown[], name: string): Record<string, unknown> | null {
  for (const plugin of plugins) {
    if (plugin === name) return {};
    // An entry of one element, such as ['expo-secure-store'], has no options at index 1 and also
    // gives {}.
    if (Array.isArray(plugin) && plugin[0] === name) return (plugin[1] as Record<string, unknown> | undefined) ?? {};
  }
  return null;
}

/** The rules keep the secure store's preferences file out of both the cloud backup and a device transfer. */
function excludesSecureStore(xml: string): boolean {
  // With the g flag, match returns the full list of matching tags, or null when there are none,
  // hence the empty-array fallback. The pattern expects domain before path, so a tag with its
  // attributes in the other order is not counted.
  const excludes = xml.match(/<exclude\s+domain="sharedpref"\s+path="SecureStore"\s*\/>/g) ?? [];
  // The data-extraction format has one section for cloud backup and another for device transfer,
  // so the exclusion has to appear twice; the older full-backup format has a single list and needs
  // it once. The count is taken over the whole text, not per section.
  return /<data-extraction-rules>/.test(xml) ? excludes.length >= 2 : excludes.length >= 1;
}

export function checkNativeConfig(inputs: NativeConfigInputs): NativeCheck[] {
  const app = inputs.androidApplication;
  const ats = inputs.iosInfoPlist.NSAppTransportSecurity as Record<string, unknown> | undefined;
  const secureStore = pluginOptions(inputs.plugins, 'expo-secure-store');
  const rules = Object.entries(inputs.secureStoreBackupRules);
  const web = inputs.webViewSource;
  const frame = /sandbox="([^"]*)"/.exec(inputs.webViewWebSource)?.[1] ?? null;
  const frameTokens = frame === null ? [] : frame.split(/\s+/).filter(Boolean);
  const faceId = inputs.iosInfoPlist.NSFaceIDUsageDescription as string | undefined;

  return [
    {
      item: 'Android allows cleartext HTTP (users type http:// addresses of their own server)',
      ok: app['android:usesCleartextTraffic'] === 'true',
      detail: `android:usesCleartextTraffic=${app['android:usesCleartextTraffic'] ?? 'absent'}`,
    },
    {
      item: 'iOS allows plain HTTP loads for the same reason',
      ok: ats?.NSAllowsArbitraryLoads === true,
      detail: `NSAllowsArbitraryLoads=${String(ats?.NSAllowsArbitraryLoads)}`,
    },
    {
      item: 'the settings sheet says that the account and password go to the address typed',
      ok: inputs.settingsSheetSource.includes(ADDRESS_NOTE),
      detail: 'src/pages/sign_in_page/server_settings_sheet.tsx',
    },
    {
      item: 'Android backups are off for the app',
      ok: app['android:allowBackup'] === 'false',
      detail: `android:allowBackup=${app['android:allowBackup'] ?? 'absent (defaults to true)'}`,
    },
    {
      item: 'secure-store data is excluded from backups and device transfers, should backups ever be turned on',
      ok:
        secureStore !== null &&
        secureStore.configureAndroidBackup !== false &&
        app['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
        app['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules' &&
        rules.length === 2 &&
        rules.every(([, xml]) => excludesSecureStore(xml)),
      detail: `${app['android:fullBackupContent'] ?? 'no backup rules'}, ${app['android:dataExtractionRules'] ?? 'no extraction rules'}`,
    },
    {
      item: 'iOS keychain items stay on this device (never restored from a backup onto another one)',
      ok: /keychainAccessible:\s*SecureStore\.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY/.test(inputs.keyValueStoreSource),
      detail: 'src/platform/key_value_store/index.ts',
    },
    {
      item: 'iOS explains in Chinese why the app asks for Face ID (the app lock and biometric sign-in)',
      // Latin letters only in the app's and Apple's own names.
      ok: typeof faceId === 'string' && faceId.includes('面容 ID') && !/[A-Za-z]/.test(faceId.replace(/青穗BI|面容 ID/g, '')),
      detail: `NSFaceIDUsageDescription=${faceId === undefined ? 'absent' : JSON.stringify(faceId)}`,
    },
    {
      item: 'Android may show the biometric prompt (USE_BIOMETRIC)',
      ok: inputs.androidPermissions.includes('android.permission.USE_BIOMETRIC'),
      detail: inputs.androidPermissions.filter((p) => /BIOMETRIC|FINGERPRINT/.test(p)).join(', ') || 'no biometric permission',
    },
    {
      item: 'the web view reads no files (allowFileAccess, file-URL access and universal access all off)',
      ok: ['allowFileAccess', 'allowFileAccessFromFileURLs', 'allowUniversalAccessFromFileURLs'].every((p) => jsxFalse(web, p)),
      detail: 'src/platform/web_view/index.tsx',
    },
    {
      item: 'the web view reads no content:// providers (the library turns it off and offers no prop to turn it on)',
      ok: /settings\.allowContentAccess\s*=\s*false/.test(inputs.webViewLibraryAndroid) && !/allowContentAccess\s*=\s*true|setAllowContentAccess/.test(inputs.webViewLibraryAndroid) && !/allowContentAccess/.test(web),
      detail: 'react-native-webview RNCWebViewManagerImpl.kt',
    },
    {
      item: 'the web view opens no further windows',
      ok: jsxFalse(web, 'setSupportMultipleWindows') && jsxFalse(web, 'javaScriptCanOpenWindowsAutomatically'),
      detail: 'setSupportMultipleWindows, javaScriptCanOpenWindowsAutomatically',
    },
    {
      item: 'the web view loads only http(s) pages',
      ok: /const HTTP_ONLY = \['http:\/\/\*', 'https:\/\/\*'\];/.test(web) && /originWhitelist=\{HTTP_ONLY\}/.test(web),
      detail: 'originWhitelist',
    },
    {
      item: 'the browser build frames the console page without pop-ups, top navigation, forms or downloads',
      ok: frame !== null && frameTokens.every((t) => t === 'allow-scripts' || t === 'allow-same-origin'),
      detail: `sandbox="${frame ?? 'absent'}"`,
    },
    {
      // Same origin would let the console's scripts read the app's cookie, storage and page.
      item: "the browser build's console frame has an origin of its own",
      ok: frame !== null && !frameTokens.includes('allow-same-origin'),
      detail: `sandbox="${frame ?? 'absent'}"`,
    },
  ];
}

/** What `expo config --type introspect` gives: the config with the native files prebuild would generate. */
export function introspect(): { androidApplication: Attributes; androidPermissions: string[]; iosInfoPlist: Record<string, unknown>; plugins: unknown[] } {
  // Only stdout is returned for parsing; stderr has its own pipe, so warnings cannot mix with the
  // JSON. A non-zero exit makes execFileSync throw, which stops the script before any item is
  // judged.
  const text = execFileSync('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The cast states the expected shape without verifying it. In the manifest's parsed XML each
  // element is an array entry with its attributes under $, and uses-permission is optional because
  // a manifest may request nothing.
  const config = JSON.parse(text) as {
    plugins?: unknown[];
    _internal: { modResults: { android: { manifest: { manifest: { application: { $: Attributes }[]; 'uses-permission'?: { $: Attributes }[] } } }; ios: { infoPlist: Record<string, unknown> } } };
  };
  // The first <application> is the one read. Permissions marked tools:node="remove" are dropped
  // below, because such an entry tells the manifest merger to delete the permission rather than to
  // request it.
  const manifest = config._internal.modResults.android.manifest.manifest;
  return {
    androidApplication: manifest.application[0].$,
    androidPermissions: (manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name'] ?? ''),
    iosInfoPlist: config._internal.modResults.ios.infoPlist,
    plugins: config.plugins ?? [],
  };
}

/**
 * Throws when the file does not exist, so moving one of these sources ends the run with an error
 * rather than a FAIL line.
 */
const read = (relative: string) => fs.readFileSync(path.join(root, relative), 'utf8');

/**
 * Joins Expo's introspection with the source texts the rules search. The library files come from
 * the installed node_modules, so the verdict is about the installed versions, and dependencies
 * must be installed first.
 */
export function gatherInputs(): NativeConfigInputs {
  const rulesDir = 'node_modules/expo-secure-store/android/src/main/res/xml';
  return {
    ...introspect(),
    settingsSheetSource: read('src/pages/sign_in_page/server_settings_sheet.tsx'),
    webViewSource: read('src/platform/web_view/index.tsx'),
    webViewWebSource: read('src/platform/web_view/index.web.tsx'),
    webViewLibraryAndroid: read('node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'),
    keyValueStoreSource: read('src/platform/key_value_store/index.ts'),
    secureStoreBackupRules: Object.fromEntries(fs.readdirSync(path.join(root, rulesDir)).map((f) => [f, read(path.join(rulesDir, f))])),
  };
}

// Runs only when the script is started directly, so importing checkNativeConfig or ADDRESS_NOTE
// does not launch Expo.
if (require.main === module) {
  const checks = checkNativeConfig(gatherInputs());
  for (const c of checks) process.stdout.write(`${c.ok ? 'ok  ' : 'FAIL'} ${c.item} — ${c.detail}\n`);
  const failed = checks.filter((c) => !c.ok).length;
  process.stdout.write(failed === 0 ? `all ${checks.length} platform settings hold\n` : `${failed} of ${checks.length} platform settings fail\n`);
  process.exit(failed === 0 ? 0 : 1);
}
