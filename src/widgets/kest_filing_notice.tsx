// The filing-record number that Chinese app listings must show, linked to the national lookup site.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { KEST_BUILD } from '../config/build_constants';
import { KestText } from '../design/mobile_kit';
import { platformUrlLauncher } from '../platform/url_launcher';

/** Opens the lookup site in the platform browser. Nothing here can fail the caller: a refused launch is ignored. */
export async function openFilingSite(): Promise<void> {
  try {
    await platformUrlLauncher.openExternal(KEST_BUILD.filingSiteUrl);
  } catch {
    // no browser, a blocked window or a bad address: the notice simply does nothing
  }
}

export function KestFilingNotice(): React.JSX.Element {
  return (
    <Pressable
      onPress={() => void openFilingSite()}
      accessibilityRole="button"
      accessibilityLabel={`${KEST_BUILD.filingNumber}，点击查看备案信息`}
      style={styles.target}
      hitSlop={TARGET_SLOP}
    >
      <KestText size="small" tone="tertiary" align="center">
        {KEST_BUILD.filingNumber}
      </KestText>
    </Pressable>
  );
}

const TARGET_SLOP = { top: 10, bottom: 10 };

const styles = StyleSheet.create({
  // The line keeps its drawn size (one small line with a little padding); the hit slop makes it a 44-high target.
  target: { alignSelf: 'center', minHeight: 24, minWidth: 44, justifyContent: 'center', paddingVertical: 4, paddingHorizontal: 8 },
});
