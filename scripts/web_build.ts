// Builds the browser export when it is missing or older than the app's sources. The demo and the browser tests
// share one build, pointed at the reference server's fixed local address.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const REFERENCE_PORT = 8787;
export const REFERENCE_URL = `http://127.0.0.1:${REFERENCE_PORT}`;

const root = path.resolve(__dirname, '..');
export const WEB_DIST = path.join(root, 'dist', 'web');
const STAMP = path.join(WEB_DIST, '.kest-build.json');
const SOURCES = ['src', 'main.tsx', 'index.ts', 'app.config.ts', 'assets', 'package.json', 'metro.config.js', 'babel.config.js'];

function newestMtime(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

function isFresh(baseUrl: string): boolean {
  if (!fs.existsSync(STAMP) || !fs.existsSync(path.join(WEB_DIST, 'index.html'))) return false;
  const stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8')) as { baseUrl?: string; builtAt?: number };
  if (stamp.baseUrl !== baseUrl || typeof stamp.builtAt !== 'number') return false;
  return SOURCES.every((s) => newestMtime(path.join(root, s)) <= (stamp.builtAt as number));
}

/** Returns true when the export is ready (built now or already fresh). */
export function ensureWebBuild(options: { force?: boolean; baseUrl?: string } = {}): boolean {
  const baseUrl = options.baseUrl ?? REFERENCE_URL;
  if (!options.force && isFresh(baseUrl)) return true;
  const startedAt = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_KEST_DEFAULT_BASE_URL: baseUrl },
  });
  if (r.status !== 0) return false;
  fs.writeFileSync(STAMP, JSON.stringify({ baseUrl, builtAt: startedAt }));
  return true;
}

if (require.main === module) {
  process.exit(ensureWebBuild({ force: process.argv.includes('--force') }) ? 0 : 1);
}
