/*
 * Pins down how category and template records are read from server JSON and how the reason for a
 * blocked run is worded. Tables feed one member at a time to `fromJson`, with undefined standing
 * for a member left out of the object. A full template is compared as ordered entries, so the
 * order of its members is checked along with their values. The id test goes from JSON text through
 * the record and back to JSON text. The last suite builds its templates with `fromJson`, so flag
 * reading takes part in the outcome.
 */
import { decodeJson, encodeJson, JsonFloat, type JsonObject, type JsonValue } from '../json';
import { ReportCategory, ReportTemplate, reportRunBlockedReason } from './index';

describe('ReportCategory.fromJson', () => {
  // An id that cannot be read becomes 0n rather than null, because `_asInt` replaces the null of
  // `_asNullableInt`. 12.9 is truncated to 12n, and '0x1F' is parsed as hexadecimal, giving 31n.
  it.each<[JsonValue | undefined, bigint]>([
    ['12', 12n],
    [12.9, 12n],
    ['abc', 0n],
    [null, 0n],
    [undefined, 0n],
    ['0x1F', 31n],
  ])('reads the id %p as %p', (id, expected) => {
    expect(ReportCategory.fromJson(id === undefined ? {} : { id }).id).toBe(expected);
  });

  // A number is taken in its text form, so 123 gives '123'. Three spaces trim to an empty text,
  // which `asName` treats like a missing name.
  it.each<[JsonValue | undefined, string]>([
    ['  销售  ', '销售'],
    [123, '123'],
    ['   ', '（未命名分类）'],
    [null, '（未命名分类）'],
    [undefined, '（未命名分类）'],
  ])('reads the name %p as %p', (name, expected) => {
    expect(ReportCategory.fromJson(name === undefined ? {} : { name }).name).toBe(expected);
  });

  // The reader compares with `!== false`, so 0 and the text 'false' still leave the category
  // active.
  it.each<[JsonValue | undefined, boolean]>([
    [undefined, true],
    [null, true],
    [0, true],
    ['false', true],
    [true, true],
    [false, false],
  ])('reads isActive %p as %p', (isActive, expected) => {
    expect(ReportCategory.fromJson(isActive === undefined ? {} : { isActive }).isActive).toBe(expected);
  });

  it('reads anything that is not an object as an empty category', () => {
    // An array does not count as a JSON object, so `asObject` supplies an empty one and the four
    // fallbacks show together.
    expect(ReportCategory.fromJson([1, 2] as JsonValue)).toEqual({ id: 0n, name: '（未命名分类）', orderNo: null, isActive: true });
  });
});

describe('ReportTemplate.fromJson', () => {
  // Several values have another type than their member: ' 3 ' becomes 3n, '2' becomes 2, 3.7 is
  // cut to 3 and 'x' falls back to 0. The text 'true' and the number 1 read as false for flags,
  // and the blank `reportType` gives null.
  const full: JsonObject = {
    id: 7,
    name: ' 销售日报 ',
    categoryId: ' 3 ',
    categoryName: '销售',
    reportKind: 'GRID',
    reportType: ' ',
    sourceTable: 'T_SALE',
    isRunnable: true,
    unavailableReason: '',
    dimensionCount: '2',
    measureCount: 3.7,
    paramCount: 'x',
    hasPreCalc: true,
    sourceTableExists: 'true',
    sourceTableHasRows: 1,
    sourceTableRowCount: 1200,
    maxRows: null,
    description: '按门店',
    canRun: true,
    canExport: false,
    preCalcProcedure: 'P_PRE',
    preCalcRunsWithReport: true,
    preCalcConfirmationRequired: true,
    preCalcBlockedReason: null,
    runNotice: '  请注意 ',
  };

  it('reads every field in order with its own rule', () => {
    const t = ReportTemplate.fromJson(full);
    // `toEqual` on two objects ignores key order. Comparing arrays of entries makes the order part
    // of the test, so a member added to or moved in `ReportTemplate.fromJson` has to be changed
    // here too.
    expect(Object.entries(t)).toEqual([
      ['id', 7n],
      ['name', '销售日报'],
      ['categoryId', 3n],
      ['categoryName', '销售'],
      ['reportKind', 'GRID'],
      ['reportType', null],
      ['sourceTable', 'T_SALE'],
      ['isRunnable', true],
      ['unavailableReason', null],
      ['dimensionCount', 2],
      ['measureCount', 3],
      ['paramCount', 0],
      ['hasPreCalc', true],
      ['sourceTableExists', false],
      ['sourceTableHasRows', false],
      ['sourceTableRowCount', 1200],
      ['maxRows', null],
      ['description', '按门店'],
      ['canRun', true],
      ['canExport', false],
      ['preCalcProcedure', 'P_PRE'],
      ['preCalcRunsWithReport', true],
      ['preCalcConfirmationRequired', true],
      ['preCalcBlockedReason', null],
      ['runNotice', '请注意'],
    ]);
    // The members are primitive values, so this shallow freeze makes the whole template immutable.
    expect(Object.isFrozen(t)).toBe(true);
  });

  // Unlike `id`, an unreadable category id stays null and can be told from a category with the id
  // 0. The boolean true is not converted to 1.
  it.each<[JsonValue, bigint | null]>([
    ['', null],
    [' 7 ', 7n],
    [true, null],
  ])('reads categoryId %p as %p', (categoryId, expected) => {
    expect(ReportTemplate.fromJson({ categoryId }).categoryId).toBe(expected);
  });

  it.each<[JsonValue, boolean]>([
    ['true', false],
    [1, false],
    [true, true],
  ])('reads the flag isRunnable %p strictly as %p', (isRunnable, expected) => {
    expect(ReportTemplate.fromJson({ isRunnable }).isRunnable).toBe(expected);
  });

  it('gives a blank or missing name the template fallback', () => {
    expect(ReportTemplate.fromJson({ name: ' \t' }).name).toBe('（未命名报表）');
    expect(ReportTemplate.fromJson({}).name).toBe('（未命名报表）');
  });

  it('keeps 19-digit ids exact from the wire to the request that sends them back', () => {
    // The text holds both ends of the signed 64-bit range. A plain number is exact only up to 2^53
    // - 1, about 9 * 10^15, so these ids would be rounded if any step passed through one.
    const text = '[{"id":1234567890123456789,"categoryId":9223372036854775807,"name":"x"},{"id":-9223372036854775808}]';
    // `fromJson` is passed as a bare function, which works because it does not use `this` and
    // ignores the index that `map` adds.
    const [first, second] = (decodeJson(text) as JsonObject[]).map(ReportTemplate.fromJson);
    expect(first.id).toBe(1234567890123456789n);
    expect(String(first.id)).toBe('1234567890123456789');
    expect(first.categoryId).toBe(9223372036854775807n);
    expect(second.id).toBe(-9223372036854775808n);
    expect(encodeJson({ templateId: first.id })).toBe('{"templateId":1234567890123456789}');
    // A float id is truncated like any other float.
    expect(ReportTemplate.fromJson({ id: new JsonFloat(12) }).id).toBe(12n);
  });
});

describe('reportRunBlockedReason', () => {
  // Going through `fromJson` fills in what a case leaves out: flags become false and texts become
  // null.
  const template = (json: JsonObject) => ReportTemplate.fromJson(json);

  // The fourth case fixes the order of the checks: with both a missing permission and a block, the
  // permission text wins.
  it.each<[string, JsonObject, string | null]>([
    ['runnable and allowed', { isRunnable: true, canRun: true }, null],
    ['runnable with a blank pre-check block', { isRunnable: true, canRun: true, preCalcBlockedReason: '  ' }, null],
    ['runnable, pre-check blocked', { isRunnable: true, canRun: true, preCalcBlockedReason: ' 月结中 ' }, '月结中'],
    [
      'runnable without permission, even when blocked',
      { isRunnable: true, canRun: false, preCalcBlockedReason: '月结中' },
      '当前账号没有该报表的运行权限',
    ],
    ['runnable, canRun as text', { isRunnable: true, canRun: 'true' }, '当前账号没有该报表的运行权限'],
    ['not runnable with a reason', { isRunnable: false, unavailableReason: ' 数据源缺失 ' }, '数据源缺失'],
    ['not runnable with a blank reason', { isRunnable: false, unavailableReason: ' ', canRun: true }, '服务端判定该报表当前跑不了'],
    ['isRunnable as text', { isRunnable: 'true', canRun: true }, '服务端判定该报表当前跑不了'],
  ])('%s', (_name, json, expected) => {
    expect(reportRunBlockedReason(template(json))).toBe(expected);
  });
});
