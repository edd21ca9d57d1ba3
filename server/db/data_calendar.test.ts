// The sample trade ends on the day the server starts, so the run form's quick date chips find rows whatever the
// day; tests pin the day they need, and the same pin always seeds the same data.
import { resolveQuickDate, type QuickDateId } from '../../src/features/remembered_conditions/quick_dates';
import { postJson, signIn, startTestServer } from '../test_helpers';
import { openDatabase } from './open_database';
import { localToday } from './seed';

const lastSaleDay = (lastDay?: string) => {
  const db = openDatabase(':memory:', undefined, lastDay);
  try {
    return (db.prepare('SELECT MIN(sale_date) AS first, MAX(sale_date) AS last FROM t_sale').get() as { first: string; last: string });
  } finally {
    db.close();
  }
};

describe('the sample trade follows the calendar', () => {
  it('ends today unless a day is pinned', () => {
    const pinned = process.env.KEST_DATA_LAST_DAY;
    delete process.env.KEST_DATA_LAST_DAY;
    try {
      expect(lastSaleDay().last).toBe(localToday());
    } finally {
      if (pinned !== undefined) process.env.KEST_DATA_LAST_DAY = pinned;
    }
    // Two years of trade up to the pinned day; a leap day is a day like any other.
    expect(lastSaleDay('2028-02-29')).toEqual({ first: '2026-03-02', last: '2028-02-29' });
    expect(() => lastSaleDay('2027-02-29')).toThrow('not a day');
  });

  it.each(['2027-01-01', '2027-03-15', '2028-02-29'])('on %s the chips 今天, 本月1日 and 今年1月1日 find rows of 门店销售汇总', async (day) => {
    const server = await startTestServer({ dataLastDay: day });
    try {
      const demo = await signIn(server.url);
      // Noon of that day in China (UTC+8), as the phone's clock would read it.
      const [y, m, d] = day.split('-').map(Number);
      const noon = Date.UTC(y, m - 1, d, 4);
      for (const chip of ['today', 'month_first', 'year_first'] as QuickDateId[]) {
        const from = resolveQuickDate(chip, noon, 480);
        const res = await postJson(server.url, '/api/rpt/templates/101/run', { params: { SALE_DATE: from } }, demo);
        expect([chip, res.status]).toEqual([chip, 200]);
        expect([chip, (res.body as { rows: unknown[] }).rows.length > 0]).toEqual([chip, true]);
      }
    } finally {
      await server.close();
    }
  });
});
