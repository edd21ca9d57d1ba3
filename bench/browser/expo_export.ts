// Builds an Expo project (the app or a bench app) with `expo export`, the way a release is built, into bench/out.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_OUT = path.join(REPO_ROOT, 'bench', 'out');

export interface ExportJob {
  /** The Expo project folder: its package.json "main" is the entry. */
  projectDir: string;
  platform: 'web' | 'android';
  /** Under bench/out. */
  outName: string;
  /** Source maps beside the scripts, to tell which modules went where. */
  sourceMaps?: boolean;
}

/** Runs the export unless `reuse` is set and a build is already there; answers the output folder. */
export async function expoExport(job: ExportJob, reuse = false): Promise<string> {
  const outDir = path.join(BENCH_OUT, job.outName);
  if (reuse && fs.existsSync(path.join(outDir, 'metadata.json'))) return outDir;
  const args = ['expo', 'export', '-p', job.platform, '--output-dir', outDir, ...(job.sourceMaps ? ['--source-maps'] : [])];
  const log: string[] = [];
  const code = await new Promise<number | null>((resolve) => {
    const child = spawn('npx', args, { cwd: job.projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
    child.stdout.on('data', (d: Buffer) => log.push(d.toString()));
    child.stderr.on('data', (d: Buffer) => log.push(d.toString()));
    child.on('close', resolve);
  });
  if (code !== 0) throw new Error(`expo export of ${path.relative(REPO_ROOT, job.projectDir) || '.'} (${job.platform}) failed:\n${log.join('').slice(-3000)}`);
  return outDir;
}

/** Every file under `dir` whose name ends with one of `exts`. */
export function filesUnder(dir: string, exts: string[]): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (exts.some((e) => entry.name.endsWith(e))) out.push(p);
    }
  };
  walk(dir);
  return out.sort();
}
