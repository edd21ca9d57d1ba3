// Runs `expo prebuild` offline for Android and iOS in a scratch folder (never in the repository) and reads back
// what it generated: the manifest, Info.plist, gradle.properties, the app theme, the launch screen, the icons and
// the language files. Any warning prebuild prints fails the run: each one is a setting that silently did not
// reach the phone. `npx tsx scripts/check_prebuild.ts` prints one line per item and exits non-zero when any fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Inputs are copied from here and the icon is read from here; generated files go elsewhere.
 */
const root = path.resolve(__dirname, '..');

/** What prebuild reads besides node_modules: the config, the package manifest and the images it names. */
const INPUTS = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins', 'src/design/kest_theme'];

/** The brand colour of the palette, as the native resources write it. */
const BRAND = '#4A5CE8';

export interface PrebuildOutput {
  dir: string;
  manifest: string;
  infoPlist: string;
  gradleProperties: string;
  podfileProperties: Record<string, string>;
  /** Every line prebuild printed to stderr: its warnings (» android: …) and the CLI's own (› Using …). */
  warnings: string[];
  /** The iOS app's folder under ios/ (named by prebuild from the app name). */
  iosApp: string;
  read(relative: string): string | null;
  exists(relative: string): boolean;
}

/** Generates both native projects into a fresh folder under the system's temporary directory. */
export function runPrebuild(): PrebuildOutput {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kest-prebuild-'));
  for (const input of INPUTS) fs.cpSync(path.join(root, input), path.join(dir, input), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' },
    encoding: 'utf8',
    timeout: 240_000,
  });
  if (run.status !== 0) throw new Error(`expo prebuild failed (${run.status ?? run.signal}):\n${run.stderr}`);
  const warnings = run.stderr
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const read = (relative: string) => {
    const file = path.join(dir, relative);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  };
  const iosApp = fs.readdirSync(path.join(dir, 'ios')).find((d) => fs.existsSync(path.join(dir, 'ios', d, 'Info.plist')));
  return {
    dir,
    manifest: read('android/app/src/main/AndroidManifest.xml') ?? '',
    infoPlist: iosApp ? (read(`ios/${iosApp}/Info.plist`) ?? '') : '',
    gradleProperties: read('android/gradle.properties') ?? '',
    podfileProperties: JSON.parse(read('ios/Podfile.properties.json') ?? '{}') as Record<string, string>,
    warnings,
    iosApp: iosApp ?? '',
    read,
    exists: (relative) => fs.existsSync(path.join(dir, relative)),
  };
}

// ---- the adaptive icon's foreground -------------------------------------------------------------------------

/** Decodes an 8-bit RGBA, non-interlaced PNG (what the icon renderer writes) to its alpha channel. */
export function pngAlpha(bytes: Buffer): { width: number; height: number; alpha: Uint8Array } {
  // Compares the first four bytes of the signature. The signature is eight bytes long, which is
  // why the chunks start at offset 8.
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum that is not
  // verified here. Chunk types other than IHDR and IDAT are stepped over.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // These header bytes are bit depth, colour type (6 is RGBA) and interlace method. The code
      // below assumes four bytes per pixel and rows in plain order, so anything else is refused.
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0) throw new Error('expected 8-bit RGBA, not interlaced');
    } else if (type === 'IDAT') idat.push(data);
    // The 12 is length, type and checksum together: IHDR starts at 8 with 13 data bytes, so the
    // next chunk starts at 33.
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of a single zlib stream and have to be joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each stored row has one filter byte before its pixels, so rows are stride + 1 apart. For a
    // width of 2 the stride is 8, and the rows start at 0, 9 and 18.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // The same channel in the left, upper and upper-left pixels, with 0 outside the image. They
      // are taken from pixels, not raw, because filters refer to already restored bytes; rows must
      // therefore be decoded top to bottom and left to right.
      const a = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      let value = line[x];
      if (filter === 1) value += a;
      else if (filter === 2) value += b;
      else if (filter === 3) value += (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth predictor picks the neighbour closest to a + b - c, with ties going to a, then
        // b. For a=10, b=20, c=12, p is 18 and the distances are 8, 2 and 6, so b is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        value += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256: 250 + 10 is stored as 4.
      pixels[y * stride + x] = value & 0xff;
    }
  }
  const alpha = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) alpha[i] = pixels[i * 4 + 3];
  return { width, height, alpha };
}

/**
 * How far out the drawn pixels reach, as a share of the safe zone's radius (the centre circle of 66 of the
 * layer's 108 units, which every launcher mask shows). Above 1 the mask crops the mark; 0 for an empty layer.
 */
export function reachOfSafeZone(png: Buffer): number {
  const { width, height, alpha } = pngAlpha(png);
  // 33 is half of the 66 units. A 1024-pixel layer has a safe radius of about 312.9 pixels, a
  // 512-pixel one about 156.4.
  const safe = (width * 33) / 108;
  let reach = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Nearly transparent pixels, below 16 of 255, do not count, so a faint edge does not
      // lengthen the reach.
      if (alpha[y * width + x] < 16) continue;
      // Distances run from the image centre to pixel centres, hence the 0.5. An opaque corner of a
      // 512-pixel square lies about 361.3 pixels out, a reach of about 2.31.
      reach = Math.max(reach, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return reach / safe;
}

// ---- the checks -------------------------------------------------------------------------------------------

export interface PrebuildCheck {
  item: string;
  ok: boolean;
}

/**
 * Captures the text up to the first closing array tag, then collects its strings. A missing key
 * gives an empty list, which joins to '' and so fails the comparison with zh-Hans.
 */
const plistArray = (plist: string, key: string) =>
  [...(plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
const plistString = (plist: string, key: string) => plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
/**
 * The m flag anchors the key to the start of a line, so a commented line such as
 * #hermesEnabled=true is not taken for the setting.
 */
const gradle = (props: string, key: string) => props.match(new RegExp(`^${key.replace('.', '\\.')}=(.*)$`, 'm'))?.[1]?.trim();

/** A <style> of a resources file: its parent and items, or null when there is none of that name. */
export function androidStyle(xml: string, name: string): { parent: string; items: Record<string, string> } | null {
  const escaped = name.replace(/\./g, '\\.');
  const match = new RegExp(`<style name="${escaped}"(?: parent="([^"]*)")?\\s*>([\\s\\S]*?)</style>`).exec(xml);
  if (!match) return null;
  const items: Record<string, string> = {};
  for (const item of match[2].matchAll(/<item name="([^"]+)"[^>]*>([^<]*)<\/item>/g)) items[item[1]] = item[2].trim();
  return { parent: match[1] ?? '', items };
}

/**
 * Whether a theme of this parent defines `materialCalendarTheme`, which Material Components' date dialog reads
 * as it opens: the Material3 and MaterialComponents themes do, AppCompat and the platform's do not.
 */
export function themeHasMaterialCalendar(style: { parent: string; items: Record<string, string> } | null): boolean {
  if (!style) return false;
  return /^Theme\.(Material3|MaterialComponents)\./.test(style.parent) || 'materialCalendarTheme' in style.items;
}

const androidColorValue = (colors: string, ref: string | undefined) =>
  ref?.startsWith('@color/') ? colors.match(new RegExp(`<color name="${ref.slice(7)}">([^<]*)</color>`))?.[1]?.toUpperCase() : undefined;

export function checkPrebuild(out: PrebuildOutput, foregroundPng: Buffer): PrebuildCheck[] {
  const application = out.manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  const attr = (name: string) => application.match(new RegExp(`${name}="([^"]*)"`))?.[1];
  const mainActivity = out.manifest.match(/<activity android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  const activityAttr = (name: string) => mainActivity.match(new RegExp(`${name}="([^"]*)"`))?.[1];
  const adaptive = out.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml') ?? '';
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const styles = out.read('android/app/src/main/res/values/styles.xml') ?? '';
  const colors = out.read('android/app/src/main/res/values/colors.xml') ?? '';
  const strings = out.read('android/app/src/main/res/values/strings.xml') ?? '';
  const appTheme = androidStyle(styles, 'AppTheme');
  const splashTheme = androidStyle(styles, 'Theme.App.SplashScreen');
  const storyboard = out.read(`ios/${out.iosApp}/SplashScreen.storyboard`) ?? '';
  const splashColor = JSON.parse(out.read(`ios/${out.iosApp}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`) ?? '{}') as {
    colors?: { color?: { components?: Record<string, string> } }[];
  };
  const splashRgb = splashColor.colors?.[0]?.color?.components ?? {};
  const hex = (c: string | undefined) => Math.round(Number(c) * 255).toString(16).padStart(2, '0').toUpperCase();
  return [
    { item: `prebuild printed no warning${out.warnings.length ? `: ${out.warnings.join(' | ')}` : ''}`, ok: out.warnings.length === 0 },
    { item: 'Android: New Architecture on', ok: gradle(out.gradleProperties, 'newArchEnabled') === 'true' },
    { item: 'Android: Hermes on', ok: gradle(out.gradleProperties, 'hermesEnabled') === 'true' },
    { item: 'iOS: Hermes on, New Architecture not turned off', ok: out.podfileProperties['expo.jsEngine'] === 'hermes' && out.podfileProperties.newArchEnabled !== 'false' },
    { item: 'Android: cleartext HTTP allowed (users type http:// addresses)', ok: attr('android:usesCleartextTraffic') === 'true' },
    { item: 'iOS: plain HTTP loads allowed', ok: /<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(out.infoPlist) },
    { item: 'Android: backups off, secure store excluded should they be turned on', ok: attr('android:allowBackup') === 'false' && attr('android:dataExtractionRules') === '@xml/secure_store_data_extraction_rules' },
    {
      item: 'Android: the app declares Simplified Chinese as its language',
      ok: attr('android:localeConfig') === '@xml/locales_config' && /<locale android:name="zh-Hans-CN"\s*\/>/.test(out.read('android/app/src/main/res/xml/locales_config.xml') ?? ''),
    },
    { item: 'Android: the biometric prompt may be used (USE_BIOMETRIC)', ok: /<uses-permission android:name="android\.permission\.USE_BIOMETRIC"\s*\/>/.test(out.manifest) },
    { item: 'iOS: the Face ID usage text, in Chinese', ok: /面容 ID/.test(plistString(out.infoPlist, 'NSFaceIDUsageDescription') ?? '') },
    { item: 'Android: the app name in Simplified Chinese resources', ok: /name="app_name">"?青穗BI"?</.test(out.read('android/app/src/main/res/values-b+zh+Hans/strings.xml') ?? '') },
    {
      item: 'iOS: development region and only localization zh-Hans',
      ok: plistString(out.infoPlist, 'CFBundleDevelopmentRegion') === 'zh-Hans' && plistArray(out.infoPlist, 'CFBundleLocalizations').join() === 'zh-Hans',
    },
    {
      item: 'Android: adaptive icon with a foreground layer in every density',
      ok: /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(adaptive) && densities.every((d) => out.exists(`android/app/src/main/res/mipmap-${d}/ic_launcher_foreground.webp`)),
    },
    { item: "Android: the icon's foreground stays inside the launcher's safe zone", ok: ((r) => r > 0.5 && r <= 1)(reachOfSafeZone(foregroundPng)) },
    {
      item: 'Android 13+: a monochrome layer for themed icons in every density',
      ok: /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(adaptive) && densities.every((d) => out.exists(`android/app/src/main/res/mipmap-${d}/ic_launcher_monochrome.webp`)),
    },
    {
      item: 'Android: the app theme is Material3 (the date dialog reads materialCalendarTheme from it)',
      ok: themeHasMaterialCalendar(appTheme) && attr('android:theme') === '@style/AppTheme',
    },
    {
      item: 'Android: the app declares Material Components, so its theme links against Material3',
      ok: /implementation\("com\.google\.android\.material:material:[\d.]+"\)/.test(out.read('android/app/build.gradle') ?? ''),
    },
    { item: "Android: the theme's primary colour is the brand's", ok: androidColorValue(colors, appTheme?.items.colorPrimary) === BRAND },
    {
      item: 'Android: dark status and navigation bar icons over the white app bars',
      ok: appTheme?.items['android:windowLightStatusBar'] === 'true' && appTheme.items['android:windowLightNavigationBar'] === 'true',
    },
    {
      item: 'Android: the light interface style is applied by expo-system-ui (native windows stay light in dark mode)',
      ok: /<string name="expo_system_ui_user_interface_style" translatable="false">light<\/string>/.test(strings),
    },
    {
      // Edge-to-edge: the window does not shrink for the keyboard, but it still gets the keyboard's inset
      // (adjustPan would slide the whole window instead, under the app's own lift).
      item: 'Android: the activity takes the keyboard as an inset (windowSoftInputMode adjustResize)',
      ok: activityAttr('android:windowSoftInputMode') === 'adjustResize',
    },
    {
      item: 'Android: the launch screen is the brand colour with the brand marks, then the app theme',
      ok:
        activityAttr('android:theme') === '@style/Theme.App.SplashScreen' &&
        splashTheme?.parent === 'Theme.SplashScreen' &&
        androidColorValue(colors, splashTheme.items.windowSplashScreenBackground) === BRAND &&
        splashTheme.items.windowSplashScreenAnimatedIcon === '@drawable/splashscreen_logo' &&
        splashTheme.items.postSplashScreenTheme === '@style/AppTheme' &&
        densities.every((d) => out.exists(`android/app/src/main/res/drawable-${d}/splashscreen_logo.png`)),
    },
    {
      item: 'iOS: the launch screen is the brand colour with the brand marks',
      ok:
        plistString(out.infoPlist, 'UILaunchStoryboardName') === 'SplashScreen' &&
        /image="SplashScreenLogo"/.test(storyboard) &&
        /<color key="backgroundColor" name="SplashScreenBackground"\/>/.test(storyboard) &&
        `#${hex(splashRgb.red)}${hex(splashRgb.green)}${hex(splashRgb.blue)}` === BRAND &&
        out.exists(`ios/${out.iosApp}/Images.xcassets/SplashScreenLogo.imageset/image.png`),
    },
    {
      item: 'iOS: dark status bar text, light interface style',
      ok: plistString(out.infoPlist, 'UIStatusBarStyle') === 'UIStatusBarStyleDarkContent' && plistString(out.infoPlist, 'UIUserInterfaceStyle') === 'Light',
    },
  ];
}

/** The foreground image app.config.ts names, read from the repository. */
export function configuredForeground(): Buffer {
  const source = fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  // Searches the config's text without evaluating it, so the path has to stay a single-quoted
  // literal after foregroundImage:.
  const file = source.match(/foregroundImage:\s*'([^']+)'/)?.[1];
  if (!file) throw new Error('app.config.ts names no adaptive icon foreground');
  return fs.readFileSync(path.join(root, file));
}

if (require.main === module) {
  const out = runPrebuild();
  const checks = checkPrebuild(out, configuredForeground());
  for (const c of checks) process.stdout.write(`${c.ok ? '✓' : '✗'} ${c.item}\n`);
  // Has to come before process.exit, which ends the process at once and would leave the folder
  // behind.
  fs.rmSync(out.dir, { recursive: true, force: true });
  process.exit(checks.every((c) => c.ok) ? 0 : 1);
}
