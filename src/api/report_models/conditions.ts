/*
 * Reads a report's conditions, their options and the accompanying warnings from server JSON, and
 * turns a reference reply into pairs of id and label. The calls follow the nesting of the data:
 * the set's `fromJson` hands list elements to the condition's `fromJson`, which does the same for
 * its options. Mistyped members end in fallbacks, and conditions, options or rows that are not
 * objects are skipped. The resulting records and lists are frozen.
 */
import { isJsonObject, jsonMember, type JsonObject } from '../json';
import {
  _asInt,
  _asNullableString,
  asCount,
  asFlag,
  asObject,
  asObjectList,
  asText,
  type JsonInput,
} from './lenient_readers';

/**
 * Neither text is null, but both can be empty: `{ value: null }` is kept as an option with two
 * empty texts.
 */
export interface ReportConditionOption {
  readonly label: string;
  readonly value: string;
}

export const ReportConditionOption = {
  fromJson(json: JsonInput): ReportConditionOption {
    const m = asObject(json);
    return Object.freeze({ label: asText(jsonMember(m, 'label'), ''), value: asText(jsonMember(m, 'value'), '') });
  },
};

export interface ReportCondition {
  /** The parameter key of the condition. */
  readonly code: string;
  readonly label: string;
  /** The control kind; "TEXT" when the server names none. */
  readonly control: string;
  readonly dataType: string | null;
  readonly lookupTable: string | null;
  readonly lookupLabelColumn: string | null;
  readonly lookupValueColumn: string | null;
  readonly multi: boolean;
  readonly required: boolean;
  /** "JPARA" marks a preset condition. */
  readonly source: string | null;
  /**
   * 0 when absent or unreadable. The reader keeps the conditions in the order sent and does not
   * sort by this number.
   */
  readonly orderNo: number;
  readonly options: readonly ReportConditionOption[];
  /**
   * Null for a blank default as well as for a missing one.
   */
  readonly defaultValue: string | null;
  readonly candidateSource: string | null;
}

export const ReportCondition = {
  // The condition set passes this method as a bare function to `asObjectList`, so its body must
  // not come to depend on `this`.
  fromJson(json: JsonInput): ReportCondition {
    const m = asObject(json);
    // Members read through `text` give null when blank. `code`, `label` and `control` go through
    // `asText` instead and stay strings, so a blank control gives an empty text and not 'TEXT'.
    const text = (key: string) => _asNullableString(jsonMember(m, key));
    return Object.freeze({
      code: asText(jsonMember(m, 'code'), ''),
      label: asText(jsonMember(m, 'label'), ''),
      control: asText(jsonMember(m, 'control'), 'TEXT'),
      dataType: text('dataType'),
      lookupTable: text('lookupTable'),
      lookupLabelColumn: text('lookupLabelColumn'),
      lookupValueColumn: text('lookupValueColumn'),
      multi: asFlag(jsonMember(m, 'multi')),
      required: asFlag(jsonMember(m, 'required')),
      source: text('source'),
      orderNo: asCount(jsonMember(m, 'orderNo')),
      options: asObjectList(jsonMember(m, 'options'), ReportConditionOption.fromJson),
      defaultValue: text('defaultValue'),
      candidateSource: text('candidateSource'),
    });
  },
};

export interface ReportConditionSet {
  /**
   * This list and `warnings` are empty rather than null when the server sends none, so callers can
   * loop over them without a check.
   */
  readonly conditions: readonly ReportCondition[];
  readonly warnings: readonly string[];
  readonly templateId: bigint;
  readonly hasPreProcedure: boolean;
  readonly indexColumnCount: number;
  readonly paramCount: number;
  /**
   * 'NO_CONDITION' when absent or null; a blank mode that was sent gives an empty text.
   */
  readonly mode: string;
  readonly notice: string | null;
}

export const ReportConditionSet = {
  fromJson(json: JsonInput): ReportConditionSet {
    const m = asObject(json);
    return Object.freeze({
      conditions: asObjectList(jsonMember(m, 'conditions'), ReportCondition.fromJson),
      warnings: conditionWarnings(jsonMember(m, 'warnings')),
      templateId: _asInt(jsonMember(m, 'templateId')),
      hasPreProcedure: asFlag(jsonMember(m, 'hasPreProcedure')),
      indexColumnCount: asCount(jsonMember(m, 'indexColumnCount')),
      paramCount: asCount(jsonMember(m, 'paramCount')),
      mode: asText(jsonMember(m, 'mode'), 'NO_CONDITION'),
      notice: _asNullableString(jsonMember(m, 'notice')),
    });
  },
};

/** An object element gives its "message", else its "code"; any other element itself; blanks are dropped. */
function conditionWarnings(value: JsonInput): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: string[] = [];
  for (const element of value) {
    // Elements that are not objects go to `asText` as they are: 5 becomes '5', and null becomes an
    // empty text that is dropped below.
    let picked: JsonInput = element;
    if (isJsonObject(element)) {
      picked = jsonMember(element, 'message');
      // The code steps in for a message that is absent or null, not for a blank one.
      if (picked === undefined || picked === null) picked = jsonMember(element, 'code');
    }
    const text = asText(picked, '');
    if (text !== '') out.push(text);
  }
  return Object.freeze(out);
}

/** One candidate of a reference lookup: the id sent with a run and the text shown for it. */
export interface ReportReferenceChoice {
  /**
   * A text even when the server sends a number, so a 19-digit id keeps its digits.
   */
  readonly id: string;
  readonly label: string;
}

/** The choices of a reference reply, in row order; rows without an id are skipped, a blank label shows the id. */
export function readReferenceChoices(reply: JsonInput): readonly ReportReferenceChoice[] {
  const m = asObject(reply);
  const idColumn = asText(jsonMember(m, 'idColumn'), '');
  const displayColumn = asText(jsonMember(m, 'displayColumn'), '');
  const rows = jsonMember(m, 'rows');
  const out: ReportReferenceChoice[] = [];
  // Without an id column no row could be identified, so the reply gives no choices even when it
  // has rows.
  if (idColumn === '' || !Array.isArray(rows)) return Object.freeze(out);
  for (const row of rows) {
    if (!isJsonObject(row)) continue;
    const id = asText(jsonMember(row as JsonObject, idColumn), '');
    // Covers an absent, null or blank id. Rows that repeat an earlier id are kept.
    if (id === '') continue;
    // With no display column the label is left empty, so the next line uses the id and no member
    // named '' is looked up.
    const label = displayColumn === '' ? '' : asText(jsonMember(row, displayColumn), '');
    out.push(Object.freeze({ id, label: label === '' ? id : label }));
  }
  return Object.freeze(out);
}
