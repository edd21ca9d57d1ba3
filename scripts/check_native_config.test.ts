/*
 * Runs checkNativeConfig against the inputs gathered from the project itself, then against copies
 * of them with one setting spoiled each. gatherInputs fills `real` once before the tests, and both
 * tests read it from there. The first test wants no failing item; the table-driven one wants
 * exactly one, so a check that has stopped noticing its setting shows up as well as a setting that
 * has gone wrong.
 */
import { checkNativeConfig, gatherInputs, type NativeConfigInputs } from './check_native_config';

// Covers the beforeAll hook too, where gatherInputs starts `npx expo config` as a child process
// and waits for it.
jest.setTimeout(60_000);

// One real introspection of the app's config for the whole file (offline, about a second).
let real: NativeConfigInputs;
beforeAll(() => {
  real = gatherInputs();
});

test('every platform setting holds for the app as configured', () => {
  // Keeps the whole check objects, so a failure prints each item's detail, the value found, beside
  // its name.
  const failed = checkNativeConfig(real).filter((c) => !c.ok);
  expect(failed).toEqual([]);
});

// Each item must notice the one change that breaks it, and only that item.
const breakages: [string, (i: NativeConfigInputs) => NativeConfigInputs, RegExp][] = [
  ['cleartext turned off', (i) => ({ ...i, androidApplication: { ...i.androidApplication, 'android:usesCleartextTraffic': undefined } }), /^Android allows cleartext/],
  ['the iOS exception gone', (i) => ({ ...i, iosInfoPlist: { ...i.iosInfoPlist, NSAppTransportSecurity: undefined } }), /^iOS allows plain HTTP/],
  ['the note about where credentials go removed', (i) => ({ ...i, settingsSheetSource: i.settingsSheetSource.replace('登录的账号与口令将发送到你填写的地址。', '') }), /^the settings sheet says/],
  ['backups allowed', (i) => ({ ...i, androidApplication: { ...i.androidApplication, 'android:allowBackup': 'true' } }), /^Android backups are off/],
  ['the secure store\'s backup rules switched off', (i) => ({ ...i, plugins: i.plugins.map((p) => (p === 'expo-secure-store' || (Array.isArray(p) && p[0] === 'expo-secure-store') ? ['expo-secure-store', { configureAndroidBackup: false }] : p)) }), /^secure-store data is excluded/],
  ['a rule file that no longer excludes the store', (i) => ({ ...i, secureStoreBackupRules: Object.fromEntries(Object.entries(i.secureStoreBackupRules).map(([f, x]) => [f, x.replace(/<exclude[^>]*\/>/g, '')])) }), /^secure-store data is excluded/],
  ['keychain items allowed to travel', (i) => ({ ...i, keyValueStoreSource: i.keyValueStoreSource.replace('AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY', 'AFTER_FIRST_UNLOCK') }), /^iOS keychain items stay/],
  ['the Face ID text gone', (i) => ({ ...i, iosInfoPlist: { ...i.iosInfoPlist, NSFaceIDUsageDescription: undefined } }), /^iOS explains in Chinese why/],
  ['the Face ID text left in English', (i) => ({ ...i, iosInfoPlist: { ...i.iosInfoPlist, NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to use Face ID' } }), /^iOS explains in Chinese why/],
  ['the biometric permission removed', (i) => ({ ...i, androidPermissions: i.androidPermissions.filter((p) => p !== 'android.permission.USE_BIOMETRIC') }), /^Android may show the biometric prompt/],
  ['file access on', (i) => ({ ...i, webViewSource: i.webViewSource.replace('allowFileAccess={false}', 'allowFileAccess') }), /^the web view reads no files/],
  ['content access asked for', (i) => ({ ...i, webViewSource: i.webViewSource.replace('javaScriptEnabled', 'javaScriptEnabled\n      allowContentAccess') }), /^the web view reads no content/],
  ['multiple windows on', (i) => ({ ...i, webViewSource: i.webViewSource.replace('setSupportMultipleWindows={false}', 'setSupportMultipleWindows') }), /^the web view opens no further windows/],
  ['any scheme allowed', (i) => ({ ...i, webViewSource: i.webViewSource.replace("'https://*'];", "'https://*', '*'];") }), /^the web view loads only http/],
  ['pop-ups allowed in the browser frame', (i) => ({ ...i, webViewWebSource: i.webViewWebSource.replace('sandbox="allow-scripts"', 'sandbox="allow-scripts allow-popups"') }), /^the browser build frames/],
  ["the browser frame on the app's origin", (i) => ({ ...i, webViewWebSource: i.webViewWebSource.replace('sandbox="allow-scripts"', 'sandbox="allow-scripts allow-same-origin"') }), /^the browser build's console frame has an origin/],
];

// The table is read while the file loads, before beforeAll has set `real`, so each row holds a
// function that gets the inputs only inside the test body. Those functions spread into new objects
// and must never change `real`, which later rows reuse.
test.each(breakages)('%s fails its item alone', (_name, breakIt, item) => {
  const failed = checkNativeConfig(breakIt(real)).filter((c) => !c.ok).map((c) => c.item);
  // Zero failures also means trouble: a row's `replace` returns the source unchanged when its
  // search text is gone, so rewording that source breaks the row here. Two failures mean
  // overlapping checks. The sandbox rows show the split: `allow-popups` fails only the framing
  // item, while `allow-same-origin` is a permitted token there and fails only the origin item.
  expect(failed).toHaveLength(1);
  // The patterns are anchored to the start of the item text, so rewording an item's opening means
  // changing its pattern as well.
  expect(failed[0]).toMatch(item);
});
