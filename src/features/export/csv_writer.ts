// The CSV text of a run result: a byte-order mark (so Excel and WPS read the file as UTF-8), the column captions,
// then every returned row, each record ended by CRLF. Cells are the table's own texts, in the table's column
// order, so the file says exactly what the screen says.
import { reportRowCell, type ReportRunField, type ReportRunRow } from '../../api/report_models';
import { kestReportCellText, kestReportFieldLabel } from '../../widgets/kest_report_result';
import { csvField } from './csv_field';

export const CSV_BOM = '\uFEFF';
const CRLF = '\r\n';

export function csvHeader(columns: readonly ReportRunField[]): string {
  let line = '';
  for (let c = 0; c < columns.length; c++) {
    if (c > 0) line += ',';
    line += csvField(kestReportFieldLabel(columns[c]));
  }
  return line + CRLF;
}

/** Records of rows [from, to). */
export function csvRecords(columns: readonly ReportRunField[], rows: readonly ReportRunRow[], from: number, to: number): string {
  const keys = columns.map((f) => f.key);
  const last = keys.length - 1;
  let out = '';
  for (let r = from; r < to; r++) {
    const row = rows[r];
    let line = '';
    for (let c = 0; c <= last; c++) {
      line += csvField(kestReportCellText(reportRowCell(row, keys[c])));
      if (c < last) line += ',';
    }
    out += line + CRLF;
  }
  return out;
}

/** The whole file as one text (tests and small results; the screens write it in slices). */
export function csvText(columns: readonly ReportRunField[], rows: readonly ReportRunRow[]): string {
  return CSV_BOM + csvHeader(columns) + csvRecords(columns, rows, 0, rows.length);
}
