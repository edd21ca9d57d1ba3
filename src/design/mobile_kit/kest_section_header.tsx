/*
 * Draws the heading row above a section: the title takes the free width and pushes an optional
 * trailing node to the right edge. The title has the header role, so screen readers can jump
 * between sections.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kestPadding, type KestInsets } from './kest_insets';
import { KestText } from './kest_text';

export interface KestSectionHeaderProps {
  title: string;
  trailing?: React.ReactNode;
  /** Default 4 above and below the row. */
  padding?: KestInsets;
}

/**
 * A padding passed by the caller replaces the default object as a whole; sides it leaves out are
 * not filled in from the default.
 */
export function KestSectionHeader({ title, trailing, padding = { top: 4, bottom: 8, horizontal: 4 } }: KestSectionHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.row, kestPadding(padding)]}>
      <KestText size="small" weight="600" tone="secondary" tabular style={styles.title} accessibilityRole="header">
        {title}
      </KestText>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
