/*
 * Picks the input component that edits one condition, so the row showing it needs no knowledge of
 * control kinds. Whichever control is chosen gets the same form object, so the rows work on one
 * shared set of values.
 */
import React from 'react';

import type { ReportCondition } from '../../../api/report_models';
import { DateControl } from './date_control';
import { LookupControl } from './lookup_control';
import { SelectMultiControl } from './select_multi_control';
import { SelectSingleControl } from './select_single_control';
import { TextControl } from './text_control';
import type { ReportConditionsForm } from './use_report_conditions';

/** `_controlOf`: the control for a condition's kind; an unknown kind is shown as a text field. */
export function _controlOf(form: ReportConditionsForm, condition: ReportCondition): React.JSX.Element {
  switch (condition.control) {
    case 'DATE_RANGE':
      return <DateControl form={form} condition={condition} />;
    case 'SELECT_SINGLE':
      return <SelectSingleControl form={form} condition={condition} />;
    case 'SELECT_MULTI':
      return <SelectMultiControl form={form} condition={condition} />;
    case 'LOOKUP':
      return <LookupControl form={form} condition={condition} />;
    default:
      // NUMBER has no case of its own and lands here with isNumber true; TEXT, or an unknown kind
      // such as COLOR, gets false.
      return <TextControl form={form} condition={condition} isNumber={condition.control === 'NUMBER'} />;
  }
}
