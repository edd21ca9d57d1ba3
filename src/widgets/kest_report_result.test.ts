/*
 * Pins down the result screen helpers with worked examples: cell texts, captions, number reading,
 * key figures, total formatting, batch size and column key matching. Fields and rows are mostly
 * built through `fromJson`, so the cases cover the model's clean-up together with the helpers that
 * rely on it.
 */
import { decodeJson, JsonFloat, type JsonObject, type JsonValue } from '../api/json';
import { ReportRunField, ReportRunResult } from '../api/report_models';
import {
  _asNumber,
  kestReportCellText,
  kestReportCellValue,
  kestReportFieldLabel,
  kestReportKpiFormat,
  kestReportKpiItems,
  kestReportKpiScopeNote,
  kestReportMeasureIsSummable,
  kestReportResultNextShown,
  kestReportSortKey,
} from './kest_report_result';

const field = (json: JsonObject) => ReportRunField.fromJson(json);
/**
 * Without a label the caption falls back to the key, which lets the tests below name items by key.
 */
const sum = (key: string, label = '') => field({ key, label, kind: 'MEASURE', aggType: 'SUM' });

describe('kestReportCellText', () => {
  // Trimming applies to texts alone and keeps their separators, so "  1,200 " shows as "1,200". A
  // blank text, ideographic space included, counts as empty, while 0 and false are real values.
  it.each<[JsonValue | undefined, string]>([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    [' \u3000 ', '—'],
    [0, '0'],
    [false, 'false'],
    [new JsonFloat(3), '3.0'],
    [3.75, '3.75'],
    [BigInt('1234567890123456789'), '1234567890123456789'],
    ['  1,200 ', '1,200'],
  ])('%p shows %j', (value, expected) => {
    expect(kestReportCellText(value)).toBe(expected);
  });

  it('shows a decoded whole float as the server wrote it', () => {
    // Decoding must keep 3.0 apart from 3; as plain numbers both would print "3".
    const row = decodeJson('{"a":3.0,"b":3}') as JsonObject;
    expect([kestReportCellText(row.a), kestReportCellText(row.b)]).toEqual(['3.0', '3']);
  });
});

describe('kestReportFieldLabel and kestReportMeasureIsSummable', () => {
  it('captions a column by its trimmed label, else by its key', () => {
    expect(kestReportFieldLabel(field({ key: 'amt', label: '' }))).toBe('amt');
    expect(kestReportFieldLabel(field({ key: 'amt', label: '  金额 ' }))).toBe('金额');
  });

  // The column kind plays no part: a DIMENSION with "sum" is summable. The helper itself only
  // changes case, so " Sum " passes because `fromJson` has already trimmed it.
  it.each<[JsonValue | undefined, string, boolean]>([
    ['SUM', 'MEASURE', true],
    ['sum', 'DIMENSION', true],
    [' Sum ', 'MEASURE', true],
    ['AVG', 'MEASURE', false],
    ['COUNT', 'MEASURE', false],
    [undefined, 'MEASURE', false],
  ])('aggType %p of a %s column: summable %p', (aggType, kind, expected) => {
    const json: JsonObject = { key: 'k', kind };
    if (aggType !== undefined) json.aggType = aggType;
    expect(kestReportMeasureIsSummable(field(json))).toBe(expected);
  });
});

describe('_asNumber', () => {
  // Commas are dropped wherever they stand, so "1,5E-2" becomes "15E-2" and reads 0.15.
  // "123456789012.345" has exactly 15 digits and stays on the one-pass route as 123456789012345 /
  // 1000; the 19-digit text takes the general one. Full-width digits, hex and the word "Infinity"
  // are refused, and "1e400" overflows to null.
  it.each<[JsonValue | undefined, number | null]>([
    [12, 12],
    [-1.5, -1.5],
    [Infinity, null],
    [NaN, null],
    [new JsonFloat(2), 2],
    [BigInt('1234567890123456789'), 1234567890123456789],
    ['1,200', 1200],
    ['  300  ', 300],
    ['\u3000-1,234.50\u0085', -1234.5],
    ['+5', 5],
    ['.5', 0.5],
    ['5.', 5],
    ['0.1', 0.1],
    ['123456789012.345', 123456789012.345],
    ['1234567890123456789', 1234567890123456789],
    ['1e3', 1000],
    ['1,5E-2', 0.15],
    ['1e400', null],
    ['abc', null],
    ['12abc', null],
    ['', null],
    ['   ', null],
    [',', null],
    ['.', null],
    ['-', null],
    ['1e', null],
    ['1.2.3', null],
    ['--1', null],
    ['1 2', null],
    ['0x1F', null],
    ['Infinity', null],
    ['NaN', null],
    ['１２', null],
    [true, null],
    [[1], null],
    [{ a: 1 }, null],
    [null, null],
  ])('%p reads %p', (value, expected) => {
    expect(_asNumber(value)).toBe(expected);
  });
});

describe('kestReportKpiItems', () => {
  const rows = (...list: JsonObject[]) => ReportRunResult.fromJson({ rows: list }).rows;

  it('totals texts with separators and ignores what is no number', () => {
    // Only 1200 and 300 count; the word, the absent cell and the null are skipped rather than read
    // as zero or spoiling the total.
    const items = kestReportKpiItems([sum('amt', ' 金额 ')], rows({ amt: '1,200' }, { amt: '  300 ' }, { amt: '无' }, {}, { amt: null }));
    expect(items).toEqual([{ label: '金额', value: '1,500' }]);
  });

  // One fractional cell switches the whole total to two decimals: 1 + 2.5 gives "3.50". A
  // JsonFloat of 2 is a whole number here, so 2 + 3 gives "5".
  it.each<[JsonValue[], string]>([
    [[1.5, 2.25], '3.75'],
    [[1, 2.5], '3.50'],
    [[999, 1], '1,000'],
    [[-1234567, -0.891], '-1,234,567.89'],
    [[-999, '-1'], '-1,000'],
    [[new JsonFloat(2), BigInt(3)], '5'],
  ])('totals %p as %j', (values, expected) => {
    const items = kestReportKpiItems([sum('v')], rows(...values.map((v) => ({ v }))));
    expect(items).toEqual([{ label: 'v', value: expected }]);
  });

  it('gives at most three items, skipping columns that are not summable or hold no number', () => {
    // "empty" is summable but holds no number, so it takes up no slot; a, b and c fill the three,
    // and d is never reached.
    const fields = [
      field({ key: 'name', kind: 'DIMENSION' }),
      sum('empty'),
      sum('a'),
      field({ key: 'avg', kind: 'MEASURE', aggType: 'AVG' }),
      sum('b'),
      sum('c'),
      sum('d'),
    ];
    const data = rows({ name: '甲', empty: 'x', a: 1, avg: 5, b: 2, c: 3, d: 4 });
    expect(kestReportKpiItems(fields, data).map((i) => i.label)).toEqual(['a', 'b', 'c']);
  });

  it('gives nothing for no rows', () => {
    expect(kestReportKpiItems([sum('a')], [])).toEqual([]);
  });

  it('never reads a member the row does not hold itself', () => {
    // Looking up these names on a row can reach inherited members, but a function or a plain
    // object reads as no number, so neither column yields an item.
    expect(kestReportKpiItems([sum('constructor'), sum('__proto__')], rows({ a: 1 }))).toEqual([]);
  });
});

describe('kestReportKpiFormat', () => {
  // Whole totals round halves away from zero, so -2.5 gives "-3", and -0.4 loses its sign. 1.005
  // gives "1.00" because the nearest double lies just below it. Grouping follows rounding: 999.999
  // becomes "1000.00", then "1,000.00". From 1e21 on the digits come from BigInt, as ordinary
  // conversion would use an exponent.
  it.each<[boolean, number, string]>([
    [true, NaN, '—'],
    [false, Infinity, '—'],
    [true, 0, '0'],
    [false, 0, '0.00'],
    [true, 2.5, '3'],
    [true, -2.5, '-3'],
    [true, -0.4, '0'],
    [true, 999999.5, '1,000,000'],
    [true, 123, '123'],
    [true, 1234, '1,234'],
    [true, -123456, '-123,456'],
    [false, 1234567.891, '1,234,567.89'],
    [false, 1.005, '1.00'],
    [false, 999.999, '1,000.00'],
    [true, 1e21, '1,000,000,000,000,000,000,000'],
    [false, -1e21, '-1,000,000,000,000,000,000,000.00'],
  ])('(%p, %p) gives %j', (allIntegers, value, expected) => {
    expect(kestReportKpiFormat(allIntegers, value)).toBe(expected);
  });
});

it('notes how many rows the totals cover', () => {
  expect(kestReportKpiScopeNote(120)).toBe('合计基于本次返回的 120 行');
});

describe('kestReportResultNextShown', () => {
  // A step adds 20 rows and stops at the total: 20 of 45 leads to 40, then 45. A negative count
  // starts from 0, one beyond the total drops back to it, and a negative total shows nothing.
  it.each([
    [0, 0, 0],
    [0, 7, 7],
    [0, 45, 20],
    [20, 45, 40],
    [40, 45, 45],
    [-5, 45, 20],
    [50, 45, 45],
    [10, -3, 0],
  ])('(%p, %p) gives %p', (shown, total, expected) => {
    expect(kestReportResultNextShown(shown, total)).toBe(expected);
  });
});

describe('column keys as the rows carry them', () => {
  const result = (text: string) => ReportRunResult.fromJson(decodeJson(text));

  // The lookup order is sent key, trimmed key, then a scan for a row key equal once trimmed. A
  // scan's match is remembered across calls, so after the third case "STORE" points to its padded
  // form; the last row lacks that key, and the lookup must still end in undefined.
  it.each<[string, string, JsonValue | undefined]>([
    ['padded in fields and rows', '{"fields":[{"key":" STORE "}],"rows":[{" STORE ":"一店"}]}', '一店'],
    ['padded in the fields only', '{"fields":[{"key":" STORE "}],"rows":[{"STORE":"一店"}]}', '一店'],
    ['padded in the rows only', '{"fields":[{"key":"STORE"}],"rows":[{"STORE  ":"一店"}]}', '一店'],
    ['an exact match wins over a trimmed one', '{"fields":[{"key":" STORE "}],"rows":[{"STORE":"近","  STORE":"远"," STORE ":"原样"}]}', '原样'],
    ['the trimmed key wins over a padded row key', '{"fields":[{"key":"STORE"}],"rows":[{" STORE":"远","STORE":"近"}]}', '近'],
    ['no key that matches', '{"fields":[{"key":"STORE"}],"rows":[{"SHOP":"一店"}]}', undefined],
  ])('%s', (_name, text, expected) => {
    const r = result(text);
    expect(kestReportCellValue(r.rows[0], r.fields[0])).toEqual(expected);
  });

  it('key figures sum the padded columns; the sort key is the key as sent', () => {
    // The number 12 and the text "8" add up to 20 under the padded key. Sorting needs " AMT " as
    // sent, although the field's own key is trimmed.
    const r = result('{"fields":[{"key":" STORE "},{"key":" AMT ","label":"金额","kind":"MEASURE","aggType":"SUM"}],"rows":[{" STORE ":"一店"," AMT ":12},{" STORE ":"二店"," AMT ":"8"}]}');
    expect(kestReportKpiItems(r.fields, r.rows)).toEqual([{ label: '金额', value: '20' }]);
    expect(r.fields[1].key).toBe('AMT');
    expect(kestReportSortKey(r.fields[1])).toBe(' AMT ');
    expect(kestReportSortKey(sum('AMT'))).toBe('AMT');
  });
});
