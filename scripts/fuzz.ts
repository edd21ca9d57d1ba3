// Long property runs of the decoder and every record reader: 100,000 runs per property (FUZZ_RUNS overrides)
// with a fresh seed each time, or the one given (`npm run fuzz -- <seed>` or FUZZ_SEED) to replay a failure.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const given = process.argv[2] ?? process.env.FUZZ_SEED;
const seed = given !== undefined && given !== '' ? Number(given) : Math.floor(Math.random() * 2 ** 31);
if (!Number.isInteger(seed)) {
  process.stderr.write(`fuzz: the seed must be an integer, not ${given}\n`);
  process.exit(2);
}
const runs = process.env.FUZZ_RUNS ?? '100000';

process.stdout.write(`fuzz: seed ${seed}, ${runs} runs per property\n`);
const result = spawnSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  ['--selectProjects', 'android', '--testPathPattern', '\\.property\\.test\\.ts$'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, FUZZ_SEED: String(seed), FUZZ_RUNS: runs } },
);
process.stdout.write(`fuzz: seed ${seed} ${result.status === 0 ? 'passed' : 'FAILED (replay with npm run fuzz -- ' + seed + ')'}\n`);
process.exit(result.status ?? 1);
