/*
 * Draws the count line of a list, such as "已显示 20 行 / 共 45 行", with room for a control after it.
 * The sentence is built by a pure exported function, so the wording can be had without rendering;
 * the component right-aligns it on one line in the width the control leaves.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kestPadding, type KestInsets } from './kest_insets';
import { KestText } from './kest_text';

export interface KestListHeaderProps {
  shown: number;
  total: number;
  /** The counted word; the app passes "行". */
  unit: string;
  trailing?: React.ReactNode;
  padding?: KestInsets;
}

/**
 * The numbers are printed as given, with no check that shown stays within total: 1000 and 12345
 * with "行" give "已显示 1000 行 / 共 12345 行".
 */
export function kestListHeaderText(shown: number, total: number, unit: string): string {
  // Plain decimal without grouping: String() of an integer never inserts separators.
  return `已显示 ${String(shown)} ${unit} / 共 ${String(total)} ${unit}`;
}

/**
 * Without a trailing control its wrapper is left out too, so the text reaches the right edge with
 * no 8-point margin.
 */
export function KestListHeader({ shown, total, unit, trailing, padding }: KestListHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.row, kestPadding(padding)]}>
      <KestText size="small" tone="tertiary" tabular align="right" numberOfLines={1} style={styles.text}>
        {kestListHeaderText(shown, total, unit)}
      </KestText>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, minWidth: 0 },
  trailing: { marginLeft: 8 },
});
