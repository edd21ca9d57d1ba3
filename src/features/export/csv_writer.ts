// The CSV text of a run result: a byte-order mark (so Excel and WPS read the file as UTF-8), the column captions,
// then every returned row, each record ended by CRLF. Cells are the table's own texts, in the table's column
// order, so the file says exactly what the screen says.
import type { JsonValue } from '../../api/json';
import type { ReportRunField, ReportRunRow } from '../../api/report_models';
import { kestReportCellText, kestReportCellValue, kestReportFieldLabel, kestReportNumberText } from '../../widgets/kest_report_result';
import { csvField } from './csv_field';

export const CSV_BOM = '\uFEFF';
const CRLF = '\r\n';

export function csvHeader(columns: readonly ReportRunField[]): string {
  return columns.map((f) => csvField(kestReportFieldLabel(f))).join(',') + CRLF;
}

// Local bindings: calls through a module namespace (a getter once compiled) are not inlined in the hot loop.
const cellText = kestReportCellText;
const cellValue = kestReportCellValue;
// A number cell's text: the one rule the table's cells use too (kestReportCellText gives it for numbers).
const numberText = kestReportNumberText;
const field = csvField;

/** One cell: the table's text, then quoted and guarded. */
function csvCell(value: JsonValue | undefined): string {
  // The text of a finite number, an id or a flag has no quote, comma or line break, and a leading "-" there is a
  // sign: nothing to quote or guard (the same outcome as csvField, without reading the text again). A number too
  // large for a double (a server's 1e400) decodes as an infinity whose text is "-Infinity", which is no number to
  // a spreadsheet: it takes the rule of every other text.
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? numberText(value) : field(numberText(value));
    case 'bigint':
    case 'boolean':
      return cellText(value);
    default:
      return field(cellText(value));
  }
}

/**
 * For each column, whether a plain property read gives the table's value: the row's own value under the key
 * when it has one. Not for a key the server sent padded (the table looks that up its own way) nor for a name an
 * object inherits ("constructor"); those cells, and cells without an own value, ask `kestReportCellValue`.
 */
function directKeys(columns: readonly ReportRunField[]): (string | null)[] {
  return columns.map((f) => (f.sentKey === undefined && !(f.key in Object.prototype) ? f.key : null));
}

/**
 * Records of rows [from, to), each ended by CRLF. Rows decoded from one answer mostly hold the same keys in the
 * same order, so a row's values are taken by position (one read of its keys and values) rather than by 30 reads
 * under 30 different keys; the positions are found again whenever a row's keys differ from the last row's.
 */
export function csvRecords(columns: readonly ReportRunField[], rows: readonly ReportRunRow[], from: number, to: number): string {
  const direct = directKeys(columns);
  const n = columns.length;
  const cells = new Array<string>(n);
  const lines = new Array<string>(Math.max(to - from, 0));
  let shape: string[] = [];
  const position = new Array<number>(n).fill(-1);
  for (let r = from; r < to; r++) {
    const row = rows[r];
    const keys = Object.keys(row);
    if (!sameKeys(keys, shape)) {
      shape = keys;
      for (let c = 0; c < n; c++) {
        const key = direct[c];
        position[c] = key === null ? -1 : keys.indexOf(key);
      }
    }
    const values = Object.values(row);
    for (let c = 0; c < n; c++) {
      const at = position[c];
      let value = at >= 0 ? values[at] : undefined;
      if (value === undefined) value = cellValue(row, columns[c]);
      cells[c] = csvCell(value);
    }
    lines[r - from] = cells.join(',') + CRLF;
  }
  return lines.join('');
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The whole file as one text (tests and small results; the screens write it in slices). */
export function csvText(columns: readonly ReportRunField[], rows: readonly ReportRunRow[]): string {
  return CSV_BOM + csvHeader(columns) + csvRecords(columns, rows, 0, rows.length);
}
