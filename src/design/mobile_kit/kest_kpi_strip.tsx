// Key figures of a result. A value is scaled down to fit its share and never cut: numbers that lose digits
// mislead. Both forms draw the value in the same style (20, semi-bold, accent, tabular). Native text does that itself (adjustsFontSizeToFit); the web measures and scales.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kestColors, kestRadii } from '../kest_theme/tokens';
import { KestFitText } from './kest_fit_text';
import { KestText } from './kest_text';

/** A key figure's change against an earlier run: told by arrow and word ("▲ 3.2%", "持平") and only coloured too. */
export interface KestKpiChange {
  direction: 'up' | 'down' | 'flat';
  text: string;
  /** "较 12-31 09:15". */
  since: string;
}

export interface KestKpiStripItem {
  label: string;
  value: string;
  change?: KestKpiChange | null;
}

export interface KestKpiStripProps {
  items: readonly KestKpiStripItem[];
  /** What the figures cover, e.g. "合计基于本次返回的 20 行". */
  note: string;
  /** One-line form for short result areas. */
  compact?: boolean;
}

const VALUE_SIZE = 20;

export function KestKpiStrip({ items, note, compact = false }: KestKpiStripProps): React.JSX.Element | null {
  if (items.length === 0) return null;
  if (compact) {
    return (
      <View style={[styles.card, styles.compactRow]} testID="kest-kpi-strip">
        {items.map((item, i) => (
          <View key={i} style={styles.compactItem}>
            <KestText size="small" tone="secondary" numberOfLines={1} style={styles.compactLabel}>
              {item.label}
            </KestText>
            <KestFitText size={VALUE_SIZE} weight="600" color={kestColors.brand} tabular hug style={styles.compactValue}>
              {item.value}
            </KestFitText>
            {item.change ? <ChangeLine change={item.change} compact /> : null}
          </View>
        ))}
        <KestText size="small" tone="tertiary" tabular numberOfLines={1} style={styles.compactNote}>
          {note}
        </KestText>
      </View>
    );
  }
  return (
    <View style={styles.card} testID="kest-kpi-strip">
      <View style={styles.row}>
        {items.map((item, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.item}>
              <KestText size="small" tone="secondary" numberOfLines={1}>
                {item.label}
              </KestText>
              <KestFitText size={VALUE_SIZE} weight="600" color={kestColors.brand} tabular>
                {item.value}
              </KestFitText>
              {item.change ? <ChangeLine change={item.change} /> : null}
            </View>
          </React.Fragment>
        ))}
      </View>
      <KestText size="small" tone="tertiary" tabular style={styles.note}>
        {note}
      </KestText>
    </View>
  );
}

const CHANGE_COLORS: Record<KestKpiChange['direction'], string> = {
  up: kestColors.danger,
  down: kestColors.brandDeep,
  flat: kestColors.textSecondary,
};

// Its own line under the value (beside it, without the time, in the one-line form), so the value keeps its width
// and its fitting; the line itself may end in an ellipsis, the value never does.
function ChangeLine({ change, compact = false }: { change: KestKpiChange; compact?: boolean }): React.JSX.Element {
  const label = `${change.text}，${change.since}`;
  return (
    <KestText size="small" tabular numberOfLines={1} style={[compact ? styles.compactChange : null, { color: CHANGE_COLORS[change.direction] }]} accessibilityLabel={label} testID="kest-kpi-change">
      {compact ? change.text : `${change.text} ${change.since}`}
    </KestText>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: kestColors.surface,
    borderRadius: kestRadii.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kestColors.border,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, flexBasis: 0, minWidth: 0, gap: 4, paddingHorizontal: 6 },
  divider: { width: 1, height: 48, backgroundColor: kestColors.divider },
  note: { marginTop: 8, paddingHorizontal: 6 },
  compactRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10 },
  compactItem: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, minWidth: 0 },
  // The value gives way before its label: the label may ellipsise down to a few characters first.
  compactLabel: { flexShrink: 1, minWidth: 28 },
  compactValue: { flexShrink: 1, minWidth: 0, maxWidth: 160 },
  compactNote: { flex: 1, minWidth: 0 },
  compactChange: { flexShrink: 0 },
});
