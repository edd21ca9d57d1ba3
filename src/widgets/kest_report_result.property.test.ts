/*
 * Checks number reading, number writing and key figures on random input. Reading and writing are
 * compared with slow but plain references, so the hand-tuned fast paths must agree with them
 * exactly; totals are parsed back and compared within a tolerance, and the last property checks
 * only the shape of the output. The properties share one set of run parameters and are otherwise
 * independent.
 */
import fc from 'fast-check';
import { JsonFloat, jsonTextForm, kestTrim, type JsonValue } from '../api/json';
import { fuzzParameters, fuzzTimeoutMs, readerInput, TRIM_SET_CHARS } from '../api/json/fuzz/arbitraries';
import { ReportRunField, ReportRunResult } from '../api/report_models';
import { _asNumber, kestReportCellText, kestReportKpiFormat, kestReportKpiItems, kestReportNumberText } from './kest_report_result';

jest.setTimeout(fuzzTimeoutMs());
const params = fuzzParameters();

/** The reading rule written plainly: trim, drop every ",", then an ordinary decimal or exponent number. */
function referenceNumber(text: string): number | null {
  // Commas go wherever they stand, so "1,2,,3" reads as 123; white space left inside the text
  // still fails the pattern.
  const t = kestTrim(text).split(',').join('');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  // "1e999" fits the pattern but converts to Infinity, which counts as no number.
  return Number.isFinite(n) ? n : null;
}

const numberLikeText = fc
  .array(fc.constantFrom('0', '1', '5', '9', ',', '.', '-', '+', 'e', 'E', 'x', ...TRIM_SET_CHARS), { maxLength: 24 })
  .map((parts) => parts.join(''));

it('reads number texts exactly as the plain rule does', () => {
  // Up to 21 digits before the point and 20 after, so samples fall on both sides of the 15-digit
  // limit of the one-pass reader.
  const longMantissa = fc.tuple(fc.stringMatching(/^[1-9]\d{0,20}$/), fc.stringMatching(/^\d{0,20}$/)).map(([a, b]) => `${a}.${b}`);
  fc.assert(
    fc.property(fc.oneof(numberLikeText, longMantissa, fc.double().map(String)), (text) => {
      // `toBe` tells -0 from 0, so the sign of "-0" must survive on both sides.
      expect(_asNumber(text)).toBe(referenceNumber(text));
    }),
    params,
  );
});

it("writes a number cell's text exactly as the plain text form does", () => {
  // Decimals as a report sends them (a few places, on either side of the fast path's bounds), any double, and
  // the neighbours of those, where the shortest digits are longest.
  const fewPlaces = fc
    .tuple(fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }), fc.integer({ min: 0, max: 12 }))
    .map(([m, places]) => m / 10 ** places);
  const neighbour = fc.tuple(fc.oneof(fewPlaces, fc.double()), fc.boolean()).map(([v, up]) => (up ? nextUp(v) : nextDown(v)));
  fc.assert(
    fc.property(fc.oneof(fewPlaces, fc.double(), neighbour), (value) => {
      expect(kestReportNumberText(value)).toBe(jsonTextForm(value));
      expect(kestReportCellText(value)).toBe(jsonTextForm(value));
    }),
    params,
  );
});

/**
 * Steps to the adjacent double by moving its bit pattern by one: up for positive values, down for
 * negative ones, whose magnitude must shrink. Writing 0 for -0 matters, since -0 plus one bit
 * would be the smallest negative double.
 */
function nextUp(v: number): number {
  if (!Number.isFinite(v)) return v;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, v === 0 ? 0 : v);
  const bits = view.getBigInt64(0);
  view.setBigInt64(0, v >= 0 ? bits + 1n : bits - 1n);
  return view.getFloat64(0);
}

function nextDown(v: number): number {
  return -nextUp(-v);
}

it('formats any total so that it reads back as the rounded value, grouped by thousands', () => {
  fc.assert(
    fc.property(fc.boolean(), fc.double({ min: -1e17, max: 1e17, noNaN: true }), (allIntegers, value) => {
      const text = kestReportKpiFormat(allIntegers, value);
      expect(text).toMatch(allIntegers ? /^-?\d{1,3}(,\d{3})*$/ : /^-?\d{1,3}(,\d{3})*\.\d\d$/);
      const back = Number(text.split(',').join(''));
      // Whole totals may move by a half, as -2.5 does when it prints "-3"; the relative term
      // covers floating-point error in the two-decimal case.
      expect(Math.abs(back - value)).toBeLessThanOrEqual(allIntegers ? 0.5 : 0.005 + Math.abs(value) * 1e-15);
    }),
    params,
  );
});

it('key figures and cell texts never fail on any result', () => {
  const cell = fc.oneof(fc.constant(undefined), readerInput, numberLikeText, fc.double().map((d) => new JsonFloat(d)));
  fc.assert(
    fc.property(fc.array(readerInput, { maxLength: 6 }), fc.array(fc.dictionary(fc.constantFrom('a', 'b', 'c', 'constructor'), cell), { maxLength: 20 }), (fieldsJson, rowsJson) => {
      const fields = fieldsJson.map((f) => ReportRunField.fromJson(f));
      // These summable columns match the generated row keys, so totals get computed even when the
      // random fields offer none.
      fields.push(...['a', 'b', 'c'].map((key) => ReportRunField.fromJson({ key, aggType: 'sum' })));
      const { rows } = ReportRunResult.fromJson({ rows: rowsJson as JsonValue[] });
      const items = kestReportKpiItems(fields, rows);
      expect(items.length).toBeLessThanOrEqual(3);
      // The dash is legitimate: 1e308 twice sums to Infinity, which the format prints as "—".
      for (const item of items) expect(item.value).toMatch(/^(—|-?\d{1,3}(,\d{3})*(\.\d\d)?)$/);
      for (const row of rows) for (const key of Object.keys(row)) expect(kestReportCellText(row[key])).not.toBe('');
    }),
    params,
  );
});
