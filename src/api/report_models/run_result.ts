import { jsonMember, kestTrim, type JsonObject, type JsonValue } from '../json';
import {
  _asInt,
  _asNullableInt,
  _asNullableString,
  _asStringList,
  asCount,
  asFlag,
  asObject,
  asObjectList,
  asText,
  type JsonInput,
} from './lenient_readers';

export interface ReportRunField {
  /** The column key used in every row. */
  readonly key: string;
  /** The key exactly as the server sent it, present only when that differs from `key` (it had spaces around it). */
  readonly sentKey?: string;
  readonly label: string;
  /** "MEASURE" or anything else (a dimension); "DIMENSION" when the server names none. */
  readonly kind: string;
  readonly dbName: string | null;
  readonly columnId: bigint | null;
  /** Aggregation of a measure column, e.g. "SUM". */
  readonly aggType: string | null;
  readonly numberFormat: string | null;
  readonly isMeasure: boolean;
}

export const ReportRunField = {
  fromJson(json: JsonInput): ReportRunField {
    const m = asObject(json);
    const kind = asText(jsonMember(m, 'kind'), 'DIMENSION');
    const key = asText(jsonMember(m, 'key'), '');
    const sent = jsonMember(m, 'key');
    return Object.freeze({
      key,
      ...(typeof sent === 'string' && sent !== key ? { sentKey: sent } : {}),
      label: asText(jsonMember(m, 'label'), ''),
      kind,
      dbName: _asNullableString(jsonMember(m, 'dbName')),
      columnId: _asNullableInt(jsonMember(m, 'columnId')),
      aggType: _asNullableString(jsonMember(m, 'aggType')),
      numberFormat: _asNullableString(jsonMember(m, 'numberFormat')),
      isMeasure: kind === 'MEASURE',
    });
  },
};

export interface ReportRunWarning {
  readonly code: string;
  readonly message: string;
}

export const ReportRunWarning = {
  fromJson(json: JsonInput): ReportRunWarning {
    const m = asObject(json);
    return Object.freeze({ code: asText(jsonMember(m, 'code'), ''), message: asText(jsonMember(m, 'message'), '') });
  },
};

/** One result row: column key to the cell value exactly as decoded. Read cells with `reportRowCell`. */
export type ReportRunRow = Readonly<JsonObject>;

export interface ReportRunResult {
  readonly fields: readonly ReportRunField[];
  readonly rows: readonly ReportRunRow[];
  readonly warnings: readonly ReportRunWarning[];
  readonly templateId: bigint;
  readonly templateName: string;
  /** The row count the server reports; `rows` may hold fewer. */
  readonly rowCount: number;
  /** The server's row cap. */
  readonly limit: number;
  readonly truncated: boolean;
  readonly costMs: number;
  readonly notice: string | null;
}

export const ReportRunResult = {
  fromJson(json: JsonInput): ReportRunResult {
    const m = asObject(json);
    return Object.freeze({
      fields: asObjectList(jsonMember(m, 'fields'), ReportRunField.fromJson),
      // Rows are kept as decoded, without copying: a result can hold many thousands of them.
      rows: asObjectList(jsonMember(m, 'rows'), (row) => row as ReportRunRow),
      warnings: asObjectList(jsonMember(m, 'warnings'), ReportRunWarning.fromJson),
      templateId: _asInt(jsonMember(m, 'templateId')),
      templateName: asText(jsonMember(m, 'templateName'), ''),
      rowCount: asCount(jsonMember(m, 'rowCount')),
      limit: asCount(jsonMember(m, 'limit')),
      truncated: asFlag(jsonMember(m, 'truncated')),
      costMs: asCount(jsonMember(m, 'costMs')),
      notice: _asNullableString(jsonMember(m, 'notice')),
    });
  },
};

/** The value of a row's cell, or undefined when the row lacks the key (inherited members never count). */
export function reportRowCell(row: ReportRunRow, key: string): JsonValue | undefined {
  return jsonMember(row as JsonObject, key);
}

export interface ReportRunPreview {
  readonly templateId: bigint;
  readonly templateName: string;
  readonly requiresConfirmation: boolean;
  readonly confirmText: string;
  /** Sent back with the run as "preCalcFingerprint". */
  readonly fingerprint: string | null;
  readonly procedureName: string | null;
  readonly resultTable: string | null;
  readonly requiredParams: readonly string[];
  readonly warnings: readonly string[];
  readonly notice: string | null;
  readonly hasConfirmText: boolean;
  readonly hasConfirmation: boolean;
}

export const ReportRunPreview = {
  fromJson(json: JsonInput): ReportRunPreview {
    const m = asObject(json);
    const confirmText = _asNullableString(jsonMember(m, 'confirmText')) ?? '';
    const fingerprint = _asNullableString(jsonMember(m, 'fingerprint'));
    return Object.freeze({
      templateId: _asInt(jsonMember(m, 'templateId')),
      templateName: asText(jsonMember(m, 'templateName'), ''),
      requiresConfirmation: asFlag(jsonMember(m, 'requiresConfirmation')),
      confirmText,
      fingerprint,
      procedureName: _asNullableString(jsonMember(m, 'procedureName')),
      resultTable: _asNullableString(jsonMember(m, 'resultTable')),
      requiredParams: _asStringList(jsonMember(m, 'requiredParams')),
      warnings: _asStringList(jsonMember(m, 'warnings')),
      notice: _asNullableString(jsonMember(m, 'notice')),
      hasConfirmText: kestTrim(confirmText) !== '',
      hasConfirmation: kestTrim(fingerprint ?? '') !== '',
    });
  },
};
