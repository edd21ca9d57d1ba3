/*
 * Exercises the dashboard list and the HTML preview over real HTTP against one test server, and
 * calls the page renderer directly for the escaping case. The server and the signed-in cookie are
 * created once before the tests and shared by them, so the cases only read. Further accounts sign
 * in inside the cases that need a narrower view.
 */
import { dashboardPage } from '../dashboards/preview_page';
import type { ReferenceServer } from '../reference_server';
import { getJson, signIn, startTestServer } from '../test_helpers';

let server: ReferenceServer;
let demo: string;
beforeAll(async () => {
  server = await startTestServer();
  demo = await signIn(server.url);
});
afterAll(() => server.close());

/**
 * Returns the body as text because the preview answers HTML even when it refuses. Leaving out the
 * cookie sends no Cookie header at all, which is a different case from sending a stale one.
 */
const page = async (id: string, cookie?: string) => {
  const res = await fetch(`${server.url}/bi/dashboards/${id}/preview?embed=1`, { headers: cookie ? { Cookie: cookie } : {} });
  return { status: res.status, type: res.headers.get('content-type'), html: await res.text() };
};

describe('dashboard catalogue', () => {
  it('lists categorised and uncategorised dashboards, titled by label or name', async () => {
    const { dashboards } = (await getJson(server.url, '/api/bi/dashboard-categories', demo)).body as { dashboards: Record<string, unknown>[] };
    expect(dashboards.length).toBeGreaterThanOrEqual(6);
    for (const d of dashboards) {
      expect(typeof d.id).toBe('number');
      // A dashboard carries its title under either label or name, so the check takes whichever is
      // present.
      expect(typeof (d.label ?? d.name)).toBe('string');
      for (const key of ['dataset', 'categoryName', 'status', 'updatedAt']) expect(['string', 'undefined']).toContain(typeof d[key]);
    }
    expect(dashboards.some((d) => d.categoryId === undefined)).toBe(true);
    expect(dashboards.some((d) => 'name' in d && !('label' in d))).toBe(true);
    // filter(Boolean) drops the undefined name of uncategorised dashboards, which would otherwise
    // count as one more category.
    expect(new Set(dashboards.map((d) => d.categoryName).filter(Boolean)).size).toBeGreaterThanOrEqual(3);

    const store = await signIn(server.url, 'store', 'Store@2026');
    const storeList = ((await getJson(server.url, '/api/bi/dashboard-categories', store)).body as { dashboards: unknown[] }).dashboards;
    expect(storeList.length).toBeLessThan(dashboards.length);
    const empty = await signIn(server.url, 'empty', 'Empty@2026');
    expect((await getJson(server.url, '/api/bi/dashboard-categories', empty)).body).toEqual({ dashboards: [] });
  });
});

describe('console preview page', () => {
  it('renders figures and inline charts only for a valid session', async () => {
    const ok = await page('1001', demo);
    expect(ok.status).toBe(200);
    expect(ok.type).toContain('text/html');
    expect(ok.html).toContain('<title>销售总览</title>');
    expect(ok.html).toContain('lang="zh-CN"');
    expect((ok.html.match(/<svg /g) ?? []).length).toBeGreaterThanOrEqual(3);
    // The page has to stand on its own: no script element, and no src or href that loads from an
    // http address.
    expect(ok.html).not.toMatch(/<script|src="http|href="http/);

    for (const cookie of [undefined, 'JSESSIONID=stale']) {
      const refused = await page('1001', cookie);
      expect(refused.status).toBe(401);
      expect(refused.html).toContain('请先登录');
      expect(refused.html).not.toContain('<svg');
    }
  });

  it('answers 404 for an unknown dashboard and 403 for one the account may not read', async () => {
    expect((await page('424242', demo)).status).toBe(404);
    // Percent-encoded markup as an id must end in the same 404 as a number that is not in the
    // catalogue.
    expect((await page('%3Cscript%3E', demo)).status).toBe(404);
    const store = await signIn(server.url, 'store', 'Store@2026');
    const denied = await page('1003', store);
    expect(denied.status).toBe(403);
    expect(denied.html).not.toContain('<svg');
  });

  it('escapes every value written into the page', () => {
    // Each argument carries a different special character (angle brackets, a double quote, an
    // apostrophe), so a field written without escaping fails its own assertion.
    const html = dashboardPage('<img src=x onerror=alert(1)>', '2026-06-30T08:00', [{ label: 'a"b', value: '<b>1</b>', note: "it's" }], []);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>1</b>');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('a&quot;b');
    expect(html).toContain('it&#39;s');
  });
});
