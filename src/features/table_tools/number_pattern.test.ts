/*
 * Pins number formatting down with tables of cases: which pattern texts are read and into what,
 * what a cell text becomes under one, and how a column without a pattern lines up its decimals.
 * Results are compared as strings, so rounding, carries, signs and text that is no number are
 * checked to the character.
 */
import { decimalsOf, formatByPattern, formatGrouped, readNumberPattern } from './number_pattern';

describe('readNumberPattern', () => {
  test.each([
    ['#,##0', { grouping: true, minDecimals: 0, maxDecimals: 0, percent: false }],
    ['#,##0.00', { grouping: true, minDecimals: 2, maxDecimals: 2, percent: false }],
    ['0.00%', { grouping: false, minDecimals: 2, maxDecimals: 2, percent: true }],
    ['0.0%', { grouping: false, minDecimals: 1, maxDecimals: 1, percent: true }],
    ['0', { grouping: false, minDecimals: 0, maxDecimals: 0, percent: false }],
    ['#,##0.0#', { grouping: true, minDecimals: 1, maxDecimals: 2, percent: false }],
    [' #,##0.### ', { grouping: true, minDecimals: 0, maxDecimals: 3, percent: false }],
    ['0%', { grouping: false, minDecimals: 0, maxDecimals: 0, percent: true }],
  ])('%s', (pattern, expected) => expect(readNumberPattern(pattern)).toEqual(expected));

  // All but two of these fail the expression itself, which wants the integer part to end in 0 and
  // zeros before hashes. ",##0" and "#,,##0" get past it and are turned away by the comma checks.
  test.each(['', '¥#,##0.00', '#,##0;(#,##0)', '0.00E+00', '#.##', ',##0', '0,', '#,,##0', 'abc', '0.#0', '0#'])('unknown %p', (pattern) =>
    expect(readNumberPattern(pattern)).toBeNull(),
  );
});

describe('formatByPattern', () => {
  const p = (s: string) => readNumberPattern(s)!;
  // 999.995 carries through every nine: 99999 becomes 100000, cut two from the end to 1000.00. For
  // 0.3435 the point moves first, to 34.35, and the half then rounds up to 34.4.
  test.each([
    ['212389.17', '#,##0.00', '212,389.17'],
    ['212389.175', '#,##0.00', '212,389.18'],
    ['-0.004', '#,##0.00', '0.00'],
    ['999.995', '#,##0.00', '1,000.00'],
    ['-1234567.5', '#,##0', '-1,234,568'],
    ['0.3435', '0.00%', '34.35%'],
    ['0.3435', '0.0%', '34.4%'],
    ['1', '0.0%', '100.0%'],
    ['-0.05', '0%', '-5%'],
    ['97.0', '#,##0.0#', '97.0'],
    ['97.125', '#,##0.0#', '97.13'],
    ['1.5E3', '#,##0', '1,500'],
    ['2.5e-3', '0.00%', '0.25%'],
    // beyond 2^53: grouped digit by digit, not through a float
    ['9007199254740993', '#,##0', '9,007,199,254,740,993'],
    ['—', '#,##0', '—'],
    ['N/A', '0.00%', 'N/A'],
  ])('%s under %s → %s', (text, pattern, expected) => expect(formatByPattern(text, p(pattern))).toBe(expected));
});

test('without a pattern: grouped, the column decimals aligned', () => {
  const column = ['212389.17', '97.0', '5', 'x'];
  const d = decimalsOf(column);
  expect(d).toBe(2);
  expect(column.map((t) => formatGrouped(t, d))).toEqual(['212,389.17', '97.00', '5.00', 'x']);
  // One long fraction does not widen the whole column past four places.
  expect(decimalsOf(['1.123456789', '2'])).toBe(4);
});
