import React from 'react';
import { Platform } from 'react-native';

import type { ReportRunField, ReportRunResult } from '../../api/report_models';
import { KestIconButton } from '../../design/mobile_kit';
import { useResultExport } from './use_result_export';

export interface ResultExportActionProps {
  result: ReportRunResult;
  title: string;
  /** The template's `canExport`: without the server's permission there is no action at all. */
  canExport: boolean;
  /** The table's columns, left to right (the frozen one first). */
  columns: readonly ReportRunField[];
}

/** The app bar's "导出": only for an exportable template's result with rows. */
export function ResultExportAction({ result, title, canExport, columns }: ResultExportActionProps): React.JSX.Element | null {
  const { busy, start } = useResultExport(result, title, columns);
  if (!canExport || result.rows.length === 0) return null;
  return (
    <KestIconButton
      icon={Platform.OS === 'ios' ? 'ios_share_rounded' : 'share_rounded'}
      tooltip="导出"
      busy={busy}
      onPress={() => void start()}
    />
  );
}
