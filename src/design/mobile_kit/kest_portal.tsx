// Overlays a screen opens (pickers, drop-downs, date dialogs) are drawn by one host beside the navigator, as
// the kit's sheets are, so a picker stays open while the part of the screen that opened it is redrawn or
// replaced (a run's result taking the form's place). The opener owns what it mounts: `useKestPortal` releases
// the overlays of a screen that goes away.
import React, { useCallback, useEffect, useRef } from 'react';

import { KestOverlayStore, registerKestOverlayCloser, useKestOverlay } from './kest_overlay_store';

interface PortalEntry {
  id: number;
  node: React.ReactNode;
  /** Tells the opener its overlay was closed from outside (session end, host gone). */
  onDismissed: () => void;
}

const portalStore = new KestOverlayStore<readonly PortalEntry[]>([]);
let nextPortalId = 1;

export interface KestPortalHandle {
  /** Takes the overlay off the screen; the opener is not told (it asked for it). */
  remove(): void;
}

/** Draws `node` in the kit's host until it is removed or closed from outside. */
export function kestPortalMount(node: React.ReactNode, onDismissed: () => void = () => undefined): KestPortalHandle {
  const entry: PortalEntry = { id: nextPortalId++, node, onDismissed };
  portalStore.set([...portalStore.value, entry]);
  return {
    remove: () => {
      if (portalStore.value.includes(entry)) portalStore.set(portalStore.value.filter((e) => e !== entry));
    },
  };
}

/** Closes every overlay of the host; each opener hears of it as a dismissal. */
export function dismissAllKestPortals(): void {
  const entries = portalStore.value;
  if (entries.length === 0) return;
  portalStore.set([]);
  for (const entry of entries) entry.onDismissed();
}

/** The back key's dismissal of the overlay drawn last; its opener hears a dismissal. True when one was open. */
export function dismissTopKestPortal(): boolean {
  const entries = portalStore.value;
  const top = entries[entries.length - 1];
  if (top === undefined) return false;
  portalStore.set(entries.slice(0, -1));
  top.onDismissed();
  return true;
}

// Pickers and drop-downs close with the rest of the kit's overlays when the session ends.
registerKestOverlayCloser(dismissAllKestPortals);

/** How many overlays the host draws; for tests. */
export function kestPortalCount(): number {
  return portalStore.value.length;
}

export function KestPortalHost(): React.JSX.Element {
  const entries = useKestOverlay(portalStore);
  // Overlays die with the host (the app's root going away): their openers get no result.
  useEffect(() => () => dismissAllKestPortals(), []);
  return (
    <>
      {entries.map((entry) => (
        <React.Fragment key={entry.id}>{entry.node}</React.Fragment>
      ))}
    </>
  );
}

export type KestPortalClose<T> = (value?: T) => void;
export type KestPortalBuilder<T> = (close: KestPortalClose<T>) => React.ReactNode;
/** Opens an overlay and resolves with the value it closed with, undefined when it was dismissed. */
export type KestPortalPresenter = <T>(builder: KestPortalBuilder<T>) => Promise<T | undefined>;

/**
 * The presenter of one screen. Its overlays live in the kit's host, independent of the component that opened
 * them, and are released (their openers answered with no result) when the calling component unmounts.
 */
export function useKestPortal(): KestPortalPresenter {
  const open = useRef(new Set<() => void>());
  useEffect(() => {
    const owned = open.current;
    return () => {
      for (const release of [...owned]) release();
    };
  }, []);
  return useCallback(<T,>(builder: KestPortalBuilder<T>) => {
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      let handle: KestPortalHandle | null = null;
      const finish = (value: T | undefined) => {
        if (settled) return;
        settled = true;
        open.current.delete(release);
        handle?.remove();
        resolve(value);
      };
      const release = () => finish(undefined);
      const close: KestPortalClose<T> = (value) => finish(value);
      open.current.add(release);
      handle = kestPortalMount(builder(close), release);
    });
  }, []);
}
