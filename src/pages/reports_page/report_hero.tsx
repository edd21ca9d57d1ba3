import React from 'react';

import { KestHeroCard } from '../../design/mobile_kit';

/** `_ReportHero`: the card that opens every report of every category. */
export function _ReportHero({ onTap }: { onTap: () => void }): React.JSX.Element {
  return <KestHeroCard icon="bar_chart_rounded" title="全部报表" subtitle="所有分类的报表" onPress={onTap} />;
}
