import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KestButton, kestBoxShadow } from '../../../design/mobile_kit';
import { kestColors, kestShadows } from '../../../design/kest_theme/tokens';

export const RUN_LABEL = '运行报表';
export const BLOCKED_RUN_LABEL = '该报表当前跑不了';

/** The bar's padding above the button, and below it where the device has no bottom inset of its own. */
const BAR_PADDING = 10;

export interface RunButtonProps {
  /** The template cannot run: the label says so and the button stays disabled. */
  blocked: boolean;
  running: boolean;
  /** No loaded condition set is on screen (loading, failed, none): there is nothing to run with yet. */
  unavailable?: boolean;
  onRun: () => void;
}

/** `_runButton`: the outlined run button of the landscape title rows. */
export function RunButton({ blocked, running, unavailable = false, onRun }: RunButtonProps): React.JSX.Element {
  return (
    <KestButton
      mode="outlined"
      label={blocked ? BLOCKED_RUN_LABEL : RUN_LABEL}
      icon="play_arrow_rounded"
      loading={running}
      disabled={blocked || running || unavailable}
      onPress={onRun}
    />
  );
}

/** `_bottomBar`: the full-width run button on a white bar above the bottom safe area; absent in landscape. */
export function RunBottomBar({
  blocked,
  running,
  unavailable = false,
  onRun,
  landscape,
  notice,
}: RunButtonProps & { landscape: boolean; /** The information row above the button. */ notice?: React.ReactNode }): React.JSX.Element | null {
  const insets = useSafeAreaInsets();
  if (landscape) return null;
  return (
    // The safe area itself is the space under the button; only a device without one gets the bar's padding.
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, BAR_PADDING) }]} testID="run-bottom-bar">
      {notice}
      <KestButton
        mode="filled"
        fullWidth
        label={blocked ? BLOCKED_RUN_LABEL : RUN_LABEL}
        icon="play_arrow_rounded"
        loading={running}
        disabled={blocked || running || unavailable}
        onPress={onRun}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: kestColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: kestColors.border,
    paddingHorizontal: 16,
    paddingTop: BAR_PADDING,
    ...kestBoxShadow(kestShadows.bar),
  },
});
