import React from 'react';

import { KestHeroCard } from '../../design/mobile_kit';

/** The "all dashboards" card above the category grid. */
export function _DashboardHero({ onPress }: { onPress: () => void }): React.JSX.Element {
  return <KestHeroCard icon="dashboard_outlined" title="全部看板" subtitle="所有分类的看板" onPress={onPress} />;
}
