/*
 * Stacks a tab's title over its subtitle, each held to one line, so a long text is truncated
 * instead of making the bar taller. Of the two, the title alone carries the header role, so
 * heading navigation in a screen reader stops here once.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestText } from './kest_text';

export interface KestPageTitleProps {
  title: string;
  subtitle: string;
}

/** The app-bar title of a tab: title above subtitle, left-aligned. */
export function KestPageTitle({ title, subtitle }: KestPageTitleProps): React.JSX.Element {
  return (
    <View style={styles.column}>
      <KestText size="display" weight="700" numberOfLines={1} accessibilityRole="header">
        {title}
      </KestText>
      <KestText size="small" tone="secondary" numberOfLines={1}>
        {subtitle}
      </KestText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 2 },
});
