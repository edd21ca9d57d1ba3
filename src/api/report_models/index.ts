// The report records of the catalogue, the conditions and the run, with the lenient readers they share.
export {
  _asInt,
  _asNullableInt,
  _asNullableString,
  _asStringList,
  asFlag,
  asName,
  asText,
  type JsonInput,
} from './lenient_readers';
export { ReportCategory, ReportTemplate, reportRunBlockedReason } from './catalogue';
export {
  ReportCondition,
  ReportConditionOption,
  ReportConditionSet,
  readReferenceChoices,
  type ReportReferenceChoice,
} from './conditions';
export {
  ReportRunField,
  ReportRunPreview,
  ReportRunResult,
  ReportRunWarning,
  reportRowCell,
  type ReportRunRow,
} from './run_result';
