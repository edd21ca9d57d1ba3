import React from 'react';

import type { BiDashboardSummary } from '../../api/bi_models';
import { KestSheet, KestTileGrid } from '../../design/mobile_kit';

/**
 * Opens the sheet of one selection and resolves with the dashboard the user picked (undefined when dismissed).
 * The list is copied at the tap, so a load finishing while the sheet is open does not change it.
 */
export function _openDashboardSheet(
  title: string,
  selection: readonly BiDashboardSummary[],
  onLongPress?: (dashboard: BiDashboardSummary) => void,
): Promise<BiDashboardSummary | undefined> {
  const shown = [...selection];
  return KestSheet.show<BiDashboardSummary>(
    (close) => (
      <KestTileGrid
        tiles={shown.map((dashboard, index) => ({
          key: String(index),
          title: dashboard.label,
          icon: 'dashboard_outlined',
          onPress: () => close(dashboard),
          onLongPress: onLongPress ? () => onLongPress(dashboard) : undefined,
        }))}
      />
    ),
    title,
  );
}
