import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ReportConditionOption } from '../../../api/report_models';
import { KestButton, KestCheckbox } from '../../../design/mobile_kit';
import { KestModalSheetHeader, type KestModalSheetPresenter } from '../../../widgets/kest_ref_picker';

export interface MultiPickSheetProps {
  title: string;
  options: readonly ReportConditionOption[];
  /** The current values; duplicates collapse, order is kept. */
  initial: readonly string[];
  /** Called once: with the picked values, or undefined when closed without confirming. */
  onDone: (result?: string[]) => void;
}

/**
 * The option multi-pick sheet (`_MultiPickSheet`): ticks any number of a condition's options. A current value that no option has stays picked
 * (counted and returned) although no row shows it; options sharing a value tick and untick together.
 */
export function MultiPickSheet({ title, options, initial, onDone }: MultiPickSheetProps): React.JSX.Element {
  const [picked, setPicked] = useState<ReadonlySet<string>>(() => new Set(initial));

  const toggle = (value: string, tick: boolean) => {
    setPicked((current) => {
      const next = new Set(current);
      if (tick) next.add(value);
      else next.delete(value);
      return next;
    });
  };

  return (
    <View style={styles.sheet}>
      <KestModalSheetHeader title={title} onClose={() => onDone(undefined)} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {options.map((option, index) => (
          <KestCheckbox key={`${index}:${option.value}`} label={option.label} checked={picked.has(option.value)} onChange={(tick) => toggle(option.value, tick)} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <KestButton mode="filled" fullWidth tabular label={`确定（已选 ${picked.size} 项）`} onPress={() => onDone([...picked])} />
      </View>
    </View>
  );
}

export const _MultiPickSheet = MultiPickSheet;

export function showMultiPickSheet(
  present: KestModalSheetPresenter,
  title: string,
  options: readonly ReportConditionOption[],
  initial: readonly string[],
): Promise<string[] | undefined> {
  return present<string[]>((close) => <MultiPickSheet title={title} options={options} initial={initial} onDone={close} />);
}

const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingHorizontal: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
});
