// The bar of a pushed page: back, the title and the page's actions, below the status bar. A name that fits
// beside the actions stands between them on one row; one that would be cut moves to a row of its own under
// them (Material's two-row bar) and takes up to two lines there, so the actions keep their places and order and
// the name reads whole at any width.
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kestColors } from '../kest_theme/tokens';
import { kestExactWidth } from './kest_fit_text';
import { KestIconButton } from './kest_icon_button';
import { KestText } from './kest_text';

export interface KestAppBarProps {
  title: string;
  /** Without it there is no back button. */
  onBack?: () => void;
  /** Icon buttons at the end, in order. */
  actions?: React.ReactNode;
}

const TITLE_SIZE = 16;
const TWO_ROW_TITLE_SIZE = 18;
const TITLE_MARGIN = 4;

/** Whether a title measured at `natural` needs the row of its own: it would not fit the free width beside the actions. */
export function kestAppBarTitleNeedsRow(natural: number | null, free: number | null): boolean {
  if (natural === null || free === null) return false;
  // A pixel to spare, since text is measured in fractions and drawn in whole device pixels.
  return natural + 1 > free - 2 * TITLE_MARGIN;
}

export function KestAppBar({ title, onBack, actions }: KestAppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Measured once per title: the copy that measures it is drawn only until then.
  const [measured, setMeasured] = useState<{ title: string; width: number } | null>(null);
  const natural = measured?.title === title ? measured.width : null;
  const [free, setFree] = useState<number | null>(null);
  const twoRows = kestAppBarTitleNeedsRow(natural, free);
  const titleText = (
    <KestText
      weight="700"
      size={twoRows ? TWO_ROW_TITLE_SIZE : TITLE_SIZE}
      numberOfLines={twoRows ? 2 : 1}
      lineHeight={twoRows ? 1.35 : undefined}
      style={twoRows ? styles.rowTitle : styles.title}
      accessibilityRole="header"
      testID="kest-app-bar-title"
    >
      {title}
    </KestText>
  );
  return (
    <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left + 4, paddingRight: insets.right + 4 }]}>
      <View style={styles.top}>
        {onBack ? <KestIconButton icon="arrow_back_rounded" tooltip="返回" onPress={onBack} /> : <View style={styles.noBack} />}
        {/* The width between back and the actions: where a one-row title has to fit. */}
        <View style={styles.free} onLayout={(e: LayoutChangeEvent) => setFree(kestExactWidth(e))} testID="kest-app-bar-free">
          {twoRows ? null : titleText}
        </View>
        {actions}
      </View>
      {twoRows ? <View style={[styles.titleRow, onBack ? styles.underBack : null]}>{titleText}</View> : null}
      {/* The title at its own width, unconstrained and unseen: tells whether it fits on the first row. */}
      {natural !== null ? null : (
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <KestText
          weight="700"
          size={TITLE_SIZE}
          numberOfLines={1}
          style={styles.noWrap}
          onLayout={(e: LayoutChangeEvent) => setMeasured({ title, width: kestExactWidth(e) })}
          testID="kest-app-bar-title-measure"
        >
          {title}
        </KestText>
      </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, backgroundColor: kestColors.surface, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  noBack: { width: 12 },
  free: { flex: 1, minWidth: 0, justifyContent: 'center' },
  title: { marginHorizontal: TITLE_MARGIN, fontSize: TITLE_SIZE, letterSpacing: 0 },
  // Lined up with a one-row title: past the back button.
  titleRow: { paddingHorizontal: 12, paddingBottom: 12 },
  underBack: { paddingLeft: 48 },
  rowTitle: { letterSpacing: 0 },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  noWrap: { flexShrink: 0 },
});
