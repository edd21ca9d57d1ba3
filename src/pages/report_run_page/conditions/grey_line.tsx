import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportCondition } from '../../../api/report_models';
import { KestText } from '../../../design/mobile_kit';
import { TextControl } from './text_control';
import type { ReportConditionsForm } from './use_report_conditions';

export const NO_CHOICES_LINE = '该条件暂无可选值，请改用文本填写。';

/** Stands in for a control that has nothing to offer. */
export function GreyLine({ text }: { text: string }): React.JSX.Element {
  return (
    <KestText size="small" tone="tertiary">
      {text}
    </KestText>
  );
}

/** A choice with nothing to choose from: the line asking for text, and the text field it promises. */
export function TextInsteadOfChoices({ form, condition }: { form: ReportConditionsForm; condition: ReportCondition }): React.JSX.Element {
  return (
    <View style={styles.column}>
      <GreyLine text={NO_CHOICES_LINE} />
      <TextControl form={form} condition={condition} isNumber={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});
