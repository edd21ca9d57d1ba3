// Whether a component is drawn inside a kit sheet. Text fields there must use the sheet library's own input:
// the sheet lifts itself above the keyboard only for inputs it knows, so a plain field would be covered.
// On the web the library's input fails on blur (react-native-web lacks TextInput.State), and the browser moves
// the page for the keyboard itself, so there the plain field is used.
import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

export const KestInSheetContext = createContext(false);

/** True when a text field should be the sheet library's own input. */
export function useKestInSheet(): boolean {
  return useContext(KestInSheetContext) && Platform.OS !== 'web';
}
