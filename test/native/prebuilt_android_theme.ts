// The app theme `expo prebuild` writes into android/app/src/main/res/values/styles.xml, as the config's own mods
// produce it (`expo config --type introspect`, offline, about a second). The result is kept in the system's
// temporary folder under a hash of what decides it, so only the first test file after a change pays for it.
// scripts/check_prebuild reads the real generated file; this is the same theme for the fakes.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const INPUTS = ['app.config.ts', 'package.json', 'plugins', 'src/design/kest_theme'];

export interface PrebuiltTheme {
  parent: string;
  items: Record<string, string>;
}

interface StyleXml {
  $: { name: string; parent?: string };
  item?: { $: { name: string }; _?: string }[];
}

function hashInputs(): string {
  const hash = crypto.createHash('sha256');
  const add = (file: string) => {
    const full = path.join(root, file);
    if (!fs.existsSync(full)) return;
    if (fs.statSync(full).isDirectory()) for (const child of fs.readdirSync(full).sort()) add(path.join(file, child));
    else hash.update(file).update(fs.readFileSync(full));
  };
  INPUTS.forEach(add);
  return hash.digest('hex').slice(0, 16);
}

let cached: PrebuiltTheme | null = null;

export function prebuiltAndroidAppTheme(): PrebuiltTheme {
  if (cached) return cached;
  const file = path.join(os.tmpdir(), `kest-app-theme-${hashInputs()}.json`);
  if (fs.existsSync(file)) return (cached = JSON.parse(fs.readFileSync(file, 'utf8')) as PrebuiltTheme);
  const text = execFileSync('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 60_000,
  });
  const config = JSON.parse(text) as { _internal?: { modResults?: { android?: { styles?: { resources?: { style?: StyleXml[] } } } } } };
  const styles = config._internal?.modResults?.android?.styles?.resources?.style ?? [];
  const appTheme = styles.find((s) => s.$.name === 'AppTheme');
  // No mod touched the theme: the template's own AppTheme stays, which inherits from AppCompat.
  const theme: PrebuiltTheme = {
    parent: appTheme?.$.parent ?? 'Theme.AppCompat.DayNight.NoActionBar',
    items: Object.fromEntries((appTheme?.item ?? []).map((i) => [i.$.name, i._ ?? ''])),
  };
  const partial = `${file}.${process.pid}`;
  fs.writeFileSync(partial, JSON.stringify(theme));
  fs.renameSync(partial, file);
  return (cached = theme);
}
