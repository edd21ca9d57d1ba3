/*
 * Checks the form's logic without rendering anything: defaults are seeded into a value store, the
 * store is turned into request parameters, and required conditions left blank are reported by
 * caption. The tests on conditions build a set from JSON, fill the store directly or by seeding,
 * then compare what comes out. Building parameters and finding missing ones must agree on what
 * counts as blank, so several tests run both on the same store. The last group covers date text
 * and local dates.
 */
import { decodeJson, encodeJson, type JsonValue } from '../../../api/json';
import { runBody } from '../../../api/report_run_request';
import { ReportConditionSet } from '../../../api/report_models';
import { _buildParams, _missingRequired } from './build_params';
import { _formatDate, _parseDate } from './date_text';
import { ConditionFormValues } from './form_values';
import { _seedDefaults } from './seed_defaults';

type Cond = Record<string, JsonValue>;
const setOf = (...conditions: Cond[]) => ReportConditionSet.fromJson({ conditions });
/**
 * A null control leaves the key out altogether instead of sending null. The extra fields are
 * spread last, so they can override the code or control.
 */
const cond = (code: string, control: string | null, extra: Cond = {}): Cond => ({ code, ...(control === null ? {} : { control }), ...extra });

/**
 * Hands back both parts because building parameters needs them together: the set gives codes,
 * kinds and order, the form gives the values.
 */
function seeded(...conditions: Cond[]) {
  const set = setOf(...conditions);
  const form = new ConditionFormValues();
  _seedDefaults(set, form);
  return { set, form };
}

describe('seeding defaults', () => {
  // Each row is a title, one condition and the exact parameters expected after seeding; an empty
  // object means nothing is sent. For ' S001 ,, S002,S001 ' the pieces are S001, a blank, S002 and
  // S001 again: the blank is dropped and the repeat merges into the first, leaving S001 and S002.
  test.each<[string, Cond, Record<string, string | string[]>]>([
    ['a date range seeds only its start', cond('D', 'DATE_RANGE', { defaultValue: ' 2026-01-01 ~ 2026-06-30 ' }), { D: '2026-01-01' }],
    ['a range starting with ~ seeds nothing', cond('D', 'DATE_RANGE', { defaultValue: '~2026-06-30' }), {}],
    ['a multi default keeps the non-empty trimmed pieces', cond('M', 'SELECT_MULTI', { defaultValue: ' 华东, ,华南,,  ' }), { M: ['华东', '华南'] }],
    ['a multi lookup default keeps every id', cond('L', 'LOOKUP', { lookupTable: 'T_STORE', multi: true, defaultValue: ' S001 ,, S002,S001 ' }), { L: ['S001', 'S002'] }],
    ['a single lookup default keeps only its first id', cond('L', 'LOOKUP', { lookupTable: 'T_STORE', defaultValue: ' S001 ,S003' }), { L: ['S001'] }],
    ['a lookup default with an empty first piece seeds nothing', cond('L', 'LOOKUP', { lookupTable: 'T_STORE', defaultValue: ',S003' }), {}],
    ['a single default is taken whole, unchecked', cond('S', 'SELECT_SINGLE', { options: [{ label: '甲', value: '1' }], defaultValue: ' 9 ' }), { S: '9' }],
    ['text and number defaults fill their fields', cond('T', 'TEXT', { defaultValue: '  abc ' }), { T: 'abc' }],
    ['a number default stays text', cond('N', 'NUMBER', { defaultValue: 12.5 }), { N: '12.5' }],
    ['a blank default is skipped', cond('T', 'TEXT', { defaultValue: '   ' }), {}],
  ])('%s', (_name, condition, params) => {
    // Seeding is checked through the built parameters, so a row passes only when both steps agree
    // on where a kind keeps its value.
    const { set, form } = seeded(condition);
    expect(_buildParams(set, form)).toEqual(params);
  });

  // Default text carries ids only, so the id doubles as the label, in the order of the text.
  test('a lookup default labels each id with itself', () => {
    const { form } = seeded(cond('L', 'LOOKUP', { lookupTable: 'T_STORE', multi: true, defaultValue: 'S001,S002' }));
    expect([...(form.lookupLabels.get('L') ?? [])]).toEqual([
      ['S001', 'S001'],
      ['S002', 'S002'],
    ]);
  });

  test('an unknown kind is seeded into its text field and sent from it; blank, it counts as missing', () => {
    const { set, form } = seeded(cond('X', 'COLOR', { label: '颜色', required: true, defaultValue: 'red' }));
    // An unknown kind keeps its value in the text map, the one its text field edits, not among the
    // select values.
    expect(form._controllerOf('X')).toBe('red');
    expect(_buildParams(set, form)).toEqual({ X: 'red' });
    expect(_missingRequired(set, form)).toEqual([]);
    form.setText('X', '   ');
    expect(_buildParams(set, form)).toEqual({});
    expect(_missingRequired(set, form)).toEqual(['颜色']);
  });

  test('a reload seeds defaults again and leaves conditions without a default alone', () => {
    const conditions = [cond('T', 'TEXT', { defaultValue: 'x' }), cond('U', 'TEXT')];
    const { set, form } = seeded(...conditions);
    form.setText('T', 'changed');
    form.setText('U', 'typed');
    // The second seeding puts x back over 'changed'; U has no default, so 'typed' survives.
    _seedDefaults(set, form);
    expect(_buildParams(set, form)).toEqual({ T: 'x', U: 'typed' });
  });
});

describe('parameter map and required check', () => {
  test('only filled conditions are sent; lists are trimmed and emptied ones dropped', () => {
    const set = setOf(
      cond('T', 'TEXT', { required: true, label: '名称' }),
      cond('N', 'NUMBER'),
      cond('M', 'SELECT_MULTI', { options: [{ label: 'a', value: 'a' }], required: true, label: '区域' }),
      cond('L', 'LOOKUP', { lookupTable: 'T_STORE', required: true }),
      cond('S', 'SELECT_SINGLE', { options: [{ label: 'a', value: 'a' }] }),
    );
    const form = new ConditionFormValues();
    form.setText('T', '   ');
    form.setText('N', ' -3.50 ');
    // The list has two entries, but both are blank once trimmed, so M counts as empty.
    form.setValue('M', [' ', '']);
    form.setLookupSelection('L', [{ id: 'S1', label: '一店' }]);
    // Removing the last id leaves an empty list under L rather than no entry, and that must count
    // as missing too.
    form.removeLookupId('L', 'S1');
    form.setValue('S', 'a');
    expect(_buildParams(set, form)).toEqual({ N: '-3.50', S: 'a' });
    // Blank text, a list of blanks and a lookup emptied by deleting its chip are all missing; caption falls back to the code.
    expect(_missingRequired(set, form)).toEqual(['名称', '区域', 'L']);
  });

  // The text and the list for C sit in separate maps and do not overwrite each other; the order of
  // the conditions decides which one is sent.
  test('a later condition with the same code replaces the earlier entry', () => {
    const set = setOf(cond('C', 'TEXT'), cond('C', 'SELECT_MULTI', { options: [{ label: 'a', value: 'a' }] }));
    const form = new ConditionFormValues();
    form.setText('C', 'first');
    form.setValue('C', ['a']);
    expect(_buildParams(set, form)).toEqual({ C: ['a'] });
  });

  test('a code named like an object member becomes an ordinary parameter', () => {
    const set = ReportConditionSet.fromJson(decodeJson('{"conditions":[{"code":"__proto__","control":"TEXT","required":true},{"code":"constructor","control":"TEXT","required":true}]}'));
    const form = new ConditionFormValues();
    form.setText('__proto__', 'x');
    const params = _buildParams(set, form);
    // Assigning a string to __proto__ on a plain object is silently ignored and creates no key.
    // The parameter must therefore be defined as an own property, with the object's prototype left
    // alone.
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['__proto__']);
    expect(JSON.stringify(params)).toBe('{"__proto__":"x"}');
    // Plain objects inherit a member called constructor, so a check that saw inherited members
    // would take this empty condition for filled.
    expect(_missingRequired(set, form)).toEqual(['constructor']);
  });

  // None of these conditions has choices to offer, so the typed text is the value. Even for the
  // multiple kinds 'A01,A02' stays one string and is not split at the comma.
  test.each<[string, Cond]>([
    ['a single select without options', cond('F', 'SELECT_SINGLE', { label: '字段', required: true })],
    ['a multi select without options', cond('F', 'SELECT_MULTI', { label: '字段', required: true })],
    ['a lookup without a table', cond('F', 'LOOKUP', { label: '字段', required: true, multi: true })],
    ['a kind this app does not know', cond('F', 'CASCADE', { label: '字段', required: true })],
  ])('%s sends the text typed in its field, trimmed, as one text; blank it is left out and missing', (_name, condition) => {
    const set = setOf(condition);
    const form = new ConditionFormValues();
    expect(_missingRequired(set, form)).toEqual(['字段']);
    form.setText('F', '  A01,A02 ');
    expect(_buildParams(set, form)).toEqual({ F: 'A01,A02' });
    expect(_missingRequired(set, form)).toEqual([]);
    form.setText('F', '  ');
    expect(_buildParams(set, form)).toEqual({});
  });

  // The seeded list stays in the select values while the text field is empty; non-blank text then
  // takes precedence and goes out as a string, not a list.
  test('a choice without choices keeps sending its seeded default until text is typed', () => {
    const { set, form } = seeded(cond('M', 'SELECT_MULTI', { defaultValue: 'a,b' }));
    expect(_buildParams(set, form)).toEqual({ M: ['a', 'b'] });
    form.setText('M', 'c');
    expect(_buildParams(set, form)).toEqual({ M: 'c' });
  });

  // JavaScript objects list integer-like keys first, in ascending order, so a plain object would
  // give 2, 10, b. The expected order is b, 10, 2, with the repeated 10 sent once at its first
  // place.
  test('the encoded parameters keep the conditions order, codes that look like integers too', () => {
    const set = setOf(cond('b', 'TEXT'), cond('10', 'TEXT'), cond('2', 'SELECT_MULTI', { options: [{ label: 'x', value: 'x' }] }), cond('10', 'TEXT'));
    const form = new ConditionFormValues();
    form.setText('b', 'B');
    form.setText('10', 'X');
    form.setValue('2', ['x']);
    const params = _buildParams(set, form);
    expect(Object.keys(params)).toEqual(['b', '10', '2']);
    // The encoded text is compared as well, because the order has to survive wrapping in the
    // request body and encoding.
    expect(encodeJson(runBody(params, true, null))).toBe('{"params":{"b":"B","10":"X","2":["x"]},"sortAsc":true}');
  });

  test('no set loaded gives no parameters and nothing missing', () => {
    expect(_buildParams(null, new ConditionFormValues())).toEqual({});
    expect(_missingRequired(null, new ConditionFormValues())).toEqual([]);
  });
});

describe('dates', () => {
  // A null on the right means the text is rejected. Only the first ten characters are read, so a
  // time after the date is dropped, while 2026-02-30 would roll over to 2 March and is refused.
  test.each<[string | null, string | null]>([
    ['2026-03-09', '2026-03-09'],
    [' 2026-03-09T10:00:00 ', '2026-03-09'],
    ['20260309', '2026-03-09'],
    ['1999-12-31', '1999-12-31'],
    ['0099-01-02', '0099-01-02'],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['2026/03/09', null],
    ['2026-3-9', null],
    ['  ', null],
    [null, null],
  ])('%p parses to %p', (text, expected) => {
    // Comparing formatted text keeps the check on local calendar days, whatever the time zone of
    // the test machine.
    const date = _parseDate(text);
    expect(date === null ? null : _formatDate(date)).toBe(expected);
  });

  test('a picked date is written with four-digit year and two-digit month and day', () => {
    expect(_formatDate(new Date(2031, 0, 5))).toBe('2031-01-05');
  });
});
