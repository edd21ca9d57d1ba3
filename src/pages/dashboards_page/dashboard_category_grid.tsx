import React from 'react';

import { KestDomainIcons } from '../../design/kest_domain_icons';
import { KestTileGrid } from '../../design/mobile_kit';
import type { DashboardGroup } from './dashboard_groups';

export interface DashboardCategoryGridProps {
  groups: readonly DashboardGroup[];
  onOpen: (group: DashboardGroup) => void;
}

/** One tile per category, in group order, with the icon its name suggests (none when nothing matches). */
export function _DashboardCategoryGrid({ groups, onOpen }: DashboardCategoryGridProps): React.JSX.Element {
  return (
    <KestTileGrid
      tiles={groups.map((group, index) => ({
        key: String(index),
        title: group.name,
        icon: KestDomainIcons.iconFor(group.name),
        onPress: () => onOpen(group),
      }))}
    />
  );
}
