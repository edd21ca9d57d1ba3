// The CSV text of a run result: a byte-order mark (so Excel and WPS read the file as UTF-8), the column captions,
// then every returned row, each record ended by CRLF. Cells are the table's own texts, in the table's column
// order, so the file says exactly what the screen says.
import type { JsonValue } from '../../api/json';
import type { ReportRunField, ReportRunRow } from '../../api/report_models';
import { kestReportCellText, kestReportCellValue, kestReportFieldLabel } from '../../widgets/kest_report_result';
import { csvField } from './csv_field';

export const CSV_BOM = '\uFEFF';
const CRLF = '\r\n';

export function csvHeader(columns: readonly ReportRunField[]): string {
  return columns.map((f) => csvField(kestReportFieldLabel(f))).join(',') + CRLF;
}

// Local bindings: calls through a module namespace (a getter once compiled) are not inlined in the hot loop.
const cellText = kestReportCellText;
const cellValue = kestReportCellValue;
const field = csvField;

/** One cell: the table's text, then quoted and guarded. */
function csvCell(value: JsonValue | undefined): string {
  const text = cellText(value);
  // The text of a finite number, an id or a flag has no quote, comma or line break, and a leading "-" there is a
  // sign: nothing to quote or guard (the same outcome as csvField, without reading the text again). A number too
  // large for a double (a server's 1e400) decodes as an infinity whose text is "-Infinity", which is no number to
  // a spreadsheet: it takes the rule of every other text.
  const kind = typeof value;
  if (kind === 'number') return Number.isFinite(value) ? text : field(text);
  return kind === 'bigint' || kind === 'boolean' ? text : field(text);
}

/**
 * For each column, whether a plain property read gives the table's value: the row's own value under the key
 * when it has one. Not for a key the server sent padded (the table looks that up its own way) nor for a name an
 * object inherits ("constructor"); those cells, and cells without an own value, ask `kestReportCellValue`.
 */
function directKeys(columns: readonly ReportRunField[]): (string | null)[] {
  return columns.map((f) => (f.sentKey === undefined && !(f.key in Object.prototype) ? f.key : null));
}

/** Records of rows [from, to), each ended by CRLF. */
export function csvRecords(columns: readonly ReportRunField[], rows: readonly ReportRunRow[], from: number, to: number): string {
  const direct = directKeys(columns);
  const n = columns.length;
  const cells = new Array<string>(n);
  const lines = new Array<string>(Math.max(to - from, 0));
  for (let r = from; r < to; r++) {
    const row = rows[r];
    for (let c = 0; c < n; c++) {
      const key = direct[c];
      let value = key !== null ? row[key] : undefined;
      if (value === undefined) value = cellValue(row, columns[c]);
      cells[c] = csvCell(value);
    }
    lines[r - from] = cells.join(',') + CRLF;
  }
  return lines.join('');
}

/** The whole file as one text (tests and small results; the screens write it in slices). */
export function csvText(columns: readonly ReportRunField[], rows: readonly ReportRunRow[]): string {
  return CSV_BOM + csvHeader(columns) + csvRecords(columns, rows, 0, rows.length);
}
