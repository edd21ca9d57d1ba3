// The "看板" tab: the account's dashboards, grouped by category, each opening full screen in the preview.
// The shell keeps this page alive, so the catalogue loads once and again only when the user asks.
import { NavigationContext } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { BiDashboardSummary } from '../../api/bi_models';
import { loadFailureText, staleListText } from '../../widgets/load_failure';
import { kestColors } from '../../design/kest_theme/tokens';
import { KestBottomSafeArea, KestGradientBackground, KestLoadStateView, KestOfflineBanner, KestSectionHeader, showKestToast } from '../../design/mobile_kit';
import { DASHBOARD_OFFLINE_TEXT, useKeptCatalogue } from '../../features/offline';
import { platformNetworkState } from '../../platform/network_state';
import { isJsonObject } from '../../api/json';
import { dashboardFindEntries, FindSearchAction, FindSections, findCatalogueLoaded, openFindItemMenu } from '../../features/find_return';
import type { KestRootStackParams } from '../../navigation/routes';
import type { SessionController } from '../../session/session_controller';
import { useMounted } from '../../widgets/use_mounted';
import { openDashboardPreview } from '../../navigation/open_dashboard_preview';
import { _DashboardCategoryGrid } from './dashboard_category_grid';
import { _readDashboards, _unreadDashboardIds } from './dashboard_entries';
import { _groups, type DashboardGroup } from './dashboard_groups';
import { _DashboardHero } from './dashboard_hero';
import { _openDashboardSheet } from './dashboard_sheet';
import { DashboardsAppBar } from './dashboards_app_bar';

export { _groups, UNCATEGORISED, type DashboardGroup } from './dashboard_groups';

/**
 * Handed to loadFailureText together with the caught error; the text that comes back is what the
 * page shows.
 */
export const DASHBOARDS_LOAD_FAILED = '加载看板清单失败';
export const DASHBOARDS_EMPTY_TITLE = '暂无可查看的看板';
export const DASHBOARDS_EMPTY_MESSAGE = '看板清单由服务端按当前账号的可见性下发。\n当前账号没有可见的看板，请联系管理员分配权限。';

export interface DashboardsPageProps {
  session: SessionController;
}

export function DashboardsPage({ session }: DashboardsPageProps): React.JSX.Element {
  const mounted = useMounted();
  // The context rather than useNavigation(): the page may also be drawn outside a navigator.
  const navigation = useContext(NavigationContext) as NativeStackNavigationProp<KestRootStackParams> | undefined;
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [dashboards, setDashboards] = useState<readonly BiDashboardSummary[]>([]);
  const [pulling, setPulling] = useState(false);
  // Whether a failed load leaves the list on screen (then a toast tells the failure), read after the await.
  const listed = useRef(false);
  listed.current = dashboards.length > 0;
  const kept = useKeptCatalogue(session, '#dashboards');
  const { loaded: keepLists, recover: recoverLists } = kept;
  const keptShown = useRef(false);
  keptShown.current = kept.bannerText !== null;

  // Loads may overlap (pull and retry are not gated); each applies its own outcome, the last to finish wins.
  const _load = useCallback(async () => {
    if (!mounted()) return;
    setLoading(true);
    setError(null);
    try {
      const entries = await session.api.dashboardCategories();
      if (!mounted()) return;
      const list = _readDashboards(entries);
      setDashboards(list);
      setLoading(false);
      keepLists(entries);
      findCatalogueLoaded(session, 'dashboard', { shown: list.map((d) => ({ id: d.id, name: d.label })), ..._unreadDashboardIds(entries, list) });
    } catch (e) {
      if (!mounted()) return;
      // Without a connection, a tab with nothing listed shows the list it last loaded, marked as kept.
      const keptList = listed.current ? null : await recoverLists(e);
      if (!mounted()) return;
      if (Array.isArray(keptList)) {
        setDashboards(_readDashboards(keptList.filter(isJsonObject)));
        setLoading(false);
        return;
      }
      const text = await loadFailureText(e, session, DASHBOARDS_LOAD_FAILED);
      if (text === null) return;
      if (listed.current) showKestToast(staleListText(text));
      setError(text);
      setLoading(false);
    }
  }, [mounted, session, keepLists, recoverLists]);

  // A dashboard is the console's own page: without a network it would open white, so the tile says why not.
  const _preview = useCallback(
    (d: BiDashboardSummary) => {
      if (keptShown.current || platformNetworkState.current() === 'offline') {
        showKestToast(DASHBOARD_OFFLINE_TEXT);
        return;
      }
      if (navigation) openDashboardPreview(navigation, d);
    },
    [navigation],
  );

  const _retry = useCallback(() => void _load(), [_load]);

  const _pullToRefresh = useCallback(async () => {
    setPulling(true);
    await _load();
    if (mounted()) setPulling(false);
  }, [_load, mounted]);

  const _open = useCallback(
    async (title: string, selection: readonly BiDashboardSummary[]) => {
      const picked = await _openDashboardSheet(title, selection, (d) => openFindItemMenu(session, 'dashboard', { id: d.id, name: d.label }));
      if (picked && mounted()) _preview(picked);
    },
    [mounted, session, _preview],
  );

  useEffect(() => {
    void _load();
  }, [_load]);

  const findEntries = useMemo(
    () =>
      dashboardFindEntries(dashboards, _preview),
    [dashboards, _preview],
  );

  const groups = _groups(dashboards);
  return (
    <KestGradientBackground>
      <DashboardsAppBar
        loading={loading}
        onRefresh={() => void _load()}
        searchAction={<FindSearchAction kind="dashboard" entries={findEntries} />}
      />
      {kept.bannerText ? <KestOfflineBanner text={kept.bannerText} /> : null}
      <KestLoadStateView
        loading={loading}
        error={error}
        isEmpty={dashboards.length === 0}
        skeletonCount={6}
        onRetry={_retry}
        empty={{ icon: 'dashboard_outlined', title: DASHBOARDS_EMPTY_TITLE, message: DASHBOARDS_EMPTY_MESSAGE }}
      >
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          // Pull-to-refresh must work on a catalogue shorter than the screen too.
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void _pullToRefresh()} colors={[kestColors.brand]} tintColor={kestColors.brand} />}
          testID="dashboards-catalogue"
        >
          <FindSections session={session} kind="dashboard" entries={findEntries} />
          <_DashboardHero onPress={() => void _open('全部看板', dashboards)} />
          <KestSectionHeader title="看板分类" padding={{ top: 20, bottom: 10, horizontal: 4 }} />
          <_DashboardCategoryGrid groups={groups} onOpen={(group: DashboardGroup) => void _open(group.name, group.items)} />
          <KestBottomSafeArea extra={0} style={styles.bottom} />
        </ScrollView>
      </KestLoadStateView>
    </KestGradientBackground>
  );
}

/**
 * flexGrow lets short content fill the scroll area, while longer content still grows past it and
 * scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16 },
  bottom: { paddingTop: 12 },
});
