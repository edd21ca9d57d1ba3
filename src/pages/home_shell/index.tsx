// The signed-in root: three tab pages under the app's own tab bar. All pages are created with the shell and
// stay mounted (hidden, not unmounted) so each keeps its loaded catalogue and scroll position across switches.
import { NavigationContext, StackActions } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissAllKestSheets, useKestBackHandler } from '../../design/mobile_kit';
import type { SessionController } from '../../session/session_controller';
import { DashboardsPage } from '../dashboards_page';
import { MyPage } from '../my_page';
import { ReportsPage } from '../reports_page';
import { useKestWindowClass } from '../../design/window_class';
import { KestNavRail, KestTabBar } from './kest_tab_bar';

export { KestNavRail, KestTabBar, _KestTabItem, type KestTabBarProps, type KestTabItemProps } from './kest_tab_bar';
export { HOME_TABS, type HomeTab } from './home_tabs';

export interface HomeShellProps {
  session: SessionController;
}

export function HomeShell({ session }: HomeShellProps): React.JSX.Element {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const insets = useSafeAreaInsets();
  // A medium or expanded window moves the destinations to a rail at the leading edge.
  const { large: withRail } = useKestWindowClass();
  // The context rather than useNavigation(): the shell may also be drawn outside a navigator (previews, tests).
  const navigation = useContext(NavigationContext);

  const _select = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      session.touch();
      // Back to the shell: pages pushed above it and any open sheet close, also when the tab was already selected.
      if (navigation && navigation.getState().routes.length > 1) navigation.dispatch(StackActions.popToTop());
      dismissAllKestSheets();
    },
    [navigation, session],
  );

  // A page pushed above the shell closes the shell's sheets, as a tab switch does: a sheet asked for by a tap can
  // still be rising when a second tap (a recent report behind it) opens a page, and would then cover that page.
  useEffect(() => navigation?.addListener('blur', dismissAllKestSheets), [navigation]);

  // Android's back key on another tab returns to the first one ("看板") before it may leave the app; with a page
  // pushed above the shell the navigator pops that page instead.
  useKestBackHandler(() => {
    if (navigation && !navigation.isFocused()) return false;
    if (selectedIndex === 0) return false;
    _select(0);
    return true;
  });

  const pages = [<DashboardsPage key="0" session={session} />, <ReportsPage key="1" session={session} />, <MyPage key="2" session={session} />];

  // The bar or the rail takes the inset it stands on; the pages beside it must not add that inset again.
  const pageInsets = withRail ? { ...insets, left: 0 } : { ...insets, bottom: 0 };

  // The rail, the pages and the bar keep their places among the children whichever is shown, so a turn or a resize
  // across the boundary redraws the shell without remounting the pages (their state and scroll survive it).
  return (
    <View style={[styles.shell, withRail ? styles.beside : null]}>
      {withRail ? <KestNavRail selectedIndex={selectedIndex} onSelect={_select} /> : null}
      <SafeAreaInsetsContext.Provider value={pageInsets}>
        <View style={styles.body}>
          {pages.map((page, index) => {
            const shown = index === selectedIndex;
            return (
              <View
                key={index}
                style={[styles.page, shown ? styles.shown : styles.hidden]}
                pointerEvents={shown ? 'auto' : 'none'}
                // aria-hidden reaches every platform (react-native-web ignores importantForAccessibility).
                aria-hidden={!shown}
                accessibilityElementsHidden={!shown}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                testID={`home-page:${index}`}
              >
                {page}
              </View>
            );
          })}
        </View>
      </SafeAreaInsetsContext.Provider>
      {withRail ? null : <KestTabBar selectedIndex={selectedIndex} onSelect={_select} />}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  beside: { flexDirection: 'row' },
  body: { flex: 1 },
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
