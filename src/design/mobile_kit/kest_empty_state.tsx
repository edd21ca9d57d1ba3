/*
 * Draws the placeholder for an area with nothing to show: an icon, a title, a message and an
 * optional action. The variant picks one of two separate layouts, a large centred one for a whole
 * area or a compact tinted box that sits among other content. Both hold no state and take the
 * action as a ready-made element, so its behaviour stays with the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kestColors, kestRadii } from '../kest_theme/tokens';
import { KestIcon } from './kest_icon';
import type { KestIconName } from './kest_icon_names';
import { KestText } from './kest_text';

export const KestEmptyVariant = {
  /** Centred in the whole area. */
  block: 'block',
  /** A compact box inside a card or list. */
  inline: 'inline',
} as const;
/**
 * Shares its name with the object above, so one import serves as value and type. The type is the
 * union 'block' | 'inline', and a new entry in the object widens it.
 */
export type KestEmptyVariant = (typeof KestEmptyVariant)[keyof typeof KestEmptyVariant];

export interface KestEmptyStateProps {
  icon: KestIconName;
  title: string;
  /** May contain line breaks. */
  message: string;
  /** Usually a KestButton; without one there is no button and no gap for it. */
  action?: React.ReactNode;
  /** Default block. */
  variant?: KestEmptyVariant;
}

export function KestEmptyState({ icon, title, message, action, variant = KestEmptyVariant.block }: KestEmptyStateProps): React.JSX.Element {
  // Anything other than inline falls through to the block layout, so a third variant would need
  // its own branch here.
  if (variant === KestEmptyVariant.inline) {
    return (
      <View style={styles.inlineBox} testID="kest-empty-inline">
        <View style={styles.inlineHead}>
          <KestIcon name={icon} size={16} color={kestColors.textTertiary} />
          <KestText size="small" weight="500" tone="secondary" align="center" style={styles.shrink}>
            {title}
          </KestText>
        </View>
        <KestText size="small" tone="tertiary" align="center">
          {message}
        </KestText>
        {action ? <View style={styles.inlineAction}>{action}</View> : null}
      </View>
    );
  }
  return (
    <View style={styles.block} testID="kest-empty-block">
      <View style={styles.circle}>
        <KestIcon name={icon} size={32} color={kestColors.textTertiary} />
      </View>
      <KestText size="large" weight="700" align="center" style={styles.blockTitle}>
        {title}
      </KestText>
      <KestText size="small" tone="secondary" align="center" style={styles.blockMessage}>
        {message}
      </KestText>
      {action ? <View style={styles.blockAction}>{action}</View> : null}
    </View>
  );
}

/**
 * The block's flex: 1 centres it in the space its parent gives, so that parent needs a height of
 * its own. The circle's radius is half its 72 side. In the inline head, flexShrink lets a long
 * title wrap beside the icon instead of running past the row's maxWidth.
 */
const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 24 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: kestColors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blockTitle: { marginTop: 16 },
  blockMessage: { marginTop: 6 },
  blockAction: { marginTop: 16 },
  inlineBox: {
    alignSelf: 'stretch',
    backgroundColor: kestColors.placeholder,
    borderRadius: kestRadii.emptyBox,
    paddingHorizontal: 16,
    paddingVertical: 18,
    alignItems: 'center',
    gap: 6,
  },
  inlineHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  inlineAction: { marginTop: 4 },
});
