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
  // a spreadsheet: it takes the rule of every other text. Tests of typeof against one name each, not a switch
  // over typeof's text: the engine answers those without making the text.
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : field(numberText(value));
  if (typeof value === 'bigint' || typeof value === 'boolean') return cellText(value);
  return field(cellText(value));
}

/**
 * For each column, whether a plain property read gives the table's value: the row's own value under the key
 * when it has one. Not for a key the server sent padded (the table looks that up its own way) nor for a name an
 * object inherits ("constructor"); those cells, and cells without an own value, ask `kestReportCellValue`.
 */
function directKeys(columns: readonly ReportRunField[]): (string | null)[] {
  return columns.map((f) => (f.sentKey === undefined && !(f.key in Object.prototype) ? f.key : null));
}

/** What one export keeps from step to step: the columns' direct keys, and the last row's keys and positions. */
export interface CsvRecordReading {
  readonly direct: readonly (string | null)[];
  shape: string[];
  readonly position: number[];
}

export function csvRecordReading(columns: readonly ReportRunField[]): CsvRecordReading {
  return { direct: directKeys(columns), shape: [], position: new Array<number>(columns.length).fill(-1) };
}

/**
 * Appends the records of rows [from, to) to `lines`, each a text and its CRLF, and answers their length.
 * Rows decoded from one answer mostly hold the same keys in the same order, so while a row's keys are the last
 * row's, its values are taken by position in one for-in pass (no arrays made) rather than by 30 reads under 30
 * different keys; the positions are found again whenever a row's keys differ. A decoded row is a plain object;
 * a row of another prototype is read by Object.keys and Object.values, since for-in would name what it inherits.
 * (A member added to Object.prototype comes after a row's own keys, so it ends the match, and a column of that
 * name is not a direct key.) `reading` carries the keys from one call to the next.
 */
export function appendCsvRecords(
  columns: readonly ReportRunField[],
  rows: readonly ReportRunRow[],
  from: number,
  to: number,
  lines: string[],
  reading: CsvRecordReading = csvRecordReading(columns),
): number {
  const { direct, position } = reading;
  let shape = reading.shape;
  const n = columns.length;
  const cells = new Array<string>(n);
  const values: (JsonValue | undefined)[] = [];
  let length = 0;
  for (let r = from; r < to; r++) {
    const row = rows[r];
    const proto = Object.getPrototypeOf(row) as object | null;
    let same = proto === Object.prototype || proto === null;
    let count = 0;
    if (same) {
      for (const key in row) {
        if (key !== shape[count]) {
          same = false;
          break;
        }
        values[count++] = row[key];
      }
    }
    if (!same || count !== shape.length) {
      shape = Object.keys(row);
      for (let c = 0; c < n; c++) {
        const key = direct[c];
        position[c] = key === null ? -1 : shape.indexOf(key);
      }
      const own = Object.values(row);
      for (let i = 0; i < own.length; i++) values[i] = own[i];
    }
    for (let c = 0; c < n; c++) {
      const at = position[c];
      let value = at >= 0 ? values[at] : undefined;
      if (value === undefined) value = cellValue(row, columns[c]);
      cells[c] = csvCell(value);
    }
    const line = cells.join(',');
    length += line.length + 2;
    lines.push(line, CRLF);
  }
  reading.shape = shape;
  return length;
}

/** The whole file as one text (tests and small results; the screens write it in slices). */
export function csvText(columns: readonly ReportRunField[], rows: readonly ReportRunRow[]): string {
  const lines = [CSV_BOM + csvHeader(columns)];
  appendCsvRecords(columns, rows, 0, rows.length, lines);
  return lines.join('');
}
