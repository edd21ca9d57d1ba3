import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestBottomSafeArea, KestButton } from '../../../design/mobile_kit';
import { kestColors } from '../../../design/kest_theme/tokens';

export const RUN_LABEL = '运行报表';
export const BLOCKED_RUN_LABEL = '该报表当前跑不了';

export interface RunButtonProps {
  /** The template cannot run: the label says so and the button stays disabled. */
  blocked: boolean;
  running: boolean;
  onRun: () => void;
}

/** `_runButton`: the outlined run button of the landscape title rows. */
export function RunButton({ blocked, running, onRun }: RunButtonProps): React.JSX.Element {
  return (
    <KestButton
      mode="outlined"
      label={blocked ? BLOCKED_RUN_LABEL : RUN_LABEL}
      icon="play_arrow_rounded"
      loading={running}
      disabled={blocked || running}
      onPress={onRun}
    />
  );
}

/** `_bottomBar`: the full-width run button on a white bar; absent in landscape. */
export function RunBottomBar({ blocked, running, onRun, landscape }: RunButtonProps & { landscape: boolean }): React.JSX.Element | null {
  if (landscape) return null;
  return (
    <KestBottomSafeArea extra={10} style={styles.bar}>
      <View style={styles.inner} testID="run-bottom-bar">
        <KestButton
          mode="filled"
          fullWidth
          label={blocked ? BLOCKED_RUN_LABEL : RUN_LABEL}
          icon="play_arrow_rounded"
          loading={running}
          disabled={blocked || running}
          onPress={onRun}
        />
      </View>
    </KestBottomSafeArea>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: kestColors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: kestColors.border },
  inner: { paddingHorizontal: 16, paddingTop: 10 },
});
