import React, { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import type { ReportRunResult } from '../../api/report_models';
import { KestSheet } from '../../design/mobile_kit';
import type { SessionController } from '../../session/session_controller';
import { featureScopeOf } from '../feature_store';
import { ColumnSettingsSheet, COLUMN_SETTINGS_TITLE } from './column_settings_sheet';
import { measureWhenIdle } from './column_measures';
import { tableDisplay, rawCellText, type TableDisplay } from './table_display';
import { TableToolsController, type TableToolsState } from './table_tools_controller';
import { DEFAULT_TABLE_SETTINGS } from './table_settings';

/** The run screen's controller for one template: made once per session and template, loading its record. */
export function useTableToolsController(session: SessionController, templateId: string): TableToolsController {
  return useMemo(() => new TableToolsController(featureScopeOf(session), templateId), [session, templateId]);
}

const NO_TOOLS: TableToolsState = { settings: DEFAULT_TABLE_SETTINGS, unreadable: false };
const noSubscribe = () => () => undefined;

export interface TableTools {
  readonly state: TableToolsState;
  /** What the table, the cards and the chart are given; the defaults leave the result as it is. */
  readonly display: TableDisplay;
  /** Opens "列设置"; absent without a controller. */
  readonly openSettings?: () => void;
}

/** The settings applied to a result, redrawn on every change without running anything again. */
export function useTableTools(controller: TableToolsController | undefined, result: ReportRunResult): TableTools {
  const state = useSyncExternalStore(controller?.subscribe ?? noSubscribe, controller ? controller.getState : () => NO_TOOLS);
  const display = useMemo(() => tableDisplay(result, state.settings), [result, state.settings]);
  // While the result is on screen its columns are measured in idle time, so a switch turned later is drawn at once.
  useEffect(() => measureWhenIdle(result), [result]);
  const fields = result.fields;
  const openSettings = useCallback(() => {
    if (controller) void KestSheet.show(() => <ColumnSettingsSheet controller={controller} fields={fields} />, COLUMN_SETTINGS_TITLE);
  }, [controller, fields]);
  return { state, display, openSettings: controller ? openSettings : undefined };
}

export { rawCellText };
