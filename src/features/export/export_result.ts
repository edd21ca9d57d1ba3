// One export: the CSV written into a new file, slice by slice, then handed to the share sheet or the browser.
// A failure removes the partial file and reaches the caller; closing the sheet without a choice is no failure.
import type { ReportRunField, ReportRunResult } from '../../api/report_models';
import { platformFileShare } from '../../platform/file_share';
import type { PlatformFileShare } from '../../platform/file_share/types';
import { exportFileName } from './export_file_name';
import { writeCsvInSlices, type SliceOptions } from './write_in_slices';

export const CSV_FILE_TYPE = { mimeType: 'text/csv', uti: 'public.comma-separated-values-text', dialogTitle: '导出' } as const;

export interface ExportRequest {
  result: ReportRunResult;
  /** The report's name, for the file name. */
  title: string;
  /** The table's columns, left to right. */
  columns: readonly ReportRunField[];
  /** Asked after the file is written: false when the screen has closed meanwhile, so nothing opens. */
  stillWanted?: () => boolean;
}

export async function exportResultCsv(
  request: ExportRequest,
  options: SliceOptions & { files?: PlatformFileShare; at?: Date } = {},
): Promise<void> {
  const files = options.files ?? platformFileShare;
  const draft = files.create(exportFileName(request.title, options.at ?? new Date()), CSV_FILE_TYPE);
  try {
    await writeCsvInSlices(request.columns, request.result.rows, (text) => draft.append(text), options);
    if (request.stillWanted && !request.stillWanted()) {
      draft.discard();
      return;
    }
    await draft.share();
  } catch (e) {
    draft.discard();
    throw e;
  }
}
