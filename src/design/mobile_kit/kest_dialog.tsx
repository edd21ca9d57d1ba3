// Confirmation dialogs. `KestDialog.confirm` answers true or false for the two buttons and undefined when the
// dialog is dismissed any other way (tap outside, back), so callers act only on an explicit answer. When the kit
// closes every overlay (the session ending) a pending dialog answers false.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { kestColors, kestRadii } from '../kest_theme/tokens';
import { KestButton, type KestButtonTone } from './kest_button';
import { kestCaptureFocus, kestMoveFocus } from './kest_focus';
import { KestOverlayStore, registerKestOverlayCloser, useKestOverlay } from './kest_overlay_store';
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

export function KestDialog({ visible, title, content, actions, onDismiss }: KestDialogProps): React.JSX.Element {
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

export interface KestConfirmOptions {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  confirmTone?: KestButtonTone;
}

interface PendingConfirm extends KestConfirmOptions {
  id: number;
  answer: (value: boolean | undefined) => void;
}

const confirmStore = new KestOverlayStore<PendingConfirm | null>(null);
let nextId = 1;

function confirm(options: KestConfirmOptions): Promise<boolean | undefined> {
  // A new dialog supersedes one still open; the older caller gets "no answer".
  const focus = kestCaptureFocus();
  confirmStore.value?.answer(undefined);
  return new Promise((resolve) => {
    const id = nextId++;
    confirmStore.set({
      ...options,
      id,
      answer: (value) => {
        if (confirmStore.value?.id === id) confirmStore.set(null);
        // Back to the control that asked, before the caller acts on the answer.
        focus.restore();
        resolve(value);
      },
    });
  });
}

KestDialog.confirm = confirm;

// A question asked on a screen that is gone is answered no, so its caller never acts on it.
registerKestOverlayCloser(() => confirmStore.value?.answer(false));

/** The back key's dismissal of an open question (no answer, as a tap outside it). True when one was open. */
export function dismissKestDialog(): boolean {
  const pending = confirmStore.value;
  if (!pending) return false;
  pending.answer(undefined);
  return true;
}

export function KestDialogHost(): React.JSX.Element | null {
  const pending = useKestOverlay(confirmStore);
  useEffect(() => () => confirmStore.value?.answer(undefined), []);
  if (!pending) return null;
  return (
    <KestDialog
      key={pending.id}
      visible
      title={pending.title}
      content={pending.message}
      onDismiss={() => pending.answer(undefined)}
      actions={
        <>
          <KestButton mode="text" label={pending.cancelLabel} onPress={() => pending.answer(false)} />
          <KestButton mode="filled" tone={pending.confirmTone} label={pending.confirmLabel} onPress={() => pending.answer(true)} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: kestColors.surface, borderRadius: kestRadii.dialog, elevation: 0 },
  body: { paddingHorizontal: 24, paddingTop: 4 },
  content: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
});
