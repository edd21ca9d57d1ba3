import React from 'react';

import type { ReportCategory } from '../../api/report_models';
import { KestDomainIcons } from '../../design/kest_domain_icons';
import { KestTileGrid } from '../../design/mobile_kit';
import { NoReportsState } from './empty_states';

/** `_CategoryGrid`: one tile per active category, in the server's order; same names still get a tile each. */
export function _CategoryGrid({ categories, onTap }: { categories: readonly ReportCategory[]; onTap: (category: ReportCategory) => void }): React.JSX.Element {
  if (categories.length === 0) return <NoReportsState />;
  return (
    <KestTileGrid
      tiles={categories.map((category, index) => ({
        key: `${index}:${category.id.toString()}`,
        title: category.name,
        icon: KestDomainIcons.iconFor(category.name),
        onPress: () => onTap(category),
      }))}
    />
  );
}
