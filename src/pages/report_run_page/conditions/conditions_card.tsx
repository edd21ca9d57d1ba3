import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportCondition, ReportConditionSet } from '../../../api/report_models';
import { KestBadge, KestSurfaceCard, KestText } from '../../../design/mobile_kit';
import { RememberedLine, RememberedSetsAction } from '../../../features/remembered_conditions';
import { conditionCaption } from './build_params';
import { _controlOf } from './control_of';
import type { ReportConditionsForm } from './use_report_conditions';

export const NO_CONDITIONS_LINE = '该报表未登记查询条件，可直接运行。';

export interface ConditionsCardProps {
  form: ReportConditionsForm;
  /** The device's current orientation: in landscape the title row carries the run button. */
  landscape: boolean;
  runButton: React.ReactNode;
  /** What the server says about the report, under the title row. */
  notes?: React.ReactNode;
}

/** `_conditionsCard`: the title row and one row per condition, in the server's order. */
export function ConditionsCard({ form, landscape, runButton, notes }: ConditionsCardProps): React.JSX.Element {
  const set: ReportConditionSet | null = form.conditionSet;
  const conditions = set?.conditions ?? [];
  return (
    <KestSurfaceCard padding={16}>
      {conditions.length > 0 ? (
        <>
          <_conditionsTitleRow landscape={landscape} runButton={runButton} action={<RememberedSetsAction remembered={form.remembered} />} />
          {notes}
          <RememberedLine remembered={form.remembered} />
          <View style={styles.rows}>
            {conditions.map((condition, index) => (
              <_conditionRow key={`${index}:${condition.code}`} form={form} condition={condition} />
            ))}
          </View>
        </>
      ) : (
        <>
          {landscape ? <_conditionsTitleRow landscape runButton={runButton} /> : null}
          {notes}
          <KestText size="small" tone="tertiary" style={landscape ? styles.afterTitle : null}>
            {NO_CONDITIONS_LINE}
          </KestText>
        </>
      )}
    </KestSurfaceCard>
  );
}

/** `_conditionsTitleRow`: "查询条件"; in landscape the run button stands at its right. */
export function _conditionsTitleRow({ landscape, runButton, action }: { landscape: boolean; runButton: React.ReactNode; action?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.titleRow}>
      <KestText size="large" weight="700" style={styles.title} accessibilityRole="header">
        查询条件
      </KestText>
      {action}
      {landscape ? runButton : null}
    </View>
  );
}

/** `_conditionRow`: the caption line (required ones bold with a red star, then the source tag) over the control. */
export function _conditionRow({ form, condition }: { form: ReportConditionsForm; condition: ReportCondition }): React.JSX.Element {
  const caption = conditionCaption(condition);
  return (
    <View style={styles.row}>
      <View style={styles.captionLine}>
        <KestText size="body" weight={condition.required ? '700' : '500'} numberOfLines={1} ellipsizeMode="tail" style={styles.caption}>
          {caption}
        </KestText>
        {condition.required ? (
          // Outside the caption, so a long caption's ellipsis never takes the star with it.
          <KestText size="body" weight="700" tone="danger" accessibilityLabel="必填" style={styles.star}>
            *
          </KestText>
        ) : null}
        <KestBadge text={condition.source === 'JPARA' ? '预设条件' : '筛选条件'} />
      </View>
      {_controlOf(form, condition)}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 28 },
  title: { flex: 1 },
  afterTitle: { marginTop: 12 },
  rows: { marginTop: 12, gap: 16 },
  row: { gap: 8 },
  captionLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The star sits right after the caption (the line's gap would push it off).
  star: { marginLeft: -6, flexShrink: 0 },
  caption: { flexShrink: 1 },
});
