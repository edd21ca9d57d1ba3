// Forms, the profile and sign-in keep a width that reads well: on a large window their column stops at about
// 720 and is centred, rather than stretching lines across the whole screen. On a phone it is the full width.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KEST_READABLE_MAX_WIDTH } from '../window_class';

export interface KestReadableWidthProps {
  children?: React.ReactNode;
  /** The column's own layout (a gap between its children, a flex share); its width is this component's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function KestReadableWidth({ children, style, testID }: KestReadableWidthProps): React.JSX.Element {
  return (
    <View style={[style, styles.column]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: KEST_READABLE_MAX_WIDTH, alignSelf: 'center' },
});
