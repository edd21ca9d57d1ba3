/*
 * Draws the settings button that floats at the top right of the sign-in page. It keeps no state:
 * the page says when it is disabled and what a press does.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestIconButton } from '../../design/mobile_kit';
import { kestColors } from '../../design/kest_theme/tokens';

export interface _SettingsButtonProps {
  /**
   * Height of the top safe area; 8 is added, so an inset of 47 puts the button 55 from the top.
   */
  topInset: number;
  disabled: boolean;
  onPress: () => void;
}

export function _SettingsButton({ topInset, disabled, onPress }: _SettingsButtonProps): React.JSX.Element {
  return (
    // Floating over the page, 8 below the status bar and 8 from the right edge.
    <View style={[styles.anchor, { top: topInset + 8 }]}>
      <KestIconButton icon="settings_outlined" tooltip="服务器设置" color={kestColors.textSecondary} disabled={disabled} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 8 },
});
