// A result is kept as the answer text it came from: the same JSON the server sent, written back from the
// decoded answer by the app's one lossless JSON layer, so it reads back through the same decoder. Characters
// beyond ASCII are written as \u escapes: the text then reads out of the database as a one-byte string, with no
// UTF-8 to convert, and parses faster than the answer did, which pays for the read itself.
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../api/json';
import { ReportRunResult, type ReportRunField } from '../../api/report_models';

function fieldJson(f: ReportRunField): JsonObject {
  return {
    key: f.sentKey ?? f.key,
    label: f.label,
    kind: f.kind,
    dbName: f.dbName,
    columnId: f.columnId,
    aggType: f.aggType,
    numberFormat: f.numberFormat,
  };
}

export function keptAnswerText(result: ReportRunResult): string {
  const answer: JsonObject = {
    templateId: result.templateId,
    templateName: result.templateName,
    fields: result.fields.map(fieldJson),
    rows: result.rows as JsonValue[],
    rowCount: result.rowCount,
    limit: result.limit,
    truncated: result.truncated,
    costMs: result.costMs,
    warnings: result.warnings.map((w) => ({ code: w.code, message: w.message })),
    notice: result.notice,
  };
  return encodeJson(answer).replace(NON_ASCII, escapeChar);
}

const NON_ASCII = /[\u0080-\uffff]/g;
function escapeChar(ch: string): string {
  return '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0');
}

export function resultOfKeptAnswer(text: string): ReportRunResult {
  return ReportRunResult.fromJson(decodeJson(text));
}
