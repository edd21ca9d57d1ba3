// Android's back key, in the order a user expects: the top dialog, picker, date dialog or sheet closes first;
// then the screen's own handlers (the shell returning to its first tab); only then does the navigator pop the
// page, and at the first page the app leaves. The kit provider listens once; screens add handlers here rather
// than to BackHandler, whose newest-first order would put a screen's handler ahead of the open overlays.
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { dismissKestDialog } from './kest_dialog';
import { dismissTopKestPortal } from './kest_portal';
import { dismissTopKestSheet } from './kest_sheet';

type BackHandlerFn = () => boolean;
const screenHandlers: BackHandlerFn[] = [];

/** Closes the overlay on top (the one drawn last): dialog, then the host's pickers and date dialogs, then sheets. */
export function dismissTopKestOverlay(): boolean {
  return dismissKestDialog() || dismissTopKestPortal() || dismissTopKestSheet();
}

/** One press of the back key; true when the app used it, false to leave it to the navigator. */
export function handleKestBackPress(): boolean {
  if (dismissTopKestOverlay()) return true;
  for (let i = screenHandlers.length - 1; i >= 0; i--) {
    if (screenHandlers[i]()) return true;
  }
  return false;
}

/** Mounted once by the kit provider, which is outside the navigation container, so it hears the key first. */
export function useKestBackKeyListener(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleKestBackPress);
    return () => subscription.remove();
  }, []);
}

/** A screen's own use of the back key, asked after the overlays; return true when it used the press. */
export function useKestBackHandler(handler: BackHandlerFn): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const entry: BackHandlerFn = () => latest.current();
    screenHandlers.push(entry);
    return () => {
      const index = screenHandlers.indexOf(entry);
      if (index !== -1) screenHandlers.splice(index, 1);
    };
  }, []);
}
