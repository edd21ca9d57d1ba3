// Keyboard and screen-reader focus for overlays on the web: a sheet or dialog takes focus when it opens and
// gives it back to the element that held it before (the control that opened it) when it closes.
import type { KestFocusTarget, KestFocusReturn } from './kest_focus_types';

export type { KestFocusTarget, KestFocusReturn } from './kest_focus_types';

/** Pressables note themselves for the native readers; the browser tracks focus itself. */
export function kestNoteOpener(_target: KestFocusTarget): void {}

function focusable(el: HTMLElement): boolean {
  // An element that went away, or that sits under a hidden page, cannot take focus back.
  return el.isConnected && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
}

function focusElement(el: HTMLElement): void {
  // Headings are not focusable by default; -1 lets a script focus them without adding a tab stop.
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

export function kestMoveFocus(target: KestFocusTarget): void {
  const el = target.current;
  if (el instanceof HTMLElement && focusable(el)) focusElement(el);
}

export function kestCaptureFocus(): KestFocusReturn {
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  let done = false;
  return {
    restore() {
      if (done) return;
      done = true;
      if (opener && focusable(opener)) opener.focus({ preventScroll: true });
    },
  };
}
