/*
 * Lets the user choose rows of a reference table and shows them as chips that can be removed
 * singly. The picker starts from the current selection, and its answer replaces that selection as
 * a whole. A condition without a table name gets a text field instead.
 */
import React from 'react';
import { View } from 'react-native';

import { kestTrim } from '../../../api/json';
import type { ReportCondition } from '../../../api/report_models';
import { KestButton } from '../../../design/mobile_kit';
import { showKestRefPicker } from '../../../widgets/kest_ref_picker';
import { ConditionChips } from './condition_chips';
import { TextInsteadOfChoices } from './grey_line';
import type { ReportConditionsForm } from './use_report_conditions';

interface Props {
  form: ReportConditionsForm;
  condition: ReportCondition;
}

/** `_lookupField`: the chosen reference rows as chips, and a button to the reference picker. */
export function LookupControl({ form, condition }: Props): React.JSX.Element {
  // A missing name and one made only of spaces both count as no table.
  const table = kestTrim(condition.lookupTable ?? '');
  if (table === '') return <TextInsteadOfChoices form={form} condition={condition} />;
  const code = condition.code;
  const selection = form.lookupSelectionOf(code);

  // An empty label falls back to the id, so the chip still names its row.
  const chips = [...selection].map(([id, label]) => ({
    key: id,
    label: label !== '' ? label : id,
    onDelete: () => form.removeLookupId(code, id),
  }));

  const open = async () => {
    // An undefined result leaves the selection as it was.
    const result = await showKestRefPicker(form.sheets, form.session, table, condition.multi, selection);
    // An empty list is a real answer (everything unticked) and clears the selection.
    if (result !== undefined) form.setLookupSelection(code, result);
  };

  return (
    <View>
      <ConditionChips chips={chips} />
      <KestButton mode="tonal" icon="search_rounded" label={selection.size > 0 ? '重新选择' : '选择'} onPress={() => void open()} />
    </View>
  );
}
