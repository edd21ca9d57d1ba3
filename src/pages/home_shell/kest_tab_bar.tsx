import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kestColors, kestShadows } from '../../design/kest_theme/tokens';
import { KestIcon, KestText } from '../../design/mobile_kit';
import { kestBoxShadow } from '../../design/mobile_kit/kest_shadow';
import { HOME_TABS } from './home_tabs';

export interface KestTabBarProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
}

export function KestTabBar({ selectedIndex, onSelect }: KestTabBarProps): React.JSX.Element {
  // The bar pads itself by the system insets so its background reaches the screen edge while the
  // tabs stay clear. With a bottom inset of 16 it is at least 1 + 66 + 16 = 83 high, border
  // included.
  const insets = useSafeAreaInsets();
  return (
    // Announced as the platform's bottom navigation: a navigation landmark on the web around a tab list, whose
    // items are tabs ("标签页" on Android, a tab bar on iOS), the selected one marked.
    <View style={[styles.bar, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]} role="navigation">
      <View style={styles.row} role="tablist">
        {HOME_TABS.map((_, index) => (
          <_KestTabItem key={index} index={index} selected={index === selectedIndex} onSelect={onSelect} />
        ))}
      </View>
    </View>
  );
}

/**
 * The same three destinations down the leading edge, for a medium or expanded window: the same items, order and
 * selected state, stacked from the top, and the same announcement as the bar.
 */
export function KestNavRail({ selectedIndex, onSelect }: KestTabBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.rail, { paddingTop: insets.top + 12, paddingBottom: insets.bottom, paddingLeft: insets.left }]} role="navigation" testID="kest-nav-rail">
      <View style={styles.column} role="tablist">
        {HOME_TABS.map((_, index) => (
          <_KestTabItem key={index} index={index} selected={index === selectedIndex} onSelect={onSelect} rail />
        ))}
      </View>
    </View>
  );
}

export interface KestTabItemProps {
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
  /** Drawn in the navigation rail: a fixed-height item in a column rather than a share of the bar's width. */
  rail?: boolean;
}

export function _KestTabItem({ index, selected, onSelect, rail = false }: KestTabItemProps): React.JSX.Element {
  const tab = HOME_TABS[index];
  return (
    <Pressable
      onPress={() => onSelect(index)}
      accessible
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // accessibilityState does not reach the browser; aria-selected does on every platform.
      aria-selected={selected}
      accessibilityLabel={tab.label}
      style={rail ? styles.railItem : styles.item}
      testID={`tab:${tab.label}`}
    >
      <View style={[styles.pill, selected ? styles.pillSelected : null]}>
        <KestIcon name={tab.icon} size={22} color={selected ? kestColors.white : kestColors.textTertiary} />
      </View>
      <KestText
        size={11.5}
        weight={selected ? '600' : '500'}
        color={selected ? kestColors.brand : kestColors.textTertiary}
        numberOfLines={1}
        importantForAccessibility="no"
      >
        {tab.label}
      </KestText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: kestColors.surface,
    borderTopWidth: 1,
    borderTopColor: kestColors.border,
    ...kestBoxShadow(kestShadows.bar),
  },
  row: { flexDirection: 'row' },
  // Material's rail is 80 wide; its line runs along the trailing edge, towards the content.
  rail: { width: 80, backgroundColor: kestColors.surface, borderRightWidth: 1, borderRightColor: kestColors.border },
  column: { gap: 12 },
  railItem: { minHeight: 66, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 6 },
  item: { flex: 1, minHeight: 66, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 6 },
  pill: { width: 48, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  pillSelected: { backgroundColor: kestColors.brand },
});
