/*
 * Draws one brand-coloured icon centred in a rounded square of the brand's wash colour. The square
 * and the icon are sized by separate props, so a caller that sets one keeps the default of the
 * other: size 36 alone still draws a 20 icon, with 8 left on each side.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kestColors, kestRadii, kestShadows } from '../kest_theme/tokens';
import { KestIcon } from './kest_icon';
import type { KestIconName } from './kest_icon_names';
import { kestBoxShadow } from './kest_shadow';

export interface KestTintedIconTileProps {
  icon: KestIconName;
  /** Edge of the square; heroes use 44, report cells 36. */
  size?: number;
  iconSize?: number;
  shadow?: boolean;
}

export function KestTintedIconTile({ icon, size = 44, iconSize = 20, shadow = false }: KestTintedIconTileProps): React.JSX.Element {
  return (
    <View style={[styles.tile, { width: size, height: size }, shadow ? styles.shadow : null]}>
      <KestIcon name={icon} size={iconSize} color={kestColors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: kestColors.brandWash, borderRadius: kestRadii.iconTile, alignItems: 'center', justifyContent: 'center' },
  shadow: kestBoxShadow(kestShadows.tile),
});
