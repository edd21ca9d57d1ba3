/*
 * Makes runs wait for each other through a lock file holding the owner's process id, retrying each
 * second until the deadline and clearing a lock whose owner is gone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Browser runs share one port and one web build; concurrent runs on one machine take turns.
const LOCK = path.join(os.tmpdir(), 'kest-e2e.lock');

function holderAlive(): boolean {
  try {
    const pid = Number(fs.readFileSync(LOCK, 'utf8'));
    if (!Number.isInteger(pid) || pid <= 0) return false;
    // Signal 0 delivers nothing; it throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export async function acquireRunLock(timeoutMs = 15 * 60_000): Promise<() => void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      // The wx flag fails if the file exists, so checking and creating are one step.
      fs.writeFileSync(LOCK, String(process.pid), { flag: 'wx' });
      return () => fs.rmSync(LOCK, { force: true });
    } catch {
      if (!holderAlive()) {
        fs.rmSync(LOCK, { force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error('another browser test run holds the port');
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
}
