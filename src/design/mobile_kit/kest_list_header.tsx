import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { kestExactWidth } from './kest_fit_text';
import { kestPadding, type KestInsets } from './kest_insets';
import { KestText } from './kest_text';

export interface KestListHeaderProps {
  shown: number;
  total: number;
  /** The counted word; the app passes "行". */
  unit: string;
  trailing?: React.ReactNode;
  padding?: KestInsets;
  /**
   * In a narrow share of a bar: the count may take two lines, breaking only after " / ", so a number is never
   * cut or split. Otherwise one line.
   */
  wrap?: boolean;
}

/**
 * The numbers are printed as given, with no check that shown stays within total: 1000 and 12345
 * with "行" give "已显示 1000 行 / 共 12345 行".
 */
export function kestListHeaderText(shown: number, total: number, unit: string): string {
  // Plain decimal without grouping: String() of an integer never inserts separators.
  return `已显示 ${String(shown)} ${unit} / 共 ${String(total)} ${unit}`;
}

export function KestListHeader({ shown, total, unit, trailing, padding, wrap = false }: KestListHeaderProps): React.JSX.Element {
  const text = kestListHeaderText(shown, total, unit);
  return (
    <View style={[styles.row, kestPadding(padding)]}>
      {wrap ? (
        <WrappingCount text={text} />
      ) : (
        <KestText size="small" tone="tertiary" tabular align="right" numberOfLines={1} style={styles.text}>
          {text}
        </KestText>
      )}
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

/**
 * The count on one line while it fits; else in two unbreakable pieces, "已显示 … /" over "共 … 行". Each text
 * is drawn at its own width (never squeezed), so what it measures is what it needs.
 */
function WrappingCount({ text }: { text: string }): React.JSX.Element {
  const cut = text.indexOf('/ ') + 2;
  const [box, setBox] = useState<number | null>(null);
  const [widths, setWidths] = useState<{ text: string; parts: number[] } | null>(null);
  const needed = widths?.text === text ? widths.parts.reduce((a, b) => a + b, 0) : null;
  const split = box !== null && needed !== null && needed + 1 > box;
  const pieces = split ? [text.slice(0, cut), text.slice(cut)] : [text];
  const measure = (i: number) => (e: LayoutChangeEvent) => {
    const w = kestExactWidth(e);
    setWidths((prev) => {
      const parts = prev?.text === text && prev.parts.length === pieces.length ? [...prev.parts] : pieces.map(() => 0);
      parts[i] = w;
      return { text, parts };
    });
  };
  return (
    <View style={styles.pieces} onLayout={(e: LayoutChangeEvent) => setBox(kestExactWidth(e))} accessible={split} accessibilityLabel={split ? text : undefined}>
      {pieces.map((piece, i) => (
        <KestText key={`${pieces.length}:${i}`} size="small" tone="tertiary" tabular numberOfLines={1} style={styles.piece} onLayout={measure(i)}>
          {piece}
        </KestText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, minWidth: 0 },
  pieces: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center' },
  piece: { flexShrink: 0 },
  trailing: { marginLeft: 8 },
});
