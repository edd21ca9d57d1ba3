// The transient message. One at a time: a new message replaces the shown one at once rather than queueing
// behind it, so the user always reads the latest outcome.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformHaptics } from '../../platform/haptics';
import { kestColors, kestRadii } from '../kest_theme/tokens';
import { KestOverlayStore, useKestOverlay } from './kest_overlay_store';
import { KestText } from './kest_text';

export const KEST_TOAST_DURATION_MS = 2000;

interface ToastEntry {
  id: number;
  message: string;
}

const toastStore = new KestOverlayStore<ToastEntry | null>(null);
let nextId = 1;

const heldStore = new KestOverlayStore(false);

/**
 * While the app lock hides the screens, a toast raised meanwhile is neither drawn nor announced; it shows, for its
 * full time, once released.
 */
export function holdKestToasts(held: boolean): void {
  if (heldStore.value !== held) heldStore.set(held);
}

export function showKestToast(message: string): void {
  void platformHaptics.lightImpact();
  toastStore.set({ id: nextId++, message });
}

export function KestToastHost(): React.JSX.Element | null {
  const entry = useKestOverlay(toastStore);
  const held = useKestOverlay(heldStore);
  const insets = useSafeAreaInsets();

  useEffect(() => () => toastStore.set(null), []);

  useEffect(() => {
    if (!entry || held) return;
    const timer = setTimeout(() => {
      // Only the message this timer belongs to may be hidden; a newer one keeps its full 2 s.
      if (toastStore.value?.id === entry.id) toastStore.set(null);
    }, KEST_TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [entry, held]);

  if (!entry || held) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: insets.bottom + 16, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 }]}>
      <View key={entry.id} style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="kest-toast">
        <KestText size="body" color={kestColors.white}>
          {entry.message}
        </KestText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
  toast: {
    backgroundColor: kestColors.textPrimary,
    borderRadius: kestRadii.toast,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    boxShadow: '0px 3px 8px 0px #1A22333D',
  },
});
