/*
 * Draws a pressable card with an optional tinted icon beside a title of at most two lines. It
 * keeps no state: a tap goes straight to the caller's handler, and a long press, where one is
 * offered, reaches a single handler both by gesture and by accessibility action.
 */
import React from 'react';
import { Pressable, StyleSheet, type AccessibilityActionEvent } from 'react-native';

import { kestColors, kestRadii, kestShadows } from '../kest_theme/tokens';
import type { KestIconName } from './kest_icon_names';
import { kestBoxShadow } from './kest_shadow';
import { KestText } from './kest_text';
import { KestTintedIconTile } from './kest_tinted_icon_tile';

export interface KestReportCellProps {
  title: string;
  icon?: KestIconName;
  onPress: () => void;
  /** A long press, also offered to screen readers as an action named `longPressLabel`. */
  onLongPress?: () => void;
  /**
   * Without `onLongPress` this has no effect, since no action is declared; with it, an omitted
   * label falls back to "更多操作".
   */
  longPressLabel?: string;
  testID?: string;
}

// One accessible button named by its title; the tile has no press animation of its own.
export function KestReportCell({ title, icon, onPress, onLongPress, longPressLabel, testID }: KestReportCellProps): React.JSX.Element {
  // Gesture and action are bundled so that they appear together or not at all: spreading null into
  // the Pressable adds no props.
  const longPress = onLongPress
    ? {
        onLongPress,
        accessibilityActions: [{ name: 'longpress', label: longPressLabel ?? '更多操作' }],
        onAccessibilityAction: (e: AccessibilityActionEvent) => {
          // The name must equal the one declared in `accessibilityActions`, or the screen reader's
          // action would do nothing.
          if (e.nativeEvent.actionName === 'longpress') onLongPress();
        },
      }
    : null;
  return (
    <Pressable onPress={onPress} {...longPress} accessible accessibilityRole="button" accessibilityLabel={title} testID={testID} style={styles.cell}>
      {icon ? <KestTintedIconTile icon={icon} size={36} iconSize={18} /> : null}
      <KestText weight="600" numberOfLines={2} ellipsizeMode="tail" style={styles.title} importantForAccessibility="no">
        {title}
      </KestText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: kestColors.surface,
    borderWidth: 1,
    borderColor: kestColors.border,
    borderRadius: kestRadii.reportCell,
    ...kestBoxShadow(kestShadows.reportCell),
  },
  title: { flex: 1 },
});
