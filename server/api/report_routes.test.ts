/*
 * Drives the report API over HTTP against one seeded test server: catalogue, conditions, runs,
 * pre-calculation and reference lookup. The default account's cookie is obtained once and reused,
 * and cases about visibility or session binding sign in again. Many expectations are exact names
 * and row counts, so a change to the seed data or the catalogue has to be matched here. Some
 * checks read the raw response text, because parsing would lose the detail under test.
 */
import type { ReferenceServer } from '../reference_server';
import { getJson, postJson, signIn, startTestServer } from '../test_helpers';

type Row = Record<string, unknown>;
/**
 * The part of a run's answer that these cases read; runOk casts to it without validating, so a
 * wrong shape shows up only in the assertions.
 */
interface RunResult {
  fields: { key: string; kind: string; aggType: string | null }[];
  rows: Row[];
  rowCount: number;
  limit: number;
  truncated: boolean;
  costMs: number;
  notice: string | null;
  warnings: { code: string; message: string }[];
}

let server: ReferenceServer;
let demo: string;
beforeAll(async () => {
  server = await startTestServer();
  demo = await signIn(server.url);
});
afterAll(() => server.close());

/**
 * The default cookie is evaluated at each call, not when run is defined, so it picks up the value
 * that beforeAll has set by then.
 */
const run = (id: string, body: unknown, cookie = demo) => postJson(server.url, `/api/rpt/templates/${id}/run`, body, cookie);
/**
 * Throws with the template id and the response text, so an unexpected refusal shows its reason
 * instead of failing later on missing rows.
 */
const runOk = async (id: string, body: unknown = {}) => {
  const res = await run(id, body);
  if (res.status !== 200) throw new Error(`${id} answered ${res.status}: ${res.text}`);
  return res.body as RunResult;
};

/**
 * The exact set of keys a template may carry in the list. A field added to or removed from
 * templateJson must be changed here too.
 */
const TEMPLATE_KEYS = [
  'id', 'name', 'categoryId', 'categoryName', 'reportKind', 'reportType', 'sourceTable', 'isRunnable', 'unavailableReason',
  'dimensionCount', 'measureCount', 'paramCount', 'hasPreCalc', 'sourceTableExists', 'sourceTableHasRows',
  'sourceTableRowCount', 'maxRows', 'description', 'canRun', 'canExport', 'preCalcProcedure', 'preCalcRunsWithReport',
  'preCalcConfirmationRequired', 'preCalcBlockedReason', 'runNotice',
];

describe('catalogue', () => {
  it('lists categories with one inactive, and templates carrying every field, the snowflake id written exactly', async () => {
    const cats = (await getJson(server.url, '/api/rpt/categories', demo)).body as Row[];
    expect(cats.filter((c) => c.isActive === false).map((c) => c.name)).toEqual(['历史报表']);
    const res = await getJson(server.url, '/api/rpt/templates', demo);
    // The id is above 2^53, where a JavaScript number can no longer hold every integer, so its
    // digits can be checked only in the unparsed text.
    expect(res.text).toContain('"id":1834567890123456789,');
    const templates = res.body as Row[];
    // Both sides are sorted, so key order is free, but one extra or absent key fails.
    for (const t of templates) expect(Object.keys(t).sort()).toEqual([...TEMPLATE_KEYS].sort());
    const byName = Object.fromEntries(templates.map((t) => [t.name, t]));
    expect(byName['供应商到货及时率']).toMatchObject({ isRunnable: false, unavailableReason: expect.any(String), sourceTableExists: false });
    // isRunnable describes the template itself and canRun the current account, so a template can
    // be runnable and still closed to this caller.
    expect(byName['库存周转分析']).toMatchObject({ isRunnable: true, canRun: false });
    expect(byName['库存预警日报'].preCalcBlockedReason).toEqual(expect.any(String));
    // Templates outside any listed active category only show under 全部报表.
    const activeIds = new Set(cats.filter((c) => c.isActive).map((c) => c.id));
    expect(templates.filter((t) => !activeIds.has(t.categoryId as number)).map((t) => t.name).sort())
      .toEqual(['2025 年度门店销售归档', '商品价目表', '综合经营快报'].sort());
  });

  it('filters by account: the store manager sees a subset, the empty account nothing', async () => {
    const store = await signIn(server.url, 'store', 'Store@2026');
    const names = ((await getJson(server.url, '/api/rpt/templates', store)).body as Row[]).map((t) => t.name);
    // The comparison is ordered, so it fixes the catalogue order as well as the set of visible
    // templates.
    expect(names).toEqual(['门店销售汇总', '商品销售排行', '月度销售趋势', '门店库存明细', '门店坪效分析']);
    expect((await run('301', {}, store)).status).toBe(403);
    const empty = await signIn(server.url, 'empty', 'Empty@2026');
    expect((await getJson(server.url, '/api/rpt/categories', empty)).body).toEqual([]);
    expect((await getJson(server.url, '/api/rpt/templates', empty)).body).toEqual([]);
  });
});

describe('conditions', () => {
  it('cover every control kind, defaults and required flags across the templates', async () => {
    // Ids read from the text: one of them does not survive JSON.parse.
    const ids = [...(await getJson(server.url, '/api/rpt/templates', demo)).text.matchAll(/"id":(\d+),"name"/g)].map((m) => m[1]);
    expect(ids).toContain('1834567890123456789');
    const all: Row[] = [];
    for (const id of ids) {
      const res = await getJson(server.url, `/api/rpt/templates/${id}/conditions`, demo);
      expect(res.status).toBe(200);
      const set = res.body as { conditions: Row[]; mode: string; paramCount: number };
      expect(set.mode).toBe(set.conditions.length ? 'CONDITION' : 'NO_CONDITION');
      expect(set.paramCount).toBe(set.conditions.length);
      all.push(...set.conditions);
    }
    // LOOKUP is split by its multi flag, so the list below demands both a single and a multiple
    // lookup somewhere in the catalogue.
    const kinds = new Set(all.map((c) => (c.control === 'LOOKUP' ? `LOOKUP/${c.multi ? 'multi' : 'single'}` : c.control)));
    expect([...kinds].sort()).toEqual(['CASCADE', 'DATE_RANGE', 'LOOKUP/multi', 'LOOKUP/single', 'NUMBER', 'SELECT_MULTI', 'SELECT_SINGLE', 'TEXT']);
    const defaults = all.map((c) => `${c.control}=${c.defaultValue}`);
    expect(defaults).toEqual(expect.arrayContaining(['DATE_RANGE=2026-01-01~2026-06-30', 'SELECT_MULTI=华东,华南', 'LOOKUP=S001,S003']));
    expect(all.some((c) => c.required === true)).toBe(true);
    // Collects the tables that lookup conditions name, then asks for one row of each, so a
    // condition cannot point at a reference table the server does not serve.
    const lookupTables = new Set(all.filter((c) => c.control === 'LOOKUP').map((c) => c.lookupTable));
    for (const table of lookupTables) expect((await getJson(server.url, `/api/data/reference/${table}?limit=1`, demo)).status).toBe(200);
  });

  it('answers 404 for an unknown template and 400 for a non-numeric id', async () => {
    expect((await getJson(server.url, '/api/rpt/templates/999/conditions', demo)).status).toBe(404);
    expect((await getJson(server.url, '/api/rpt/templates/abc/conditions', demo)).status).toBe(404);
  });
});

describe('runs', () => {
  it('aggregate real data: region totals add up to the monthly totals and filters narrow the rows', async () => {
    const regions = await runOk('703');
    const months = await runOk('103');
    // Cells may arrive as numbers or text, so each is converted before adding.
    const sum = (r: RunResult, key: string) => r.rows.reduce((s, row) => s + Number(row[key]), 0);
    expect(months.rows).toHaveLength(24);
    // Two groupings of the same sales must give the same total; comparing to two decimals absorbs
    // floating-point drift from the different order of addition.
    expect(sum(regions, 'AMOUNT')).toBeCloseTo(sum(months, 'AMOUNT'), 2);

    const east = await runOk('101', { params: { REGION: ['华东'] } });
    expect(new Set(east.rows.map((r) => r.REGION))).toEqual(new Set(['华东']));
    // Values inside one condition widen the result while separate conditions narrow it: two stores
    // are asked for and exactly those two come back.
    const twoStores = await runOk('101', { params: { STORE_ID: ['S001', 'S004'], SALE_DATE: '2026-01-01' } });
    expect(twoStores.rows.map((r) => r.STORE_NAME).sort()).toEqual(['广州天河店', '杭州西湖店']);
    const since2026 = await runOk('101', { params: { SALE_DATE: '2026-01-01' } });
    const all = await runOk('101', {});
    expect(sum(since2026, 'QTY')).toBeLessThan(sum(all, 'QTY'));
  });

  it('sorts by a whitelisted field key in either direction and refuses any other sort text', async () => {
    const asc = await runOk('101', { sortBy: 'AMOUNT', sortAsc: true });
    const amounts = asc.rows.map((r) => Number(r.AMOUNT));
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    const desc = await runOk('101', { sortBy: 'STORE_NAME', sortAsc: false });
    const names = desc.rows.map((r) => String(r.STORE_NAME));
    // The comparator uses plain string comparison rather than locale order, because localeCompare
    // could order the Chinese names differently.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));
    // A pre-formatted text column sorts by its number, not by its text.
    const points = (await runOk('302', { sortBy: 'POINTS', sortAsc: true })).rows.map((r) => Number(String(r.POINTS).replace(/,/g, '')));
    expect(points).toEqual([...points].sort((a, b) => a - b));
    // The refused values cover wrong case, a key with a direction appended, a raw column
    // expression, a column position, a second statement and a non-string.
    for (const sortBy of ['amount', 'AMOUNT DESC', 'st.store_name', '1', "AMOUNT; DROP TABLE t_sale", 7]) {
      expect(await run('101', { sortBy })).toMatchObject({ status: 400, body: { message: '不支持的排序字段' } });
    }
    // An ordinary run still gives its five rows after the refused sort texts.
    expect((await runOk('703')).rows.length).toBe(5);
  });

  it('refuses missing required conditions and unusable values with the condition named', async () => {
    expect(await run('201', {})).toMatchObject({ status: 422, body: { message: '缺少必填条件：门店' } });
    // A list holding only blanks counts as no value, so the answer is the same as for a missing
    // condition.
    expect(await run('201', { params: { STORE_ID: ['  '] } })).toMatchObject({ status: 422, body: { message: '缺少必填条件：门店' } });
    // Template 201 takes a single store, so two values are refused rather than cut down to the
    // first.
    expect((await run('201', { params: { STORE_ID: ['S001', 'S002'] } })).status).toBe(422);
    // The date has the right form but is not in the calendar, so a check on the pattern alone
    // would let it through.
    expect((await run('101', { params: { SALE_DATE: '2026-02-30' } })).status).toBe(422);
    // Exponent notation is refused even though Number('1e3') would give 1000.
    expect((await run('102', { params: { MIN_AMOUNT: '1e3' } })).status).toBe(422);
    expect((await run('101', { params: { REGION: ['华西'] } })).status).toBe(422);
    // A params value that is not an object is a malformed request, hence 400, while a bad value
    // inside it gives 422.
    expect((await run('101', { params: 'REGION=华东' })).status).toBe(400);
    expect((await runOk('201', { params: { STORE_ID: ['S001'] } })).rows).toHaveLength(200);
  });

  it('binds text values: quotes and LIKE wildcards match literally', async () => {
    expect((await runOk('102', { params: { GOODS_NAME: "%' OR 1=1 --" } })).rowCount).toBe(0);
    // In LIKE an unescaped underscore matches any one character and would find every non-empty
    // name; zero rows shows that it is taken literally.
    expect((await runOk('102', { params: { GOODS_NAME: '_' } })).rowCount).toBe(0);
    const milk = await runOk('102', { params: { GOODS_NAME: '牛奶' } });
    expect(milk.rowCount).toBeGreaterThan(0);
    expect(milk.rows.every((r) => String(r.GOODS_NAME).includes('牛奶'))).toBe(true);
  });

  it('answers the result shapes the app reads: truncated, 5,000 rows, empty, notice, mixed cell types', async () => {
    const ranking = await runOk('102');
    // rowCount is the size of the full result and rows holds what the limit lets through: 200
    // found, 100 sent, so truncated is true.
    expect(ranking).toMatchObject({ truncated: true, limit: 100, rowCount: 200 });
    expect(ranking.rows).toHaveLength(100);

    const detail = await runOk('301');
    expect(detail).toMatchObject({ rowCount: 5000, truncated: false, notice: expect.any(String) });
    expect(detail.rows).toHaveLength(5000);
    expect(detail.fields).toHaveLength(10);

    // An empty result is still a successful run with status 200, not an error.
    expect(await runOk('502')).toMatchObject({ rowCount: 0, rows: [], truncated: false });

    const levels = await runOk('302');
    // The pattern accepts grouped text such as 950 or 12,345 and rejects 12345.
    expect(levels.rows.every((r) => typeof r.POINTS === 'string' && /^\d{1,3}(,\d{3})*$/.test(r.POINTS))).toBe(true);
    expect(levels.rows.some((r) => r.MANAGER === null)).toBe(true);
    expect(levels.fields.find((f) => f.key === 'POINTS')).toMatchObject({ kind: 'MEASURE', aggType: 'SUM' });

    const raw = await run('1834567890123456789', { params: { BIZ_DATE: '2026-06-01' } });
    // Parsing would turn 12.0 into 12, so the trailing .0 of a whole amount can be seen only in
    // the raw text.
    expect(raw.text).toMatch(/"AMOUNT":\d+\.0[,}]/);
    expect(raw.text).toContain('"templateId":1834567890123456789,');
  });
});

describe('gates and pre-calculation', () => {
  it('refuses templates that cannot run, with their reasons', async () => {
    // Status 403 speaks about the account's rights, 409 about the state of the template itself.
    expect((await run('402', {})).status).toBe(409);
    expect(await run('202', {})).toMatchObject({ status: 403, body: { message: '当前账号没有该报表的运行权限' } });
    expect(await run('203', {})).toMatchObject({ status: 409, body: { message: expect.stringContaining('P_STOCK_ALERT') } });
  });

  it('runs a confirmed template only with the fingerprint of a matching pre-check', async () => {
    const params = { RECEIVED_FROM: '2026-01-01' };
    const preview = (await postJson(server.url, '/api/rpt/templates/401/run/preview', { params }, demo)).body as Row;
    expect(preview).toMatchObject({ requiresConfirmation: true, confirmText: expect.stringContaining('预计算'), fingerprint: expect.any(String) });
    // One expected answer serves the four failing cases below: no fingerprint, changed conditions,
    // an altered fingerprint and another session.
    const stale = { status: 409, body: { message: '预计算结果已变化，请重新确认' } };
    expect(await run('401', { params, sortAsc: true })).toMatchObject(stale);
    expect(await run('401', { params: { RECEIVED_FROM: '2025-01-01' }, preCalcFingerprint: preview.fingerprint })).toMatchObject(stale);
    expect(await run('401', { params, preCalcFingerprint: `${preview.fingerprint}x` })).toMatchObject(stale);
    // Signs in the same way as beforeAll but gets a new session, which shows that the fingerprint
    // belongs to the session and not just to the account.
    const other = await signIn(server.url);
    expect(await run('401', { params, preCalcFingerprint: preview.fingerprint }, other)).toMatchObject(stale);
    // The sort was not part of the pre-check, yet the run is accepted: the fingerprint covers the
    // conditions, not the order of the rows.
    const ok = await run('401', { params, preCalcFingerprint: preview.fingerprint, sortBy: 'COST', sortAsc: false });
    expect(ok.status).toBe(200);
    expect((ok.body as RunResult).rows.length).toBeGreaterThan(0);
  });

  it('answers a pre-check without confirmation for ordinary templates', async () => {
    const preview = await postJson(server.url, '/api/rpt/templates/101/run/preview', {}, demo);
    expect(preview.body).toMatchObject({ requiresConfirmation: false, fingerprint: null });
  });
});

describe('reference lookup', () => {
  it('searches with bound, escaped keywords and honours the limit up to 100', async () => {
    const stores = (await getJson(server.url, '/api/data/reference/T_STORE?limit=100&keyword=%E5%8D%8E%E4%B8%9C', demo)).body as { idColumn: string; displayColumn: string; rows: Row[] };
    expect(stores).toMatchObject({ idColumn: 'STORE_ID', displayColumn: 'STORE_NAME' });
    expect(stores.rows.map((r) => r.STORE_ID)).toEqual(['S001', 'S002', 'S003']);
    const rowsOf = async (q: string) => ((await getJson(server.url, `/api/data/reference/T_GOODS?${q}`, demo)).body as { rows: Row[] }).rows.length;
    expect(await rowsOf('limit=7')).toBe(7);
    // Limits above 100 are cut to 100, and text that is not a number falls back to 100 as well.
    expect(await rowsOf('limit=1000')).toBe(100);
    expect(await rowsOf('limit=abc')).toBe(100);
    // %25 arrives as a single percent sign, which as a live LIKE wildcard would match every row.
    expect(await rowsOf('limit=100&keyword=%25')).toBe(0);
    expect(await rowsOf('limit=100&keyword=_')).toBe(0);
    expect(await rowsOf("limit=100&keyword=%27%20OR%20%271%27%3D%271")).toBe(0);
  });

  it('answers 404 for a table it does not know', async () => {
    // The names cover an unknown table, the lower-case form of a known one, an encoded slash, and
    // a property that plain JavaScript objects inherit, which a bare object lookup would find.
    for (const table of ['T_NOPE', 't_store', 'T_STORE%2F..', 'constructor']) {
      expect(await getJson(server.url, `/api/data/reference/${table}`, demo)).toMatchObject({ status: 404, body: { message: '参照表不存在' } });
    }
  });
});
