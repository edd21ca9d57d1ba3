import React from 'react';

import { KestDomainIcons } from '../../design/kest_domain_icons';
import { KestReportCell } from '../../design/mobile_kit';
import type { DashboardGroup } from './dashboard_groups';
import { TileGrid } from './tile_grid';

export interface DashboardCategoryGridProps {
  groups: readonly DashboardGroup[];
  onOpen: (group: DashboardGroup) => void;
}

/** One tile per category, in group order, with the icon its name suggests (none when nothing matches). */
export function _DashboardCategoryGrid({ groups, onOpen }: DashboardCategoryGridProps): React.JSX.Element {
  return (
    <TileGrid>
      {groups.map((group, index) => (
        <KestReportCell key={index} title={group.name} icon={KestDomainIcons.iconFor(group.name) ?? undefined} onPress={() => onOpen(group)} />
      ))}
    </TileGrid>
  );
}
