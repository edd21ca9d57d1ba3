/*
 * Draws one filter chip per entry of QUICK_DATES and holds no state of its own: which chip is
 * selected is asked of `remembered` by condition code on render, and a tap hands the code and chip
 * id back to it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestFilterChip } from '../../design/mobile_kit';
import { QUICK_DATES } from './quick_dates';
import type { RememberedConditions } from './use_remembered_conditions';

/** The quick dates under a start-date field; the chip whose day the field still shows is selected. */
export function QuickDateChips({ remembered, code, caption }: { remembered: RememberedConditions; code: string; caption: string }): React.JSX.Element {
  // One id is compared with the chips' ids, so at most one shows as selected.
  const selected = remembered.quickDateOf(code);
  return (
    <View style={styles.wrap}>
      {QUICK_DATES.map((q) => (
        <KestFilterChip key={q.id} label={q.label} accessibilityLabel={`${caption}：设为${q.label}`} selected={selected === q.id} onTap={() => remembered.pickQuickDate(code, q.id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
});
