import { QUICK_DATES, resolveQuickDate, type QuickDateId } from './quick_dates';

const EAST = 8 * 60; // UTC+8
const WEST = -5 * 60; // UTC-5
const at = (iso: string) => Date.parse(iso);

// Each row: the moment, the offset, and the days of the seven chips in their order
// (今天, 昨天, 本周一, 本月1日, 上月1日, 本季度初, 今年1月1日).
const table: [string, string, number, string[]][] = [
  // The same instant is 1 April (Wednesday) in the east and still 31 March (Tuesday) in the west.
  ['month and quarter end, east', '2026-03-31T20:00:00Z', EAST, ['2026-04-01', '2026-03-31', '2026-03-30', '2026-04-01', '2026-03-01', '2026-04-01', '2026-01-01']],
  ['month and quarter end, west', '2026-03-31T20:00:00Z', WEST, ['2026-03-31', '2026-03-30', '2026-03-30', '2026-03-01', '2026-02-01', '2026-01-01', '2026-01-01']],
  // New Year's Day (Friday) in the east; New Year's Eve (Thursday) in the west.
  ['year end, east', '2026-12-31T18:00:00Z', EAST, ['2027-01-01', '2026-12-31', '2026-12-28', '2027-01-01', '2026-12-01', '2027-01-01', '2027-01-01']],
  ['year end, west', '2026-12-31T18:00:00Z', -8 * 60, ['2026-12-31', '2026-12-30', '2026-12-28', '2026-12-01', '2026-11-01', '2026-10-01', '2026-01-01']],
  ['a quarter end in summer', '2026-06-30T10:00:00Z', EAST, ['2026-06-30', '2026-06-29', '2026-06-29', '2026-06-01', '2026-05-01', '2026-04-01', '2026-01-01']],
  ['the day after it', '2026-07-01T10:00:00Z', EAST, ['2026-07-01', '2026-06-30', '2026-06-29', '2026-07-01', '2026-06-01', '2026-07-01', '2026-01-01']],
  // 29 February (Tuesday) of a leap year, and the day after it, whose yesterday is the 29th.
  ['29 February', '2028-02-29T01:00:00Z', EAST, ['2028-02-29', '2028-02-28', '2028-02-28', '2028-02-01', '2028-01-01', '2028-01-01', '2028-01-01']],
  ['1 March after a leap day', '2028-02-29T16:30:00Z', EAST, ['2028-03-01', '2028-02-29', '2028-02-28', '2028-03-01', '2028-02-01', '2028-01-01', '2028-01-01']],
  ['1 March in a common year', '2027-03-01T04:00:00Z', EAST, ['2027-03-01', '2027-02-28', '2027-03-01', '2027-03-01', '2027-02-01', '2027-01-01', '2027-01-01']],
  // Weeks start on Monday: a Sunday's Monday is six days before, a Monday's is itself.
  ['a Sunday', '2026-12-20T12:00:00Z', EAST, ['2026-12-20', '2026-12-19', '2026-12-14', '2026-12-01', '2026-11-01', '2026-10-01', '2026-01-01']],
  ['a Monday just after local midnight', '2026-12-20T16:00:00Z', EAST, ['2026-12-21', '2026-12-20', '2026-12-21', '2026-12-01', '2026-11-01', '2026-10-01', '2026-01-01']],
  ['the same instant a Sunday in the west', '2026-12-20T16:00:00Z', WEST, ['2026-12-20', '2026-12-19', '2026-12-14', '2026-12-01', '2026-11-01', '2026-10-01', '2026-01-01']],
  ['1 January, whose last month is last year', '2027-01-01T00:00:00Z', 0, ['2027-01-01', '2026-12-31', '2026-12-28', '2027-01-01', '2026-12-01', '2027-01-01', '2027-01-01']],
];

test.each(table)('%s', (_name, iso, offset, expected) => {
  const got = QUICK_DATES.map((q) => resolveQuickDate(q.id as QuickDateId, at(iso), offset));
  expect(got).toEqual(expected);
});

test('the chips and their order', () => {
  expect(QUICK_DATES.map((q) => q.label)).toEqual(['今天', '昨天', '本周一', '本月1日', '上月1日', '本季度初', '今年1月1日']);
});
