import React from 'react';

import type { ReportCondition } from '../../../api/report_models';
import { KestTextInput } from '../../../design/mobile_kit';
import { conditionCaption } from './build_params';
import type { ReportConditionsForm } from './use_report_conditions';

/** `_textField`: what is typed is what is sent (trimmed); a number field only asks for the decimal keyboard. */
export function TextControl({ form, condition, isNumber }: { form: ReportConditionsForm; condition: ReportCondition; isNumber: boolean }): React.JSX.Element {
  return (
    <KestTextInput
      value={form.textOf(condition.code)}
      onChangeText={(text) => form.setText(condition.code, text)}
      placeholder={isNumber ? '数值' : '文本'}
      keyboardType={isNumber ? 'decimal-pad' : 'default'}
      accessibilityLabel={conditionCaption(condition)}
    />
  );
}
