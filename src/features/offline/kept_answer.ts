// A result is kept as the answer text it came from: the same JSON the server sent, written back from the
// decoded answer by the app's one lossless JSON layer, so it reads back through the same decoder.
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
  return encodeJson(answer);
}

export function resultOfKeptAnswer(text: string): ReportRunResult {
  return ReportRunResult.fromJson(decodeJson(text));
}
