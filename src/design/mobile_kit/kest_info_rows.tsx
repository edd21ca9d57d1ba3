// Label/value rows of the profile cards.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { kestColors, kestRadii } from '../kest_theme/tokens';
import { KestText } from './kest_text';

export function KestRowSeparator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

export interface KestInfoRowData {
  label: string;
  /** None or only white space shows "—". */
  value?: string | null;
  /**
   * Heavier weight and primary tone for the value; a blank value ignores it.
   */
  emphasised?: boolean;
  /**
   * Its presence turns the row into a button; without it the row is a plain view.
   */
  onPress?: () => void;
}

export interface KestInfoRowProps extends KestInfoRowData {
  separatorAbove?: boolean;
  /** The texts can be selected and copied with the platform's selection menu. */
  selectable?: boolean;
}

export function KestInfoRow({ label, value, emphasised = false, separatorAbove = false, onPress, selectable = false }: KestInfoRowProps): React.JSX.Element {
  // Null, undefined, '' and '  ' all count as blank. The trim is only for this test: a value with
  // text is shown with its spaces kept.
  const blank = value == null || value.trim() === '';
  // The separator is 1 high, so a row below one asks for 45 and both kinds come to at least 46 in
  // total. It is a minimum, so taller text can still grow the row.
  const body = (
    <View style={[styles.row, { minHeight: separatorAbove ? 45 : 46 }]}>
      <KestText selectable={selectable} numberOfLines={1} style={styles.label}>
        {label}
      </KestText>
      <KestText
        selectable={selectable}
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
  // The separator stays outside the Pressable, so it isn't part of the tap area. A blank row is
  // announced by its label alone, which keeps the dash out of the spoken text.
  return (
    <View>
      {separatorAbove ? <KestRowSeparator /> : null}
      {onPress ? (
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={blank ? label : `${label} ${value}`} style={styles.pressable}>
          {body}
        </Pressable>
      ) : (
        body
      )}
    </View>
  );
}

export interface KestInfoRowsProps {
  rows: readonly KestInfoRowData[];
  selectable?: boolean;
}

/**
 * The index in the key keeps rows with equal labels apart. separatorAbove and selectable come
 * after the spread, so they win over anything a row object carries; the first row gets no line
 * above it, and an empty list renders an empty view.
 */
export function KestInfoRows({ rows, selectable = false }: KestInfoRowsProps): React.JSX.Element {
  return (
    <View>
      {rows.map((row, i) => (
        <KestInfoRow key={`${i}:${row.label}`} {...row} separatorAbove={i > 0} selectable={selectable} />
      ))}
    </View>
  );
}

export interface KestInfoCardTitleProps {
  /** Default "关于 青穗BI". */
  title?: string;
  selectable?: boolean;
}

export function KestInfoCardTitle({ title = '关于 青穗BI', selectable = false }: KestInfoCardTitleProps): React.JSX.Element {
  return (
    <KestText selectable={selectable} weight="600" style={styles.cardTitle} accessibilityRole="header">
      {title}
    </KestText>
  );
}

export interface KestBadgeProps {
  text: string;
}

/**
 * The badge aligns itself to the start of its parent, so it is as wide as its text rather than
 * stretched; long text is cut to one line.
 */
export function KestBadge({ text }: KestBadgeProps): React.JSX.Element {
  return (
    <View style={styles.badge}>
      <KestText size="small" weight="500" tone="secondary" numberOfLines={1}>
        {text}
      </KestText>
    </View>
  );
}

const styles = StyleSheet.create({
  pressable: { alignSelf: 'stretch' },
  separator: { height: 1, alignSelf: 'stretch', backgroundColor: kestColors.border },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  label: { flexShrink: 0, maxWidth: '45%' },
  value: { flex: 1 },
  cardTitle: { paddingTop: 4, paddingBottom: 8 },
  badge: { backgroundColor: kestColors.badgeFill, borderRadius: kestRadii.badge, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
});
