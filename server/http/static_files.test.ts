/*
 * Runs a real server over a temporary web export and checks which file, fallback page or error
 * each path gets. The folder and server are created once, shared by the tests and removed at the
 * end, so the tests only read from them.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ReferenceServer } from '../reference_server';
import { startTestServer } from '../test_helpers';

let dir: string;
let server: ReferenceServer;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kest-web-'));
  const web = path.join(dir, 'web');
  mkdirSync(path.join(web, '_expo'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
  // Sits beside the export folder, one level above its root, as the target for the paths that try
  // to climb out.
  writeFileSync(path.join(dir, 'secret.txt'), 'do not serve');
  server = await startTestServer({ webRoot: web });
});
afterAll(async () => {
  // The server is closed before the folder it serves is deleted.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET, so that the path reaches the server exactly as written. */
function rawGet(p: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path is passed as a plain string because building a URL object would resolve the ".."
    // segments before sending.
    const req = request({ host: '127.0.0.1', port: server.port, path: p }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web export', () => {
  it('serves files, falls back to index.html for app routes, and 404s missing assets', async () => {
    expect(await rawGet('/')).toMatchObject({ status: 200, body: '<!DOCTYPE html><title>app</title>' });
    expect(await rawGet('/_expo/app.js')).toMatchObject({ status: 200, type: expect.stringContaining('javascript') });
    expect(await rawGet('/reports/run?id=1')).toMatchObject({ status: 200, body: '<!DOCTYPE html><title>app</title>' });
    expect((await rawGet('/_expo/missing.js')).status).toBe(404);
  });

  it('never serves a file outside the export folder', async () => {
    // Covers plain dots, encoded dots, encoded slashes and an encoded backslash, which separates
    // folders on Windows. Only the body is checked, since a 404 and the entry page are both
    // acceptable answers.
    for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/%2e%2e%2f%2e%2e%2fsecret.txt', '/..%5csecret.txt']) {
      const res = await rawGet(p);
      expect(res.body).not.toContain('do not serve');
    }
  });

  it('keeps the API and console routes ahead of the export', async () => {
    expect(await rawGet('/api/auth/me')).toMatchObject({ status: 401, body: '{"error":"Unauthorized"}' });
    expect((await rawGet('/api/unknown')).status).toBe(404);
    // Without a session the console answers with its own login notice; the export's index.html
    // would not contain that text.
    expect((await rawGet('/bi/dashboards/1001/preview?embed=1')).body).toContain('请先登录');
  });
});
