// The property tests mutate captured answers of the reference server. They only stand for "real answers" while
// the server still answers in that form: every captured answer must have the shape (members and value types,
// at every depth) of what the server answers now.
import { startReferenceServer, type ReferenceServer } from '../../server/reference_server';
import { getJson, postJson, signIn } from '../../server/test_helpers';
import { SAMPLE_ANSWERS } from '../../src/api/json/fuzz/sample_answers';

let server: ReferenceServer;
let cookie: string;
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:' });
  cookie = await signIn(server.url);
});
afterAll(() => server.close());

/** Members and value types at every depth; the elements of an array as the set of their shapes. */
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return { array: [...new Set(value.map((v) => JSON.stringify(shape(v))))].sort() };
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.keys(value).sort().map((k) => [k, shape((value as Record<string, unknown>)[k])]));
  }
  return value === null ? 'null' : typeof value;
}

const live: Record<keyof typeof SAMPLE_ANSWERS, () => Promise<unknown>> = {
  me: async () => (await getJson(server.url, '/api/auth/me', cookie)).body,
  menu: async () => (await getJson(server.url, '/api/menu/tree', cookie)).body,
  categories: async () => (await getJson(server.url, '/api/rpt/categories', cookie)).body,
  templates: async () => (await getJson(server.url, '/api/rpt/templates', cookie)).body,
  conditions: async () => (await getJson(server.url, '/api/rpt/templates/101/conditions', cookie)).body,
  reference: async () => (await getJson(server.url, '/api/data/reference/T_STORE?limit=100', cookie)).body,
  preview: async () => (await postJson(server.url, '/api/rpt/templates/101/run/preview', {}, cookie)).body,
  run: async () => (await postJson(server.url, '/api/rpt/templates/101/run', { sortAsc: true }, cookie)).body,
  dashboards: async () => (await getJson(server.url, '/api/bi/dashboard-categories', cookie)).body,
};

test('every captured answer is answered by the server now, and each has the shape of that answer', async () => {
  expect(Object.keys(live).sort()).toEqual(Object.keys(SAMPLE_ANSWERS).sort());
  for (const [name, fetchNow] of Object.entries(live)) {
    expect([name, shape(JSON.parse(SAMPLE_ANSWERS[name]))]).toEqual([name, shape(await fetchNow())]);
  }
});
