// Export of a run result as a CSV file for the spreadsheet, through the share sheet (Android, iOS) or a download
// (browser), where the server allows it.
import { platformFileShare } from '../../platform/file_share';

export { ResultExportAction, type ResultExportActionProps } from './export_action';
export { EXPORT_FAILED_TEXT, TRUNCATED_EXPORT_QUESTION } from './use_result_export';
export { exportResultCsv, CSV_FILE_TYPE } from './export_result';
export { csvText } from './csv_writer';
export { exportFileName } from './export_file_name';

/**
 * Deletes the files earlier runs of the app left in the cache for sharing. Called once after start-up, off its
 * path: a directory listing and a few deletions, never awaited by anything on screen.
 */
export function removeOldExports(): void {
  platformFileShare.removeOldFiles();
}

/** Deletes the files this run handed to the share sheet: a sheet left open above the app lock then sends nothing. */
export function removeSharedExports(): void {
  platformFileShare.removeCurrentFiles();
}
