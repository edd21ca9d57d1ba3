// Mounted once by the root, inside GestureHandlerRootView and SafeAreaProvider: the Paper theme, the portal
// host, the sheet modal provider with the sheet host, the dialog host and the toast host (last, so it floats
// over sheets).
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildKestTheme, type KestTheme } from '../kest_theme/build_kest_theme';
import { useKestBackKeyListener } from './kest_back_key';
import { KestDialogHost } from './kest_dialog';
import { KestPortalHost } from './kest_portal';
import { KestSheetHost, useKestSheetsOpened } from './kest_sheet';
import { KestToastHost } from './kest_toast';

export interface KestKitProviderProps {
  children: React.ReactNode;
  /** Default buildKestTheme(); the root passes the same object it gives the navigation container. */
  theme?: KestTheme;
}

export function KestKitProvider({ children, theme = buildKestTheme() }: KestKitProviderProps): React.JSX.Element {
  useKestBackKeyListener();
  return (
    <PaperProvider theme={theme.paper}>
      <View style={styles.fill}>
        {children}
        <KestPortalHost />
        <KestSheetLayer />
        <KestDialogHost />
        <KestToastHost />
      </View>
    </PaperProvider>
  );
}

/**
 * The sheet library's provider and the sheet host, over the screens and their portals as before. Mounted with
 * the first sheet, not with the first screen: the library and the animation engine beneath it take a good part
 * of a cheap phone's start-up to evaluate (`prepareKestSheets` evaluates them once start-up is over). The
 * provider fills the same box beside the screens as it did around them, so sheets measure and place themselves
 * alike.
 */
function KestSheetLayer(): React.JSX.Element | null {
  if (!useKestSheetsOpened()) return null;
  return (
    <BottomSheetModalProvider>
      <KestSheetHost />
    </BottomSheetModalProvider>
  );
}

/**
 * Evaluates the sheet library ahead of the first sheet, so that opening it costs no more than drawing it. Modules
 * run on first use (inline requires): reading the import is that use. To be called when the first screen is up
 * and the main thread idle.
 */
export function prepareKestSheets(): void {
  void BottomSheetModalProvider;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
