/*
 * Loads the app on a clean profile, then has the page itself post a login through the same-origin
 * bridge and checks that the server's session cookie comes back inside the JSON answer.
 */
import { expect, test, DEMO_USER } from './fixtures';

test('the app starts in the browser and the bridge signs in to the reference server', async ({ page, kest }) => {
  await kest.open();
  await expect(page).toHaveTitle('青穗BI');
  // The splash gives way to a root screen once the (absent) stored session is decided.
  await expect(page.getByText('青穗BI').first()).toBeVisible();
  await kest.shot('app_start');

  const answer = await page.evaluate(async (user) => {
    const res = await fetch('/__bridge/http', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Kest-Bridge': '1' },
      body: JSON.stringify({
        method: 'POST',
        url: `${location.origin}/api/auth/login`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(user),
        connectTimeoutMs: 10000,
        receiveTimeoutMs: 30000,
      }),
    });
    return res.json();
  }, DEMO_USER);
  expect(answer.ok).toBe(true);
  expect(answer.response.status).toBe(200);
  // The cookie is looked for in the bridge's JSON because page script cannot read a Set-Cookie
  // header from fetch.
  expect(answer.response.setCookies.some((c: string) => c.startsWith('JSESSIONID='))).toBe(true);
});
