/*
 * Pins down how loosely typed dashboard JSON becomes a BiDashboardSummary, and how _intOrNull
 * reads its category id. The id and label accept other JSON values and fall back to an empty text,
 * while the remaining text members must be texts or null.
 */
import { BiDashboardSummary, _intOrNull } from './bi_models';
import { decodeJson, JsonFloat, type JsonObject, type JsonValue } from './json';

describe('BiDashboardSummary.fromJson', () => {
  it('reads an integer id as its digits and takes "name" when there is no "label"', () => {
    expect(BiDashboardSummary.fromJson({ id: 12, name: '销售' })).toEqual({
      id: '12',
      label: '销售',
      dataset: null,
      categoryId: null,
      categoryName: null,
      status: null,
      updatedAt: null,
    });
  });

  // Only a missing or null label gives way to the name; an empty label is a value and stays.
  it.each<[JsonObject, string]>([
    [{ label: '看板', name: '销售' }, '看板'],
    [{ label: null, name: '销售' }, '销售'],
    [{ label: '', name: '销售' }, ''],
    [{}, ''],
  ])('labels %j as %j', (json, label) => {
    expect(BiDashboardSummary.fromJson(json).label).toBe(label);
  });

  it('keeps a 19-digit id exact and reads the texts as they are', () => {
    // The text goes through decodeJson because a number literal would already have rounded the id.
    // The categoryId is 2^63 - 1, the largest value the 64-bit range allows.
    const d = BiDashboardSummary.fromJson(
      decodeJson('{"id":1234567890123456789,"dataset":" ds ","categoryId":"9223372036854775807","categoryName":"运营","status":"ON","updatedAt":"2024-05-01"}'),
    );
    expect(d).toMatchObject({ id: '1234567890123456789', dataset: ' ds ', categoryId: 9223372036854775807n, categoryName: '运营' });
  });

  it('gives an empty id for a null id', () => {
    expect(BiDashboardSummary.fromJson({ id: null }).id).toBe('');
  });

  it.each(['dataset', 'categoryName', 'status', 'updatedAt'])('throws a TypeError when "%s" is not a text', (key) => {
    // JsonFloat is listed beside the plain number because whole floats arrive as that class.
    for (const value of [1, true, [], {}, new JsonFloat(1)] as JsonValue[]) {
      expect(() => BiDashboardSummary.fromJson({ [key]: value })).toThrow(TypeError);
    }
  });
});

describe('_intOrNull', () => {
  // Fractions are cut off, so 7.9 gives 7, and hexadecimal text is read, so 0x1A gives 16 + 10 =
  // 26. The twenty nines exceed 64 bits and give null instead of wrapping round.
  it.each<[JsonValue | undefined, bigint | null]>([
    [7, 7n],
    [7.9, 7n],
    [' 7 ', 7n],
    ['0x1A', 26n],
    ['', null],
    ['abc', null],
    [true, null],
    [null, null],
    [[7], null],
    ['99999999999999999999', null],
  ])('%p gives %p', (value, expected) => {
    expect(_intOrNull(value)).toBe(expected);
  });
});
