import React from 'react';

import { KestSummaryLine } from '../../../design/mobile_kit';

/** The line under a result header naming the conditions that produced it; a tap opens the form. */
export function ResultConditionsLine({ summary, onPress }: { summary: string; onPress: () => void }): React.JSX.Element {
  return <KestSummaryLine text={summary} icon="tune_rounded" label="查询条件" hint="打开查询条件" onPress={onPress} testID="result-conditions" />;
}
