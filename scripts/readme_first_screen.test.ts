// The README's first screen is what a new user reads before anything else: its two set-up commands, the demo's
// accounts (each one must really sign in), its port option and a path through the app whose names the reference
// server really shows.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getJson, signIn, startTestServer } from '../server/test_helpers';
import { parseDemoArgs } from './demo';

const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
// What a laptop shows without scrolling.
const firstScreen = readme.split('\n').slice(0, 40).join('\n');

describe("the README's first screen", () => {
  it('keeps the two set-up commands as they are', () => {
    expect(firstScreen).toContain('npm ci && npm run demo    # the app in the browser, on the bundled reference server (prints the address and account)');
    expect(firstScreen).toContain('npm ci && npm test        # everything: type checks, lint, unit/screen tests, bundle exports, browser tests');
  });

  it('names the demo port option as the demo script takes it', () => {
    const shown = /npm run demo -- --port (\d+)/.exec(firstScreen);
    expect(shown).not.toBeNull();
    expect(parseDemoArgs(['--port', shown![1]]).port).toBe(Number(shown![1]));
  });

  it('names three accounts that sign in, and a four-step path the server shows', async () => {
    const accounts = [...firstScreen.matchAll(/^\| `(\w+)` \| `([^`]+)` \|/gm)].map((m) => [m[1], m[2]]);
    expect(accounts.map(([user]) => user)).toEqual(['demo', 'store', 'empty']);
    const steps = /Try it in four steps: 1\. sign in as `demo`; 2\. open 报表 → (\S+); 3\. pick (\S+); 4\. tap 运行报表\./.exec(firstScreen);
    expect(steps).not.toBeNull();
    const server = await startTestServer();
    try {
      const cookies = await Promise.all(accounts.map(([user, password]) => signIn(server.url, user, password)));
      const categories = (await getJson(server.url, '/api/rpt/categories', cookies[0])).body as { id: number; name: string }[];
      const templates = (await getJson(server.url, '/api/rpt/templates', cookies[0])).body as { name: string; categoryId: number; isRunnable: boolean }[];
      const category = categories.find((c) => c.name === steps![1]);
      expect(templates.find((t) => t.name === steps![2])).toMatchObject({ categoryId: category?.id, isRunnable: true });
    } finally {
      await server.close();
    }
  });
});
