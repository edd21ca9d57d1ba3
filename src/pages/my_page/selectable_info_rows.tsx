// The kit's info rows with texts the user can select and copy (the "关于" card). The kit rows do not take a
// selectable flag yet; these follow their layout exactly and should give way to them once they do.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KestRowSeparator, KestText, type KestInfoRowData } from '../../design/mobile_kit';

function SelectableInfoRow({ label, value, emphasised = false, onPress, separatorAbove }: KestInfoRowData & { separatorAbove: boolean }): React.JSX.Element {
  const blank = value == null || value.trim() === '';
  const body = (
    <View style={[styles.row, { minHeight: separatorAbove ? 45 : 46 }]}>
      <KestText selectable numberOfLines={1} style={styles.label}>
        {label}
      </KestText>
      <KestText
        selectable
        tabular
        align="right"
        weight={blank ? '400' : emphasised ? '500' : '400'}
        tone={blank ? 'tertiary' : emphasised ? 'primary' : 'secondary'}
        style={styles.value}
      >
        {blank ? '—' : value}
      </KestText>
    </View>
  );
  return (
    <View>
      {separatorAbove ? <KestRowSeparator /> : null}
      {onPress ? (
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={blank ? label : `${label} ${value}`}>
          {body}
        </Pressable>
      ) : (
        body
      )}
    </View>
  );
}

export function SelectableInfoRows({ rows }: { rows: readonly KestInfoRowData[] }): React.JSX.Element {
  return (
    <View>
      {rows.map((row, i) => (
        <SelectableInfoRow key={`${i}:${row.label}`} {...row} separatorAbove={i > 0} />
      ))}
    </View>
  );
}

export function SelectableCardTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <KestText selectable weight="600" style={styles.cardTitle} accessibilityRole="header">
      {title}
    </KestText>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  label: { flexShrink: 0, maxWidth: '45%' },
  value: { flex: 1 },
  cardTitle: { paddingTop: 4, paddingBottom: 8 },
});
