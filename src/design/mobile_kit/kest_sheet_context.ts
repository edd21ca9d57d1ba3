// Whether a component is drawn inside a kit sheet. Text fields there must use the sheet library's own input:
// the sheet lifts itself above the keyboard only for inputs it knows, so a plain field would be covered.
// On the web the library's input fails on blur (react-native-web lacks TextInput.State), and the browser moves
// the page for the keyboard itself, so there the plain field is used.
import { createContext, useContext, useLayoutEffect } from 'react';
import { Platform } from 'react-native';

export const KestInSheetContext = createContext(false);

/** True when a text field should be the sheet library's own input. */
export function useKestInSheet(): boolean {
  return useContext(KestInSheetContext) && Platform.OS !== 'web';
}

/** Set by the sheet frame: content that is working tells it so, and the user cannot dismiss the sheet meanwhile. */
export const KestSheetBusyContext = createContext<((busy: boolean) => void) | null>(null);

/**
 * While `busy`, the sheet around the caller refuses every dismissal by the user (scrim, drag, close button, back
 * key), so what the content is doing finishes in front of the user. Closing it from code still works.
 * A layout effect, so the sheet knows before the next touch can reach it.
 */
export function useKestSheetBusy(busy: boolean): void {
  const setBusy = useContext(KestSheetBusyContext);
  useLayoutEffect(() => {
    setBusy?.(busy);
  }, [setBusy, busy]);
  useLayoutEffect(() => () => setBusy?.(false), [setBusy]);
}
