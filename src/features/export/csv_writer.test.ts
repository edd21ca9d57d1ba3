/*
 * Pins the CSV export from the text of a single field, through the whole file and its writing in
 * slices, to the file's name. Whole results are decoded from wire text, because a plain JSON.parse
 * would round a 19-digit id and turn 3.0 into 3, and the expected files would no longer match.
 * csvText serves as the yardstick: literal strings check it first, then the joined parts of a
 * sliced write are held against it. The slicing tests pass their own clock, so where a slice ends
 * does not depend on the machine's speed.
 */
import { decodeJson, type JsonValue } from '../../api/json';
import { ReportRunField, ReportRunResult } from '../../api/report_models';
import { tableColumnOrder } from '../../pages/report_table_page/table_columns';
import { kestReportCellText, kestReportCellValue } from '../../widgets/kest_report_result';
import { csvField } from './csv_field';
import { csvText } from './csv_writer';
import { exportFileName } from './export_file_name';
import { writeCsvInSlices } from './write_in_slices';

/** A result read as the app reads an answer: from the wire text, through the decoder. */
const resultOf = (text: string) => ReportRunResult.fromJson(decodeJson(text));
const bytesOf = (text: string) => Buffer.from(text, 'utf8');

describe('csv fields', () => {
  // The guard comes before the quoting, so the apostrophe lands inside the quotes, as in the
  // HYPERLINK case. A signed text escapes the guard only if it reads as a number to its last
  // character: "-2+3" stops at the second sign and is guarded, while "-1,200.50" passes and is
  // quoted merely for its comma.
  it.each([
    ['plain text', '门店一', '门店一'],
    ['the empty mark', '—', ''],
    ['a comma', '华东,华南', '"华东,华南"'],
    ['a quote', '12" 显示器', '"12"" 显示器"'],
    ['a line break', '第一行\n第二行', '"第一行\n第二行"'],
    ['a carriage return inside', 'a\rb', '"a\rb"'],
    ['a formula', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a formula with a comma', '=HYPERLINK("http://x",1)', `"'=HYPERLINK(""http://x"",1)"`],
    ['an at sign', '@cmd', "'@cmd"],
    ['a plus before a formula', '+1+cmd|calc', "'+1+cmd|calc"],
    ['a minus before a formula', '-2+3', "'-2+3"],
    ['a bare minus', '-', "'-"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a leading carriage return', '\r=1', `"'\r=1"`],
    ['a negative decimal', '-12.5', '-12.5'],
    ['a signed integer', '+3', '+3'],
    ['a negative with an exponent', '-1.5e-7', '-1.5e-7'],
    ['a negative with thousands', '-1,200.50', '"-1,200.50"'],
    ['a minus and a dot only', '-.', "'-."],
    ['an exponent without digits', '-1e', "'-1e"],
    ['a 19-digit id', '1834567890123456789', '1834567890123456789'],
    ['a whole decimal', '3.0', '3.0'],
  ])('%s', (_name, text, field) => {
    expect(csvField(text)).toBe(field);
  });
});

describe('the csv file', () => {
  // The second row gives three kinds of empty cell: a null, a text of blanks and an absent key.
  // False and 0 are values and must stay. The blank caption of NOTE falls back to its key, and the
  // padded " 金额 " is trimmed.
  it('is the BOM, the captions and every row, CRLF-ended, in the table order with the table texts', () => {
    // A measure first: the table freezes the first dimension, so it leads the file too.
    const result = resultOf(
      '{"fields":[{"key":"AMT","label":" 金额 ","kind":"MEASURE","aggType":"SUM"},{"key":"ID","label":"单号"},' +
        '{"key":"NOTE","label":""},{"key":"RATE","label":"比率","kind":"MEASURE"}],' +
        '"rows":[{"AMT":-12.5,"ID":1834567890123456789,"NOTE":"退款, 未关联","RATE":3.0},' +
        '{"AMT":null,"ID":"  ","RATE":false},' +
        '{"AMT":0,"ID":42,"NOTE":"=1+1","RATE":"-"}],"rowCount":3}',
    );
    const columns = tableColumnOrder(result.fields);
    expect(columns.map((f) => f.key)).toEqual(['ID', 'AMT', 'NOTE', 'RATE']);
    const text = csvText(columns, result.rows);
    expect(bytesOf(text).subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(text).toBe(
      '\uFEFF单号,金额,NOTE,比率\r\n' +
        '1834567890123456789,-12.5,"退款, 未关联",3.0\r\n' +
        ',,,false\r\n' +
        "42,0,'=1+1,'-\r\n",
    );
  });

  // Row 3 puts C first, so the positions become A 1, B 2, C 0. Row 4 has no A, which leaves that
  // cell empty, and its X belongs to no column. The last row has no key that could mismatch: only
  // its count, 0 against 3, shows that the keys changed, and without that check it would repeat
  // 13,14,15 from the row before.
  it('reads each row by its own keys when rows change their key order, gain or lose keys, and change back', () => {
    const result = resultOf(
      '{"fields":[{"key":"A","label":"甲"},{"key":"B","label":"乙"},{"key":"C","label":"丙"}],"rows":[' +
        '{"A":1,"B":2,"C":3},{"A":4,"B":5,"C":6},{"C":9,"A":7,"B":8},{"B":11,"X":0,"C":12},{"A":13,"B":14,"C":15},{}]}',
    );
    expect(csvText(result.fields, result.rows)).toBe('\uFEFF甲,乙,丙\r\n1,2,3\r\n4,5,6\r\n7,8,9\r\n,11,12\r\n13,14,15\r\n,,\r\n');
  });

  it('never takes an inherited member for a cell, even where it completes the last row\'s keys', () => {
    const fields = ['A', 'B', 'C'].map((key) => ReportRunField.fromJson({ key, label: key }));
    // Own A and B, then an enumerable C from the prototype: a walk over the row's members names A, B, C.
    const inheriting = Object.assign(Object.create({ C: 'inherited' }) as Record<string, JsonValue>, { A: 4, B: 5 });
    // The plain first row sets the remembered keys to A, B, C, exactly what for-in would name on
    // the inheriting row. Its foreign prototype sends it to Object.keys instead, which finds A and
    // B only, so C stays empty. The third row then has to find its positions afresh.
    expect(csvText(fields, [{ A: 1, B: 2, C: 3 }, inheriting, { A: 6, B: 7, C: 8 }])).toBe('\uFEFFA,B,C\r\n1,2,3\r\n4,5,\r\n6,7,8\r\n');
  });

  it('finds a padded key as the table does', () => {
    const result = resultOf(
      '{"fields":[{"key":" K ","label":"甲"},{"key":"V","label":"值"}],' +
        '"rows":[{" K ":"x","V":1},{"K":"y"," V ":2},{"  K":"z","V":3},{"constructor":"c"}]}',
    );
    // V is read directly, but the second row sends it as " V ", so its position is -1 and
    // kestReportCellValue finds the 2. The last row has neither column; its "constructor" key must
    // not surface in a cell.
    expect(csvText(result.fields, result.rows)).toBe('\uFEFF甲,值\r\nx,1\r\ny,2\r\nz,3\r\n,\r\n');
  });

  it('gives a number beyond a double (1e400) the cell text rule of every other cell, guarded like the table text', () => {
    const result = resultOf('{"fields":[{"key":"A","label":"甲"},{"key":"B","label":"乙"},{"key":"C","label":"丙"}],"rows":[{"A":1e400,"B":-1e400,"C":-1.5}]}');
    const cells = result.fields.map((f) => kestReportCellText(kestReportCellValue(result.rows[0], f)));
    expect(cells).toEqual(['Infinity', '-Infinity', '-1.5']);
    // A finite number skips csvField, but an infinite one must not: "-Infinity" has no digit after
    // its sign, so it gets the apostrophe, while "Infinity" and -1.5 stay as they are.
    expect(csvText(result.fields, result.rows)).toBe(`\uFEFF甲,乙,丙\r\n${cells.map(csvField).join(',')}\r\n`);
    expect(csvText(result.fields, result.rows)).toContain("Infinity,'-Infinity,-1.5\r\n");
  });

  it('has only the header when there are no rows, and no line above it', () => {
    const result = resultOf('{"fields":[{"key":"A","label":"甲"},{"key":"B","label":"乙"}],"rows":[]}');
    expect(csvText(result.fields, result.rows)).toBe('\uFEFF甲,乙\r\n');
  });

  it('skips a second field sharing the frozen key, as the table does', () => {
    const fields = [
      ReportRunField.fromJson({ key: 'K', label: '甲' }),
      ReportRunField.fromJson({ key: 'K', label: '乙' }),
      ReportRunField.fromJson({ key: 'V', label: '值', kind: 'MEASURE' }),
    ];
    // The duplicate is dropped by tableColumnOrder. csvText writes a column for every field it is
    // given, so callers must pass it the ordered list.
    expect(csvText(tableColumnOrder(fields), [{ K: 'x', V: 1 }])).toBe('\uFEFF甲,值\r\nx,1\r\n');
  });
});

describe('writing in slices', () => {
  const result = resultOf(
    JSON.stringify({ fields: [{ key: 'N', label: '序号' }, { key: 'T', label: '文本' }], rows: Array.from({ length: 230 }, (_, i) => ({ N: i, T: `第${i}行,"引"` })) }),
  );

  it('appends the same text as one pass, pausing between slices once the budget is spent', async () => {
    let t = 0;
    let pauses = 0;
    const parts: string[] = [];
    // Each look at the clock costs 5 ms, so a budget of 8 ms ends a slice every second step.
    await writeCsvInSlices(result.fields, result.rows, (text) => parts.push(text), {
      sliceBudgetMs: 8,
      now: () => (t += 5),
      pause: async () => {
        pauses++;
      },
    });
    expect(parts.join('')).toBe(csvText(result.fields, result.rows));
    // One turn before the first slice, one between each two, one before the file is handed over.
    expect(pauses).toBe(parts.length + 1);
    // Rules out a trivial pass: a file written as a single part would also satisfy the equality
    // above, with 2 pauses.
    expect(pauses).toBeGreaterThan(2);
  });

  it('hands a large slice over in pieces of about 32,768 characters, each whole records, with no turn between them', async () => {
    const wide = resultOf(
      JSON.stringify({ fields: [{ key: 'N', label: '序号' }, { key: 'T', label: '文本' }], rows: Array.from({ length: 4000 }, (_, i) => ({ N: i, T: `门店${i},"备注"` })) }),
    );
    const parts: string[] = [];
    let pauses = 0;
    // A clock that never moves: the whole file is one slice.
    await writeCsvInSlices(wide.fields, wide.rows, (text) => parts.push(text), { now: () => 0, pause: async () => void pauses++ });
    expect(parts.join('')).toBe(csvText(wide.fields, wide.rows));
    // One turn before the slice and one before the handover. A pause after each piece would raise
    // this count.
    expect(pauses).toBe(2);
    // The records run from 16 to 22 characters, about 85,800 in all, which makes two full pieces
    // and a remainder.
    expect(parts.length).toBeGreaterThan(2);
    for (const part of parts) {
      expect(part.endsWith('\r\n')).toBe(true);
      // One step of 25 rows may carry a piece past the mark.
      expect(part.length).toBeLessThan(32_768 + 25 * 30);
    }
    // The last piece is left out because it holds whatever remains and may be short.
    expect(parts.slice(0, -1).every((part) => part.length >= 32_768)).toBe(true);
  });

  it('reads rows by their own keys when the key order changes where one step of 25 rows ends', async () => {
    // The changes fall on rows 25 and 50, right where a step ends, so keys remembered from the
    // previous step are stale for the next one's first row. From row 50 on, T alone is a prefix of
    // the earlier T, N order: the names match as far as they go, and only the count differs.
    const rows = Array.from({ length: 75 }, (_, i) => (i < 25 ? { N: i, T: `甲${i}` } : i < 50 ? { T: `乙${i}`, N: i } : { T: `丙${i}` }));
    const shifting = resultOf(JSON.stringify({ fields: [{ key: 'N', label: '序号' }, { key: 'T', label: '文本' }], rows }));
    const parts: string[] = [];
    await writeCsvInSlices(shifting.fields, shifting.rows, (text) => parts.push(text), { now: () => 0, pause: async () => undefined });
    const expected = rows.map((row) => `${'N' in row ? row.N : ''},${row.T}\r\n`).join('');
    expect(parts.join('')).toBe('\uFEFF序号,文本\r\n' + expected);
  });

  it('gives the event loop real turns on the phone, not only microtasks', async () => {
    // React Native has no MessageChannel. The one this environment has is Node's, whose port runs a message
    // posted from its own handler in the same pass, ahead of a due timer: the phone's path is the one to prove.
    const nodeChannel = jest.spyOn(globalThis, 'MessageChannel', 'get').mockReturnValue(undefined as unknown as typeof MessageChannel);
    try {
      const many = resultOf(JSON.stringify({ fields: [{ key: 'N', label: '序号' }], rows: Array.from({ length: 3000 }, (_, i) => ({ N: i })) }));
      let t = 0;
      const order: string[] = [];
      setTimeout(() => order.push('timer'), 0);
      // No pause is passed here, so the export's own one runs. The clock gains 2 ms at each look
      // against a budget of 1 ms, so the budget is spent at every check.
      await writeCsvInSlices(many.fields, many.rows, () => order.push('slice'), { sliceBudgetMs: 1, now: () => (t += 2) });
      order.push('done');
      // A timer is a task: it can run only if the export left the event loop a turn before it ended.
      expect(order.slice(0, order.indexOf('done'))).toContain('timer');
    } finally {
      // Restored even when an expectation fails, or later tests would run without a
      // MessageChannel.
      nodeChannel.mockRestore();
    }
  });
});

describe('file names', () => {
  // Months count from 0, so this is 5 January 2026, 09:07 local time, written as 20260105-0907 in
  // the names below.
  const at = new Date(2026, 0, 5, 9, 7);
  // Each forbidden character becomes its own underscore, while dots and inner spaces stay. A name
  // of blanks alone falls back to 报表.
  it.each([
    ['门店日结对账', '门店日结对账_20260105-0907.csv'],
    ['收款/退款: 明细', '收款_退款_ 明细_20260105-0907.csv'],
    ['a\\b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h_20260105-0907.csv'],
    ['../../etc', '.._.._etc_20260105-0907.csv'],
    ['换行\n制表\t', '换行_制表_20260105-0907.csv'],
    ['   ', '报表_20260105-0907.csv'],
  ])('%j gives %j', (name, file) => {
    expect(exportFileName(name, at)).toBe(file);
  });

  // Shown by label: the names themselves would turn the test report's line around.
  it.each([
    ['a right-to-left override posing as ".pdf"', 'abc\u202Efdp.', 'abc_fdp._20260105-0907.csv'],
    ['isolates, marks and the Arabic letter mark', '\u2067月报\u2069\u200F\u200E\u061C', '_月报_____20260105-0907.csv'],
    ['embeddings, overrides and a pop', '左\u202A\u202B\u202C\u202D右\u2066', '左____右__20260105-0907.csv'],
    ['C1 controls', 'C1\u0080\u0085\u009F', 'C1____20260105-0907.csv'],
  ])('replaces %s', (_label, name, file) => {
    // Every invisible character counts: the four after 月报 give four underscores, and the fifth is
    // the separator before the date.
    expect(exportFileName(name, at)).toBe(file);
  });

  it('caps a long name within 255 bytes without cutting a character in half', () => {
    const name = exportFileName('𠀋'.repeat(100), at);
    expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(255);
    // Each 𠀋 takes 4 bytes in UTF-8 and two UTF-16 units, so 56 of them and the 18-byte ending
    // make 242 bytes. The exact text matters, since a character cut in half could still pass the
    // byte limit.
    expect(name).toBe('𠀋'.repeat(56) + '_20260105-0907.csv');
  });
});
