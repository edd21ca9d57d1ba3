import path from 'node:path';

import { startReferenceServer } from '../server/reference_server';
import { ensureWebBuild, REFERENCE_PORT, WEB_DIST } from '../scripts/web_build';
import { acquireRunLock } from './run_lock';

// Builds the web export if it is stale and serves it, with the API and the bridge, from one reference server
// (fresh in-memory data, fault switch on) for the whole run.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const release = await acquireRunLock();
  try {
    if (!ensureWebBuild()) throw new Error('web export failed');
    const server = await startReferenceServer({
      port: REFERENCE_PORT,
      dbPath: ':memory:',
      webRoot: path.resolve(WEB_DIST),
      testFaults: true,
      // The flows' figures were taken on trade ending this day.
      dataLastDay: '2026-12-31',
    });
    return async () => {
      await server.close();
      release();
    };
  } catch (e) {
    release();
    throw e;
  }
}
