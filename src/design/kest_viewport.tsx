// The frame around the root's current screen. It draws the child unchanged; the text-scale cap is carried by
// KestText (maxFontSizeMultiplier 1.3), which every kit component and screen text uses.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kestColors } from './kest_theme/tokens';

export interface KestViewportProps {
  children: React.ReactNode;
}

export function KestViewport({ children }: KestViewportProps): React.JSX.Element {
  // The page's main landmark on the web (native readers have no landmarks and ignore the role). Sheets and
  // dialogs are drawn outside it and are dialogs of their own.
  return (
    <View style={styles.fill} role="main">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: kestColors.pageBackground },
});
