/*
 * Feeds generated values to the record readers and checks rules that must hold for any input, not
 * just for chosen examples. One suite runs over a table of readers and walks through whatever they
 * return; the later properties cover names, blocked reasons, result rows and the basic readers.
 * The properties share one set of run parameters from the fuzz helpers.
 */
import fc from 'fast-check';
import { INT64_MAX, INT64_MIN, isJsonObject, kestTrim, type JsonValue } from '../json';
import { fuzzParameters, fuzzTimeoutMs, readerInput } from '../json/fuzz/arbitraries';
import {
  _asInt,
  _asNullableInt,
  _asNullableString,
  _asStringList,
  ReportCategory,
  ReportCondition,
  ReportConditionOption,
  ReportConditionSet,
  readReferenceChoices,
  ReportRunPreview,
  ReportRunResult,
  ReportRunWarning,
  ReportRunField,
  ReportTemplate,
  reportRunBlockedReason,
} from './index';

jest.setTimeout(fuzzTimeoutMs());
const params = fuzzParameters();

/**
 * A record reader has to be listed here to be covered by the suite below. The name is the suite's
 * title and also selects the special case for 'ReportRunResult', so both spellings must stay
 * equal.
 */
const readers: [string, (json: JsonValue) => unknown][] = [
  ['ReportCategory', ReportCategory.fromJson],
  ['ReportTemplate', ReportTemplate.fromJson],
  ['ReportConditionSet', ReportConditionSet.fromJson],
  ['ReportCondition', ReportCondition.fromJson],
  ['ReportConditionOption', ReportConditionOption.fromJson],
  ['readReferenceChoices', readReferenceChoices],
  ['ReportRunResult', ReportRunResult.fromJson],
  ['ReportRunField', ReportRunField.fromJson],
  ['ReportRunWarning', ReportRunWarning.fromJson],
  ['ReportRunPreview', ReportRunPreview.fromJson],
];

/** Every text of a record is either absent or trimmed; every bigint fits 64 bits; every count is finite. */
function checkValues(value: unknown): void {
  // An empty text passes, since trimming leaves it unchanged. Lists and nested objects are walked
  // recursively down to their single values.
  if (typeof value === 'string') expect(kestTrim(value)).toBe(value);
  else if (typeof value === 'bigint') expect(value >= INT64_MIN && value <= INT64_MAX).toBe(true);
  else if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
  else if (Array.isArray(value)) value.forEach(checkValues);
  else if (value !== null && typeof value === 'object') {
    // A column's `sentKey` is the key exactly as sent (spaces and all), kept to match rows and to sort by.
    for (const [key, member] of Object.entries(value)) if (key !== 'sentKey') checkValues(member);
  }
}

describe.each(readers)('%s', (name, read) => {
  it('reads any input without failing, the same way twice, into trimmed texts and 64-bit integers', () => {
    fc.assert(
      fc.property(readerInput, (input) => {
        const record = read(input);
        // `toEqual` compares by content, so the second read may build new objects. A reader that
        // altered its input or kept state between calls could fail here.
        expect(read(input)).toEqual(record);
        // Result rows are the server's own objects; their cells are not the record's texts.
        if (name === 'ReportRunResult') checkValues({ ...(record as object), rows: [] });
        else checkValues(record);
      }),
      params,
    );
  });
});

it('names are never empty and a blocked reason is null or a text', () => {
  fc.assert(
    fc.property(readerInput, (input) => {
      // The reason is taken from a template that went through the reader, so mistyped flags and
      // blank texts are already settled.
      const template = ReportTemplate.fromJson(input);
      expect(template.name).not.toBe('');
      expect(ReportCategory.fromJson(input).name).not.toBe('');
      const reason = reportRunBlockedReason(template);
      expect(reason === null || (reason !== '' && kestTrim(reason) === reason)).toBe(true);
    }),
    params,
  );
});

it('a run result keeps exactly the object rows, as they were decoded', () => {
  fc.assert(
    fc.property(readerInput, (input) => {
      // The expected rows are worked out from the input itself, independently of the reader under
      // test.
      const rows = isJsonObject(input) && Array.isArray(input.rows) ? input.rows.filter(isJsonObject) : [];
      const result = ReportRunResult.fromJson(input);
      expect(result.rows.length).toBe(rows.length);
      // `toBe` asks for the identical object, so a reader that copied or trimmed the rows would
      // fail.
      result.rows.forEach((row, i) => expect(row).toBe(rows[i]));
    }),
    params,
  );
});

it('the lenient readers hold their promises on any value', () => {
  fc.assert(
    fc.property(readerInput, (value) => {
      const text = _asNullableString(value);
      expect(text === null || (text !== '' && kestTrim(text) === text)).toBe(true);
      const int = _asNullableInt(value);
      expect(int === null || (int >= INT64_MIN && int <= INT64_MAX)).toBe(true);
      // Ties the two integer readers together: they agree on any readable value, and 0n replaces
      // null.
      expect(_asInt(value)).toBe(int ?? 0n);
      for (const item of _asStringList(value)) expect(item !== '' && kestTrim(item) === item).toBe(true);
    }),
    params,
  );
});
