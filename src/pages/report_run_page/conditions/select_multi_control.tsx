/*
 * Edits a condition that takes several values: the form's stored array is drawn as chips, and both
 * the chips and the multi-pick sheet write a whole new array back through the form.
 */
import React from 'react';
import { View } from 'react-native';

import type { ReportCondition } from '../../../api/report_models';
import { KestButton } from '../../../design/mobile_kit';
import { conditionCaption } from './build_params';
import { ConditionChips } from './condition_chips';
import { TextInsteadOfChoices } from './grey_line';
import { showMultiPickSheet } from './multi_pick_sheet';
import type { ReportConditionsForm } from './use_report_conditions';

interface Props {
  form: ReportConditionsForm;
  condition: ReportCondition;
}

/** `_selectMulti`: the chosen values as chips, and a button to the multi-pick sheet. */
export function SelectMultiControl({ form, condition }: Props): React.JSX.Element {
  if (condition.options.length === 0) return <TextInsteadOfChoices form={form} condition={condition} />;
  const code = condition.code;
  const raw = form.valueOf(code);
  // A missing or non-array value counts as nothing chosen, so the code below can map and filter
  // freely.
  const current: readonly string[] = Array.isArray(raw) ? raw : [];
  // Several options may share a value; the last of them names the chip.
  const labels = new Map<string, string>();
  for (const option of condition.options) labels.set(option.value, option.label);

  const chips = current.map((value) => ({
    key: value,
    label: labels.get(value) ?? value,
    // Removing the last chip stores an empty array, not undefined.
    onDelete: () => form.setValue(code, current.filter((v) => v !== value)),
  }));

  const open = async () => {
    const result = await showMultiPickSheet(form.sheets, conditionCaption(condition), condition.options, current);
    // Undefined means the sheet was closed without confirming, so the old values stay. Confirming
    // with nothing ticked gives an empty array, which is stored and clears the condition.
    if (result !== undefined) form.setValue(code, result);
  };

  return (
    <View>
      <ConditionChips chips={chips} />
      <KestButton mode="tonal" tabular icon="checklist_rounded" label={current.length > 0 ? `调整（已选 ${current.length} 项）` : '选择'} onPress={() => void open()} />
    </View>
  );
}
