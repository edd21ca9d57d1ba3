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
