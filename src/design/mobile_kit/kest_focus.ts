// Screen-reader focus for overlays: a sheet or dialog takes focus when it opens and gives it back to the
// control that opened it when it closes. Native readers offer no way to ask where focus is, so the kit's
// pressables note themselves when tapped (`kestNoteOpener`) and an overlay takes the last one as its opener.
import { AccessibilityInfo, type View } from 'react-native';

import type { KestFocusTarget, KestFocusReturn } from './kest_focus_types';

export type { KestFocusTarget, KestFocusReturn } from './kest_focus_types';

let lastOpener: KestFocusTarget | null = null;

/** Called by the kit's pressables on every tap: they may be about to open an overlay. */
export function kestNoteOpener(target: KestFocusTarget): void {
  lastOpener = target;
}

/** Moves the reader's focus to the element, when it is still on screen. */
export function kestMoveFocus(target: KestFocusTarget): void {
  const node = target.current as (View & { isConnected?: boolean }) | null;
  // A ref is cleared when its element unmounts, and a kept element reports whether it is still attached: an
  // opener that went away (the screen changed) gets nothing.
  if (node && node.isConnected !== false) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/** Remembers the opener now, for `restore` when the overlay closes; restoring twice does nothing. */
export function kestCaptureFocus(): KestFocusReturn {
  const opener = lastOpener;
  let done = false;
  return {
    restore() {
      if (done) return;
      done = true;
      if (opener) kestMoveFocus(opener);
    },
  };
}
