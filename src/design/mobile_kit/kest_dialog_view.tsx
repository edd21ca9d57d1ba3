// The dialog's drawing, on Paper's dialog in a portal. A module of its own so that the kit's dialog host, which
// every start mounts, does not load Paper's dialog and modal until a question is first asked.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { kestColors, kestRadii } from '../kest_theme/tokens';
import { kestMoveFocus } from './kest_focus';
import { KestText, type KestTextRef } from './kest_text';

export interface KestDialogProps {
  visible: boolean;
  title: string;
  /** Text, or any content. */
  content: React.ReactNode;
  /** Buttons along the bottom edge, in order. */
  actions?: React.ReactNode;
  /** Tap outside or the back gesture. */
  onDismiss: () => void;
}

// Long enough for the dialog's fade-in to lay it out where a reader can focus it.
const FOCUS_DELAY_MS = 200;

export function KestDialogView({ visible, title, content, actions, onDismiss }: KestDialogProps): React.JSX.Element {
  const titleRef = useRef<KestTextRef>(null);
  // The reader's focus moves to the question when the dialog appears.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => kestMoveFocus(titleRef), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        {/* Paper's modal names no role; on the web this makes it a modal dialog named by its title. */}
        <View role="dialog" aria-modal aria-label={title}>
          <View style={styles.body}>
            <KestText ref={titleRef} size="title" weight="700" accessibilityRole="header">
              {title}
            </KestText>
            {typeof content === 'string' ? (
              <KestText size="body" tone="secondary" style={styles.content}>
                {content}
              </KestText>
            ) : (
              <View style={styles.content}>{content}</View>
            )}
          </View>
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: kestColors.surface, borderRadius: kestRadii.dialog, elevation: 0 },
  body: { paddingHorizontal: 24, paddingTop: 4 },
  content: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
});
