/*
 * Checks how a report's conditions and the choices of a reference lookup are read from server
 * JSON. Some cases hand plain objects to the readers, while others go through `decodeJson`, so
 * that long ids and floats such as 12.0 arrive as the decoder delivers them. The lists mix usable
 * and unusable elements, which tests both what is dropped and that the rest keeps its order.
 */
import { decodeJson, type JsonObject, type JsonValue } from '../json';
import { ReportCondition, ReportConditionSet, readReferenceChoices } from './index';

describe('ReportCondition.fromJson', () => {
  it('reads a lookup condition with its options', () => {
    // Of the four options, the text and the null are dropped because they are not objects, while
    // the object with a null value stays as two empty texts. `required` is a text here, not the
    // boolean, and so reads as false.
    const c = ReportCondition.fromJson({
      code: ' store ',
      label: '门店',
      control: 'LOOKUP',
      lookupTable: 'T_STORE',
      multi: true,
      required: 'true',
      source: 'JPARA',
      orderNo: '4',
      options: [{ label: ' 全部 ', value: 1 }, 'x', null, { value: null }],
      defaultValue: '  ',
    });
    expect(c).toMatchObject({
      code: 'store',
      label: '门店',
      control: 'LOOKUP',
      dataType: null,
      lookupTable: 'T_STORE',
      multi: true,
      required: false,
      source: 'JPARA',
      orderNo: 4,
      options: [
        { label: '全部', value: '1' },
        { label: '', value: '' },
      ],
      defaultValue: null,
    });
  });

  // The fallback 'TEXT' covers an absent or null control. A blank one counts as present and gives
  // an empty text.
  it.each<[JsonObject, string]>([
    [{}, 'TEXT'],
    [{ control: null }, 'TEXT'],
    [{ control: '  ' }, ''],
    [{ control: ' DATE_RANGE ' }, 'DATE_RANGE'],
  ])('reads the control of %j as %j', (json, expected) => {
    expect(ReportCondition.fromJson(json).control).toBe(expected);
  });

  it('is single and optional unless the flags are the boolean true', () => {
    expect(ReportCondition.fromJson({})).toMatchObject({ multi: false, required: false, code: '', label: '' });
  });
});

describe('ReportConditionSet.fromJson', () => {
  it('keeps only object conditions, in order', () => {
    // 'b' stays before 'a' in the result because the reader does not sort.
    const set = ReportConditionSet.fromJson({ conditions: ['a', 3, { code: 'b' }, { code: 'a' }] });
    expect(set.conditions.map((c) => c.code)).toEqual(['b', 'a']);
  });

  it('reads warnings from messages, codes and plain elements', () => {
    // The empty object, the blank text and the null yield nothing. Where both members are set the
    // message wins, so 'W2' does not appear; a null message lets 'W3' through.
    const warnings: JsonValue = [{ code: ' W1 ' }, {}, '  ', 5, { message: '注意', code: 'W2' }, { message: null, code: 'W3' }, null];
    expect(ReportConditionSet.fromJson({ warnings }).warnings).toEqual(['W1', '5', '注意', 'W3']);
  });

  it('reads an answer that is not an object as a set without conditions', () => {
    // The last answer is an object, but its `conditions` is not an array, and that too reads as an
    // empty list.
    for (const answer of ['[]', '"x"', 'null', '{"conditions":{"code":"a"}}']) {
      expect(ReportConditionSet.fromJson(decodeJson(answer))).toEqual({
        conditions: [],
        warnings: [],
        templateId: 0n,
        hasPreProcedure: false,
        indexColumnCount: 0,
        paramCount: 0,
        mode: 'NO_CONDITION',
        notice: null,
      });
    }
  });

  it('reads the header fields', () => {
    // 2.0 and the text '3' become plain numbers, while the 19-digit id stays exact as a bigint.
    const set = ReportConditionSet.fromJson(
      decodeJson('{"templateId":1234567890123456789,"hasPreProcedure":true,"indexColumnCount":2.0,"paramCount":"3","mode":" FORM ","notice":" "}'),
    );
    expect(set).toMatchObject({
      templateId: 1234567890123456789n,
      hasPreProcedure: true,
      indexColumnCount: 2,
      paramCount: 3,
      mode: 'FORM',
      notice: null,
    });
  });
});

describe('readReferenceChoices', () => {
  it('skips rows without an id and shows the id for a blank label', () => {
    // ' ID ' is trimmed before it serves as a key. The float id keeps its decimal point because
    // ids are read as texts, not by the integer rule.
    const reply = decodeJson(`{"idColumn":" ID ","displayColumn":"NAME","rows":[
      {"ID":1234567890123456789,"NAME":" 上海店 "},
      {"NAME":"无编号"},
      {"ID":"  ","NAME":"空编号"},
      {"ID":12.0,"NAME":"  "},
      "not a row",
      {"ID":"A7"}
    ]}`);
    expect(readReferenceChoices(reply)).toEqual([
      { id: '1234567890123456789', label: '上海店' },
      { id: '12.0', label: '12.0' },
      { id: 'A7', label: 'A7' },
    ]);
  });

  it('labels every choice by its id when there is no display column', () => {
    expect(readReferenceChoices({ idColumn: 'ID', rows: [{ ID: 'a', NAME: 'x' }] })).toEqual([{ id: 'a', label: 'a' }]);
  });

  // A plain object inherits a member called 'constructor' from its prototype. The empty row must
  // still count as having no id, so that case yields nothing.
  it.each<JsonValue>([
    { displayColumn: 'NAME', rows: [{ ID: 'a', NAME: 'x' }] },
    { idColumn: 'ID', rows: { ID: 'a' } },
    { idColumn: 'constructor', rows: [{}] },
    [{ ID: 'a' }],
    'rows',
  ])('gives no choices for %j', (reply) => {
    expect(readReferenceChoices(reply)).toEqual([]);
  });
});
