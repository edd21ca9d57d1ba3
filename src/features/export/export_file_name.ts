// "{报表名}_{yyyyMMdd-HHmm}.csv" in the phone's local time. Characters a file system refuses (Windows' reserved set,
// which the file may reach through mail or a share, and control characters) become "_", so a report name can
// never name a folder; the name part is capped so the whole name stays within 255 bytes of UTF-8. C1 controls
// and the bidirectional marks, embeddings, overrides and isolates become "_" too: after "abc\u202Efdp." the rest
// of the name is drawn right to left, so a share sheet would show a CSV as "abc…fdp.csv" reversed, "….pdf".

const REFUSED = /[\\/:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
/** 56 characters of up to 4 bytes each, with "_yyyyMMdd-HHmm.csv", stay below 255 bytes. */
const MAX_NAME_CHARS = 56;
const FALLBACK_NAME = '报表';

const two = (n: number) => String(n).padStart(2, '0');

export function exportTimeStamp(at: Date): string {
  return `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}-${two(at.getHours())}${two(at.getMinutes())}`;
}

export function exportFileName(reportName: string, at: Date): string {
  // By code point, so a character outside the BMP is never cut in half.
  const chars = Array.from(reportName.trim().replace(REFUSED, '_'));
  const name = chars.length === 0 ? FALLBACK_NAME : chars.slice(0, MAX_NAME_CHARS).join('');
  return `${name}_${exportTimeStamp(at)}.csv`;
}
