import { kestTrim } from '../../../api/json';
import type { ReportConditionSet } from '../../../api/report_models';
import type { ConditionFormValues } from './form_values';

/** `_seedDefaults`: puts each condition's default into the form; conditions without one keep their value. */
export function _seedDefaults(set: ReportConditionSet, form: ConditionFormValues): void {
  for (const condition of set.conditions) {
    const text = kestTrim(condition.defaultValue ?? '');
    if (text === '') continue;
    const code = condition.code;
    switch (condition.control) {
      case 'DATE_RANGE': {
        // Only the start of "from~to" is used: the form asks for a start date alone.
        const start = kestTrim(text.split('~')[0]);
        if (start !== '') form.setValue(code, start);
        break;
      }
      case 'SELECT_MULTI':
        form.setValue(code, text.split(',').map(kestTrim).filter((piece) => piece !== ''));
        break;
      case 'LOOKUP': {
        // A default names ids without labels, so each id stands in as its own label. A multi lookup keeps every
        // id, as a multi select does; a single one only its first.
        const pieces = text.split(',').map(kestTrim);
        const ids = condition.multi ? pieces.filter((piece) => piece !== '') : pieces.slice(0, 1).filter((piece) => piece !== '');
        if (ids.length > 0) form.setLookupSelection(code, ids.map((id) => ({ id, label: id })));
        break;
      }
      case 'SELECT_SINGLE':
        form.setValue(code, text);
        break;
      default:
        form.setText(code, text);
    }
  }
}
