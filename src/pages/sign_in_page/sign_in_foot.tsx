/*
 * Draws the foot of the sign-in screen from constants and the build version, with no props or
 * state, so the page can drop and remount it freely as the keyboard comes and goes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KEST_BUILD } from '../../config/build_constants';
import { KestText } from '../../design/mobile_kit';
import { KestFilingNotice } from '../../widgets/kest_filing_notice';

/**
 * The foot test searches for a fragment of this wording, so change both together.
 */
export const SCOPE_NOTE = 'ⓘ 本应用提供看板与报表的查询与展示；业务数据的写入不在本应用范围内，单据处理请使用「青穗移动助手」。';

/** Scope note, version and filing notice; the page places it at the bottom, under the form. */
export function SignInFoot(): React.JSX.Element {
  return (
    <View style={styles.foot} testID="sign-in-foot">
      <KestText size="small" tone="tertiary" align="center" lineHeight={1.5}>
        {SCOPE_NOTE}
      </KestText>
      <KestText size="small" tone="tertiary" align="center">
        {`青穗BI v${KEST_BUILD.version}`}
      </KestText>
      <KestFilingNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', gap: 2 },
});
