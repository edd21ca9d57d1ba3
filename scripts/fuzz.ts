// Long property runs of the decoder and every record reader: 100,000 runs per property (FUZZ_RUNS overrides)
// with a fresh seed each time, or the one given (`npm run fuzz -- <seed>` or FUZZ_SEED) to replay a failure.
//
// The property tests run in the app's Jest projects (the phone platforms' presets). Those projects are read
// from jest.config.js, not named here, so renaming or adding a platform project cannot silently leave the
// fuzz run with nothing to run; a run that finds no property test, or fewer than one per project, fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const given = process.argv[2] ?? process.env.FUZZ_SEED;
const seed = given !== undefined && given !== '' ? Number(given) : Math.floor(Math.random() * 2 ** 31);
if (!Number.isInteger(seed)) {
  process.stderr.write(`fuzz: the seed must be an integer, not ${given}\n`);
  process.exit(2);
}
const runs = process.env.FUZZ_RUNS ?? '100000';

interface JestProject {
  displayName?: string | { name: string };
  testMatch?: string[];
}

/** The Jest projects that run the app's sources: every project whose test files include src/. */
function appProjects(): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Jest config is CommonJS
  const config = require(path.join(root, 'jest.config.js')) as { projects?: JestProject[] };
  return (config.projects ?? [])
    .filter((p) => (p.testMatch ?? []).some((m) => m.startsWith('<rootDir>/src/')))
    .map((p) => (typeof p.displayName === 'string' ? p.displayName : (p.displayName?.name ?? '')))
    .filter((name) => name !== '');
}

const projects = appProjects();
if (projects.length === 0) {
  process.stderr.write('fuzz: jest.config.js has no project that runs src/ tests\n');
  process.exit(2);
}

process.stdout.write(`fuzz: seed ${seed}, ${runs} runs per property, projects ${projects.join(', ')}\n`);
const report = path.join(os.tmpdir(), `kest-fuzz-${process.pid}.json`);
const result = spawnSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  ['--selectProjects', ...projects, '--testPathPattern', '\\.property\\.test\\.ts$', '--json', `--outputFile=${report}`],
  { cwd: root, stdio: 'inherit', env: { ...process.env, FUZZ_SEED: String(seed), FUZZ_RUNS: runs } },
);

let suites = 0;
if (fs.existsSync(report)) {
  suites = (JSON.parse(fs.readFileSync(report, 'utf8')) as { numTotalTestSuites: number }).numTotalTestSuites;
  fs.rmSync(report, { force: true });
}
const ranAll = suites >= projects.length;
if (!ranAll) process.stderr.write(`fuzz: ${suites} property test files ran, expected at least one per project\n`);
const passed = result.status === 0 && ranAll;
process.stdout.write(`fuzz: seed ${seed} ${passed ? 'passed' : 'FAILED (replay with npm run fuzz -- ' + seed + ')'}\n`);
process.exit(passed ? 0 : 1);
