// The whole test suite in one command: the Expo version check, type checks (native and web), lint, Jest, the web
// and Android bundle exports, and the browser tests. Every step runs even when an earlier one fails; the last line
// sums them all.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface Tally {
  passed: number;
  failed: number;
}

const root = path.resolve(__dirname, '..');
/**
 * Step names from the command line. With none, all steps run; otherwise a step runs only if its
 * exact name is listed, as in "lint jest".
 */
const only = process.argv.slice(2);
/**
 * Filled by step() in running order and read once at the end for the summary. Skipped steps leave
 * no entry.
 */
const results: { name: string; tally: Tally }[] = [];

/**
 * The child writes straight to the terminal and only its exit code comes back. The status is null
 * when the command could not start or was killed by a signal, and that becomes 1.
 */
function run(cmd: string, args: string[], env: Record<string, string> = {}): number {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

/**
 * A step that throws, for instance on an unreadable report, is tallied as one failure, so the
 * steps after it still run.
 */
function step(name: string, fn: () => Tally): void {
  if (only.length > 0 && !only.includes(name)) return;
  process.stdout.write(`\n=== ${name} ===\n`);
  let tally: Tally;
  try {
    tally = fn();
  } catch (e) {
    process.stdout.write(`${name}: ${e instanceof Error ? e.message : String(e)}\n`);
    tally = { passed: 0, failed: 1 };
  }
  results.push({ name, tally });
  process.stdout.write(`--- ${name}: ${tally.passed} passed, ${tally.failed} failed\n`);
}

const single = (code: number): Tally => (code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

// Every installed Expo module and React Native library at the version the installed expo names
// (node_modules/expo/bundledNativeModules.json); offline it reads that file instead of Expo's version service.
step('expo-versions', () => single(run('npx', ['expo', 'install', '--check'], { EXPO_OFFLINE: '1', CI: '1' })));
step('typecheck-native', () => single(run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])));
step('typecheck-web', () => single(run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json'])));
step('lint', () => single(run('npx', ['eslint', '.', '--max-warnings=0'])));

step('jest', () => {
  // The process id keeps simultaneous runs from reading each other's report.
  const out = path.join(os.tmpdir(), `kest-jest-${process.pid}.json`);
  const code = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  // Without a report Jest ended before finishing, which counts as one failure.
  if (!fs.existsSync(out)) return { passed: 0, failed: 1 };
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  };
  fs.rmSync(out, { force: true });
  // Suites that crash while loading have no failed tests, so they are added. The last term covers
  // a non-zero exit that the report does not explain: code 1 with both counts at 0 gives 1, while
  // three failed tests give 3, not 4.
  const failed = report.numFailedTests + report.numRuntimeErrorTestSuites + (code !== 0 && report.numFailedTests === 0 && report.numRuntimeErrorTestSuites === 0 ? 1 : 0);
  return { passed: report.numPassedTests, failed };
});

// The long property runs' own runner, at a few runs per property, so a break in it (a Jest project renamed
// from under it) fails here rather than at the next long run.
step('fuzz-smoke', () => single(run('npx', ['tsx', 'scripts/fuzz.ts'], { FUZZ_RUNS: '20' })));

step('export-web', () => single(run('npx', ['tsx', 'scripts/web_build.ts', '--force'])));
step('export-android', () =>
  single(run('npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android', '--clear'], { EXPO_OFFLINE: '1', CI: '1' })),
);

step('e2e', () => {
  const out = path.join(os.tmpdir(), `kest-e2e-${process.pid}.json`);
  const code = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out });
  if (!fs.existsSync(out)) return { passed: 0, failed: 1 };
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number } };
  fs.rmSync(out, { force: true });
  const failed = report.stats.unexpected + (code !== 0 && report.stats.unexpected === 0 ? 1 : 0);
  // Flaky tests failed at first and passed on a retry, so they count as passed.
  return { passed: report.stats.expected + report.stats.flaky, failed };
});

const total = results.reduce((t, r) => ({ passed: t.passed + r.tally.passed, failed: t.failed + r.tally.failed }), { passed: 0, failed: 0 });
process.stdout.write('\n');
for (const r of results) process.stdout.write(`${r.name}: ${r.tally.passed} passed, ${r.tally.failed} failed\n`);
process.stdout.write(`${total.passed} passed, ${total.failed} failed\n`);
process.exit(total.failed === 0 ? 0 : 1);
