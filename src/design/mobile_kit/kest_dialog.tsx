// Confirmation dialogs. `KestDialog.confirm` answers true or false for the two buttons and undefined when the
// dialog is dismissed any other way (tap outside, back), so callers act only on an explicit answer. When the kit
// closes every overlay (the session ending) a pending dialog answers false.
import React, { useEffect } from 'react';

import { KestButton, type KestButtonTone } from './kest_button';
import { kestCaptureFocus } from './kest_focus';
import { KestDialogView, type KestDialogProps } from './kest_dialog_view';
import { KestOverlayStore, registerKestOverlayCloser, useKestOverlay } from './kest_overlay_store';

export type { KestDialogProps };

/** A dialog with a title, its content and buttons; `KestDialog.confirm` asks a yes-or-no question. */
export function KestDialog(props: KestDialogProps): React.JSX.Element {
  return <KestDialogView {...props} />;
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
