/*
 * Edits the start date of a date-range condition, which the form holds as yyyy-MM-dd text. The
 * stored text is parsed to choose the picker's opening day, and a picked day is formatted back to
 * text before it is stored. The clear button passes undefined rather than empty text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportCondition } from '../../../api/report_models';
import { KestIconButton } from '../../../design/mobile_kit';
import { kestColors } from '../../../design/kest_theme/tokens';
import { QuickDateChips } from '../../../features/remembered_conditions';
import { PlatformDatePicker } from '../../../platform/date_picker';
import { KestDateField } from '../../../widgets/kest_date_field';
import { conditionCaption } from './build_params';
import { _formatDate, _parseDate } from './date_text';
import type { ReportConditionsForm } from './use_report_conditions';

/**
 * Months count from zero, so the bounds are 1 January 2000 and 1 January 2100, local time.
 */
export const DATE_PICKER_FIRST = new Date(2000, 0, 1);
export const DATE_PICKER_LAST = new Date(2100, 0, 1);
export const DATE_PICKER_HELP = '选择起始日期';

/** `_dateField`: the start date, picked from the calendar only, with a clear button while one is set. */
export function DateControl({ form, condition }: { form: ReportConditionsForm; condition: ReportCondition }): React.JSX.Element {
  const code = condition.code;
  const raw = form.valueOf(code);
  // A condition value can also be a list; anything but text counts as no date here, which also
  // hides the clear button.
  const value = typeof raw === 'string' ? raw : null;

  // Text that is missing or does not parse, such as 2026-02-30, opens the picker on today.
  const open = async () => {
    const initial = _parseDate(value) ?? new Date();
    // Hosted above the screen: the dialog stays up while the form is replaced by a run's result.
    const date = await form.overlays<Date | null>((close) => (
      <PlatformDatePicker visible initial={initial} first={DATE_PICKER_FIRST} last={DATE_PICKER_LAST} helpText={DATE_PICKER_HELP} onResult={(picked) => close(picked)} />
    ));
    // A null result stores nothing, so the earlier date stays.
    if (date) form.setValue(code, _formatDate(date));
  };

  return (
    <View>
      <View style={styles.row}>
        <View style={styles.field}>
          <KestDateField value={value} onTap={() => void open()} accessibilityLabel={conditionCaption(condition)} />
        </View>
        {value !== null ? <KestIconButton icon="clear_rounded" tooltip="清除" size={20} color={kestColors.textTertiary} onPress={() => form.setValue(code, undefined)} /> : null}
      </View>
      <QuickDateChips remembered={form.remembered} code={code} caption={conditionCaption(condition)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  field: { flex: 1 },
});
