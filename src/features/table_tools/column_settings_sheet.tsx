// The "列设置" sheet: show or hide each column, drag it by its handle or move it up or down, choose the frozen
// column (or none), the two display switches and "恢复默认". Every change is drawn behind the sheet at once and
// kept; nothing re-runs.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportRunField } from '../../api/report_models';
import { KestButton, KestCheckbox, KestFilterChip, KestIconButton, KestSwitchRow, KestText } from '../../design/mobile_kit';
import { kestReportFieldLabel } from '../../widgets/kest_report_result';
import { ColumnDragList } from './column_drag_list';
import { moveItem } from './drag_order';
import type { TableToolsController } from './table_tools_controller';
import { applyTableSettings, DEFAULT_TABLE_SETTINGS, reconcileSettings, settingsColumns, type TableSettings } from './table_settings';

export const COLUMN_SETTINGS_TITLE = '列设置';
export const FIT_WIDTHS_LABEL = '列宽适应内容';
export const FORMAT_NUMBERS_LABEL = '按列格式显示数字';
export const EXPORT_KEEPS_ALL = '隐藏的列也不出现在图表的可选项中；导出 CSV 始终包含全部列，按服务端的顺序。';
export const SETTINGS_UNREADABLE = '已保存的列设置读取失败，本次修改只在这次打开时有效。';

export interface ColumnSettingsSheetProps {
  controller: TableToolsController;
  fields: readonly ReportRunField[];
}

export function ColumnSettingsSheet({ controller, fields }: ColumnSettingsSheetProps): React.JSX.Element {
  const { settings, unreadable } = useSyncExternalStore(controller.subscribe, controller.getState);
  const columns = settingsColumns(fields, settings);
  const frozenKey = applyTableSettings(fields, settings).frozen?.key ?? null;
  // Every change is made on the settings carried onto the fields sent now, so a dropped key leaves with it.
  const change = (edit: (s: TableSettings) => TableSettings) => controller.update((s) => edit(reconcileSettings(fields, s)));
  // The buttons and the drag move a column the same way, so either order is kept alike.
  const move = (index: number, to: number) => change((s) => ({ ...s, columns: moveItem(s.columns, index, to) }));
  const toggleHidden = (index: number) =>
    change((s) => {
      const next = s.columns.map((c, i) => (i === index ? { ...c, hidden: !c.hidden } : c));
      // The last shown column stays: a table of nothing helps nobody.
      if (next.every((c) => c.hidden)) return s;
      return { ...s, columns: next };
    });

  return (
    <View style={styles.body}>
      <KestText size="small" tone="tertiary">
        {EXPORT_KEEPS_ALL}
      </KestText>
      {unreadable ? (
        <KestText size="small" tone="danger">
          {SETTINGS_UNREADABLE}
        </KestText>
      ) : null}
      <KestSwitchRow label={FIT_WIDTHS_LABEL} value={settings.fitWidths} onChange={(v) => change((s) => ({ ...s, fitWidths: v }))} />
      <KestSwitchRow label={FORMAT_NUMBERS_LABEL} value={settings.formatNumbers} onChange={(v) => change((s) => ({ ...s, formatNumbers: v }))} />
      <View style={styles.line}>
        <KestText size="small" tone="secondary" style={styles.fill}>
          冻结列：{frozenKey === null ? '不冻结' : kestReportFieldLabel(columns.find((c) => c.key === frozenKey)?.field ?? fields[0])}
        </KestText>
        <KestFilterChip label="不冻结" selected={frozenKey === null} onTap={() => change((s) => ({ ...s, frozen: { kind: 'none' } }))} />
      </View>
      <ColumnDragList
        items={columns}
        keyOf={(c) => c.key}
        onMove={move}
        rowTestID={(i) => `column-setting-${i}`}
        renderRow={(c, i, handle) => {
          const label = kestReportFieldLabel(c.field);
          const frozen = c.key === frozenKey;
          return (
            <View style={styles.line}>
              {handle}
              <View style={styles.fill}>
                <KestCheckbox checked={!c.hidden} onChange={() => toggleHidden(i)} label={label} />
              </View>
              <KestFilterChip
                label={frozen ? '已冻结' : '冻结'}
                selected={frozen}
                onTap={() => change((s) => ({ ...s, frozen: frozen ? { kind: 'none' } : { kind: 'key', key: c.key } }))}
              />
              <KestIconButton icon="arrow_upward_rounded" tooltip={`上移「${label}」`} disabled={i === 0} onPress={() => move(i, i - 1)} />
              <KestIconButton icon="arrow_downward_rounded" tooltip={`下移「${label}」`} disabled={i === columns.length - 1} onPress={() => move(i, i + 1)} />
            </View>
          );
        }}
      />
      <KestButton
        mode="outlined"
        label="恢复默认"
        icon="refresh_rounded"
        // The server's layout and both switches; the remembered cards/table choice is not a column setting.
        onPress={() => controller.update((s) => ({ ...DEFAULT_TABLE_SETTINGS, layout: s.layout }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8, paddingBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fill: { flex: 1, minWidth: 0 },
});
