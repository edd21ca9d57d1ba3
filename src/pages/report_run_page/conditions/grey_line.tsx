import React from 'react';

import { KestText } from '../../../design/mobile_kit';

export const NO_CHOICES_LINE = '该条件暂无可选值，请改用文本填写。';

/** Stands in for a control that has nothing to offer. */
export function GreyLine({ text }: { text: string }): React.JSX.Element {
  return (
    <KestText size="small" tone="tertiary">
      {text}
    </KestText>
  );
}
