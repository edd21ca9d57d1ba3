// Mounted once by the root, inside GestureHandlerRootView and SafeAreaProvider: the Paper theme, the sheet
// modal provider with the sheet host, the dialog host and the toast host (last, so it floats over sheets).
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildKestTheme, type KestTheme } from '../kest_theme/build_kest_theme';
import { useKestBackKeyListener } from './kest_back_key';
import { KestDialogHost } from './kest_dialog';
import { KestPortalHost } from './kest_portal';
import { KestSheetHost } from './kest_sheet';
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
        <BottomSheetModalProvider>
          {children}
          <KestSheetHost />
          <KestPortalHost />
        </BottomSheetModalProvider>
        <KestDialogHost />
        <KestToastHost />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
