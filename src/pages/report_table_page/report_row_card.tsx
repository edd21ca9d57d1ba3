import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportRunField } from '../../api/report_models';
import { KestIcon, KestSurfaceCard, KestText } from '../../design/mobile_kit';
import { kestColors } from '../../design/kest_theme/tokens';
import { kestReportFieldLabel } from '../../widgets/kest_report_result';
import { _cellText } from './table_cells';
import type { ResultRow } from './table_rows';

/**
 * identity is null when there are no fields at all, keyNumber when there is no measure; the card
 * then shows an empty title or leaves the number out.
 */
export interface CardFields {
  identity: ReportRunField | null;
  keyNumber: ReportRunField | null;
  rest: ReportRunField[];
}

/** Identity: the first dimension (or the first field when all are measures); key number: the first measure. */
export function cardFields(fields: readonly ReportRunField[]): CardFields {
  // For AMT (measure), STORE, AREA, QTY (measure) the identity is STORE, the key number AMT and
  // the rest AREA and QTY, in their original order.
  const identity = fields.find((f) => !f.isMeasure) ?? fields[0] ?? null;
  const keyNumber = fields.find((f) => f.isMeasure) ?? null;
  // Matches by key, not by object, so a further field sharing a key with one of the two is left
  // out as well.
  const rest = fields.filter((f) => f.key !== identity?.key && f.key !== keyNumber?.key);
  return { identity, keyNumber, rest };
}

export type CardCellText = (row: ResultRow, field: ReportRunField) => string;

export interface ReportRowCardProps {
  fields: CardFields;
  row: ResultRow;
  expanded: boolean;
  index: number;
  onTap: (index: number) => void;
  cellText?: CardCellText;
  /** Find's mark on the row: 1 it holds a match, 2 it holds the current one. */
  mark?: 0 | 1 | 2;
}

export const _ReportRowCard = memo(function _ReportRowCard({ fields, row, expanded, index, onTap, cellText = _cellText, mark = 0 }: ReportRowCardProps): React.JSX.Element {
  const title = fields.identity ? cellText(row, fields.identity) : '';
  const summary = fields.rest.map((f) => `${kestReportFieldLabel(f)} ${cellText(row, f)}`).join(' · ');
  return (
    // Named by what it shows (identity, key number, the rest), so a reader hears the whole row, not the identity alone.
    <View style={mark === 0 ? null : mark === 2 ? styles.current : styles.match} testID={mark === 0 ? undefined : `row-card-find-${mark}`}>
    <KestSurfaceCard onPress={() => onTap(index)} padding={{ horizontal: 14, vertical: 12 }}>
      <View style={styles.head}>
        <KestText size="medium" weight="600" numberOfLines={1} style={styles.title}>
          {title}
        </KestText>
        {fields.keyNumber ? (
          <KestText size="medium" weight="600" color={kestColors.brand} tabular numberOfLines={1}>
            {cellText(row, fields.keyNumber)}
          </KestText>
        ) : null}
        <KestIcon name={expanded ? 'expand_more_rounded' : 'chevron_right_rounded'} size={20} color={kestColors.textTertiary} />
      </View>
      {!expanded && summary !== '' ? (
        <KestText size="small" tone="tertiary" numberOfLines={2} style={styles.summary}>
          {summary}
        </KestText>
      ) : null}
      {expanded ? (
        <View style={styles.lines}>
          {fields.rest.map((f, i) => (
            <View key={i} style={styles.line}>
              <KestText size="small" tone="tertiary" numberOfLines={1} style={styles.caption}>
                {kestReportFieldLabel(f)}
              </KestText>
              <KestText size="small" tone="secondary" tabular={f.isMeasure} style={styles.value}>
                {cellText(row, f)}
                {/* A formatted number keeps its raw text one tap away: in the opened card, after it. */}
                {cellText !== _cellText && cellText(row, f) !== _cellText(row, f) ? `（原始值 ${_cellText(row, f)}）` : ''}
              </KestText>
            </View>
          ))}
        </View>
      ) : null}
    </KestSurfaceCard>
    </View>
  );
});

const styles = StyleSheet.create({
  // Find's marks: a ring round the card, stronger on the current match.
  match: { borderRadius: 18, borderWidth: 2, borderColor: kestColors.findMatch },
  current: { borderRadius: 18, borderWidth: 2, borderColor: kestColors.findCurrent },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, minWidth: 0 },
  summary: { marginTop: 6 },
  lines: { marginTop: 8, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  caption: { width: 96 },
  value: { flex: 1, minWidth: 0 },
});
