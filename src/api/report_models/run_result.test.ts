/*
 * Pins how untidy server answers turn into field, result and preview records. Plain literals or
 * text passed through decodeJson go into the fromJson functions, and the expectations fix the
 * defaults, the trimming and the list entries that are dropped. Row cells are read back through
 * reportRowCell, because rows stay as decoded while the values around them are converted.
 */
import { decodeJson, JsonFloat, jsonTextForm, type JsonObject, type JsonValue } from '../json';
import { ReportRunField, ReportRunPreview, ReportRunResult, reportRowCell } from './index';

describe('ReportRunField.fromJson', () => {
  // Only a missing or null kind falls back to DIMENSION; an empty text stays empty. The measure
  // check runs on the trimmed text and minds case, so ' MEASURE ' counts and 'measure' does not.
  it.each<[JsonObject, string, boolean]>([
    [{}, 'DIMENSION', false],
    [{ kind: null }, 'DIMENSION', false],
    [{ kind: '' }, '', false],
    [{ kind: ' MEASURE ' }, 'MEASURE', true],
    [{ kind: 'measure' }, 'measure', false],
  ])('reads the kind of %j', (json, kind, isMeasure) => {
    expect(ReportRunField.fromJson(json)).toMatchObject({ kind, isMeasure });
  });

  it('reads the kept fields', () => {
    expect(
      ReportRunField.fromJson({ key: ' amt ', label: '金额', dbName: 'AMT', columnId: '9', aggType: 'SUM', numberFormat: '#,##0' }),
    ).toEqual({
      key: 'amt',
      // The key as sent, kept to match padded row keys and to sort by.
      sentKey: ' amt ',
      label: '金额',
      kind: 'DIMENSION',
      dbName: 'AMT',
      columnId: 9n,
      aggType: 'SUM',
      numberFormat: '#,##0',
      isMeasure: false,
    });
  });
});

describe('ReportRunResult.fromJson', () => {
  it('reads a decoded run answer end to end, cells unchanged', () => {
    // The stray "x", 7, null and "w" are dropped because they are not objects, which leaves two
    // fields, two rows and one warning.
    const answer = decodeJson(`{
      "fields":[{"key":"id","label":"编号"},"x",{"key":"amt","kind":"MEASURE","aggType":"SUM"}],
      "rows":[{"id":1234567890123456789,"amt":3.0},7,{"amt":"1,200"},null],
      "warnings":[{"code":"W","message":" m "},"w"],
      "templateId":"0x10","templateName":" 日报 ","rowCount":"12","limit":12.9,"truncated":"true","costMs":35,
      "notice":"  "}`);
    const result = ReportRunResult.fromJson(answer);
    expect(result.fields.map((f) => f.key)).toEqual(['id', 'amt']);
    expect(result.rows).toHaveLength(2);
    const rows = (answer as { rows: JsonValue[] }).rows;
    // toBe compares identity, so a copied row would fail here even with equal cells.
    expect(result.rows[0]).toBe(rows[0]);
    // This id lies above 2^53, where a plain number would lose its last digits.
    expect(jsonTextForm(reportRowCell(result.rows[0], 'id') ?? null)).toBe('1234567890123456789');
    expect(reportRowCell(result.rows[0], 'amt')).toEqual(new JsonFloat(3));
    expect(result.warnings).toEqual([{ code: 'W', message: 'm' }]);
    // Counts accept text and lose their fraction, so "12" and 12.9 both give 12, and "0x10" is
    // read as hexadecimal 16. The text "true" does not set a flag.
    expect(result).toMatchObject({
      templateId: 16n,
      templateName: '日报',
      rowCount: 12,
      limit: 12,
      truncated: false,
      costMs: 35,
      notice: null,
    });
  });

  it.each<JsonValue>([{ fields: 'a', rows: {} }, [], 'x'])('reads %j as an empty result', (json) => {
    expect(ReportRunResult.fromJson(json)).toMatchObject({ fields: [], rows: [], warnings: [], rowCount: 0, truncated: false });
  });

  it('reads a row cell only from the row itself', () => {
    // Decoding makes "__proto__" an own member of the row, so it is readable, while constructor
    // and toString are merely inherited. A null cell stays distinct from an absent one, which
    // gives undefined.
    const [row] = ReportRunResult.fromJson(decodeJson('{"rows":[{"__proto__":1,"a":null}]}')).rows;
    expect(reportRowCell(row, 'constructor')).toBeUndefined();
    expect(reportRowCell(row, 'toString')).toBeUndefined();
    expect(reportRowCell(row, '__proto__')).toBe(1);
    expect(reportRowCell(row, 'a')).toBeNull();
  });
});

describe('ReportRunPreview.fromJson', () => {
  it('needs a confirmation text and a fingerprint that are not blank', () => {
    const preview = ReportRunPreview.fromJson({ requiresConfirmation: true, confirmText: '', fingerprint: '  ' });
    expect(preview).toMatchObject({
      requiresConfirmation: true,
      confirmText: '',
      fingerprint: null,
      hasConfirmText: false,
      hasConfirmation: false,
    });
  });

  it('reads a full pre-check answer', () => {
    const preview = ReportRunPreview.fromJson(
      decodeJson(`{"templateId":1234567890123456789,"templateName":"日报","requiresConfirmation":"true",
        "confirmText":" 将重新计算 ","fingerprint":" fp-1 ","procedureName":"P","resultTable":"R",
        "requiredParams":["a"," ",null,2],"warnings":[{"message":"x"},"y"],"notice":"n"}`),
    );
    // Preview warnings are a list of texts, unlike those of a result, so an object becomes its
    // JSON text. In requiredParams the blank and null entries vanish and 2 becomes '2'.
    expect(preview).toEqual({
      templateId: 1234567890123456789n,
      templateName: '日报',
      requiresConfirmation: false,
      confirmText: '将重新计算',
      fingerprint: 'fp-1',
      procedureName: 'P',
      resultTable: 'R',
      requiredParams: ['a', '2'],
      warnings: ['{"message":"x"}', 'y'],
      notice: 'n',
      hasConfirmText: true,
      hasConfirmation: true,
    });
  });
});
