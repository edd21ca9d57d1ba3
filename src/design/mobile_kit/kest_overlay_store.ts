// Sheets, toasts and dialogs are opened from event handlers anywhere in the app but drawn by hosts that the
// kit provider mounts once; this small observable connects the two.
import { useSyncExternalStore } from 'react';

export class KestOverlayStore<T> {
  private _value: T;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set(next: T): void {
    this._value = next;
    for (const l of [...this._listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Number of hosts currently drawing this store. */
  get listenerCount(): number {
    return this._listeners.size;
  }
}

export function useKestOverlay<T>(store: KestOverlayStore<T>): T {
  return useSyncExternalStore(store.subscribe, () => store.value, () => store.value);
}

// Each kind of overlay (sheets, dialogs, pickers) registers how to close all of its own, so that the root can
// close everything at once when the screen tree under them is replaced (the session ending).
const overlayClosers = new Set<() => void>();

/** Registers a closer of one kind of overlay; answers the function that unregisters it. */
export function registerKestOverlayCloser(closeAll: () => void): () => void {
  overlayClosers.add(closeAll);
  return () => {
    overlayClosers.delete(closeAll);
  };
}

/**
 * Closes every sheet, dialog, picker and drop-down the kit draws, without a result; a pending confirmation
 * answers no. Toasts stay: a message about what just happened still belongs on the next screen.
 */
export function dismissAllKestOverlays(): void {
  for (const closeAll of [...overlayClosers]) {
    try {
      closeAll();
    } catch {
      // one kind failing to close must not keep the others open
    }
  }
}
