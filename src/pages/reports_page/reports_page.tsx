// The "报表" tab: the report catalogue as a card for all reports and a grid of categories, each opening a
// sheet of its reports; a tap on a report opens the run screen.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { loadFailureText, staleListText } from '../../widgets/load_failure';
import { ReportCategory, ReportTemplate, reportRunBlockedReason } from '../../api/report_models';
import {
  dismissAllKestSheets,
  KestBottomSafeArea,
  KestGradientBackground,
  KestIconButton,
  KestLoadStateView,
  KestOfflineBanner,
  KestSectionHeader,
  KestTabAppBar,
  showKestToast,
} from '../../design/mobile_kit';
import { kestColors } from '../../design/kest_theme/tokens';
import { FindSearchAction, FindSections, findCatalogueLoaded, openFindItemMenu, reportFindEntries, type FindMenuActions } from '../../features/find_return';
import { useKeptCatalogue } from '../../features/offline';
import { hasLastUsedConditions, RUN_WITH_LAST_USED } from '../../features/remembered_conditions';
import { isJsonObject, type JsonObject } from '../../api/json';
import { routeObject } from '../../navigation/route_objects';
import type { KestRootStackParams } from '../../navigation/routes';
import type { SessionController } from '../../session/session_controller';
import { useMounted } from '../../widgets/use_mounted';
import { _CategoryGrid } from './category_grid';
import { showCategorySheet } from './category_sheet';
import { _BlockedNotice } from './blocked_notice';
import { blockedLines, templatesOfCategory } from './catalogue_join';
import { NO_REPORTS } from './empty_states';
import { _ReportHero } from './report_hero';

/**
 * Fallback handed to `loadFailureText`, shown when a failure brings no server message to display.
 */
const LOAD_FAILED = '加载报表清单失败';

export interface ReportsPageProps {
  session: SessionController;
}

export function ReportsPage({ session }: ReportsPageProps): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<KestRootStackParams>>();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [categories, setCategories] = useState<readonly ReportCategory[]>([]);
  const [templates, setTemplates] = useState<readonly ReportTemplate[]>([]);
  const [pulling, setPulling] = useState(false);
  // Only the latest load may change the lists: an older one finishing late would put stale lists back.
  const loadSeq = useRef(0);
  // Whether a failed load leaves the lists on screen (then a toast tells the failure), read after the await.
  const listed = useRef(false);
  listed.current = templates.length > 0;
  const kept = useKeptCatalogue(session, '#reports');
  const { loaded: keepLists, recover: recoverLists } = kept;

  const _show = useCallback((categoryJson: readonly JsonObject[], templateJson: readonly JsonObject[]) => {
    setCategories(categoryJson.map(ReportCategory.fromJson).filter((c) => c.isActive));
    const all = templateJson.map(ReportTemplate.fromJson);
    const runnable = all.filter((t) => t.isRunnable);
    setTemplates(runnable);
    setLoading(false);
    return { all, runnable };
  }, []);

  const _load = useCallback(async () => {
    if (!mounted()) return;
    const seq = ++loadSeq.current;
    setLoading(true);
    setError(null);
    try {
      // One after the other, categories first; a failure of the second discards the first.
      const categoryJson = await session.api.reportCategories();
      const templateJson = await session.api.reportTemplates();
      if (!mounted() || seq !== loadSeq.current) return;
      const { all, runnable } = _show(categoryJson, templateJson);
      keepLists({ categories: [...categoryJson], templates: [...templateJson] });
      // A report the server lists but marks not runnable for now is not gone: its favourite stays.
      findCatalogueLoaded(session, 'report', {
        shown: runnable.map((t) => ({ id: t.id.toString(), name: t.name })),
        alsoListed: all.filter((t) => !t.isRunnable).map((t) => t.id.toString()),
      });
    } catch (e) {
      if (!mounted() || seq !== loadSeq.current) return;
      // Without a connection, a tab with nothing listed shows the lists it last loaded, marked as kept.
      const keptLists = listed.current ? null : await recoverLists(e);
      if (!mounted() || seq !== loadSeq.current) return;
      if (isJsonObject(keptLists) && Array.isArray(keptLists.categories) && Array.isArray(keptLists.templates)) {
        _show(keptLists.categories.filter(isJsonObject), keptLists.templates.filter(isJsonObject));
        return;
      }
      const text = await loadFailureText(e, session, LOAD_FAILED);
      if (text === null) return;
      if (listed.current) showKestToast(staleListText(text));
      setError(text);
      setLoading(false);
    }
  }, [mounted, session, keepLists, recoverLists, _show]);

  const _retry = useCallback(() => {
    void _load();
  }, [_load]);

  const _pullToRefresh = useCallback(async () => {
    setPulling(true);
    await _load();
    if (mounted()) setPulling(false);
  }, [_load, mounted]);

  useEffect(() => {
    void _load();
  }, [_load]);

  // A runnable report whose last run left its values is offered a run with them straight from its tile.
  const _menuActions = useCallback(
    (t: ReportTemplate): FindMenuActions =>
      async () =>
        reportRunBlockedReason(t) === null && (await hasLastUsedConditions(session, t.id.toString()))
          ? [
              {
                label: RUN_WITH_LAST_USED,
                icon: 'play_arrow_rounded',
                run: () => {
                  // From a category sheet's tile: that sheet must not stay over the run screen.
                  dismissAllKestSheets();
                  navigation.push('ReportRun', { template: routeObject(t), runAtOnce: true });
                },
              },
            ]
          : [],
    [session, navigation],
  );

  const _openCategorySheet = useCallback(
    async (categoryId: bigint | null, title: string) => {
      const picked = await showCategorySheet(templatesOfCategory(templates, categoryId), title, (t) =>
        openFindItemMenu(session, 'report', { id: t.id.toString(), name: t.name }, _menuActions(t)),
      );
      if (picked && mounted()) navigation.push('ReportRun', { template: routeObject(picked) });
    },
    [templates, mounted, navigation, session, _menuActions],
  );

  const findEntries = useMemo(
    () => reportFindEntries(templates, categories, (template) => navigation.push('ReportRun', { template: routeObject(template) }), _menuActions),
    [templates, categories, navigation, _menuActions],
  );
  // Search results keep the catalogue's rule: a line for each listed report that cannot run.
  const findNotice = useCallback(
    (ids: readonly string[]) => {
      const shown = new Set(ids);
      const lines = blockedLines(templates.filter((t) => shown.has(t.id.toString())));
      return lines.length > 0 ? <_BlockedNotice text={lines.join('\n')} /> : null;
    },
    [templates],
  );

  const _buildBody = (): React.JSX.Element => (
    <KestLoadStateView
      loading={loading}
      error={error}
      isEmpty={categories.length === 0 && templates.length === 0}
      hasContent={templates.length > 0}
      skeletonCount={6}
      empty={NO_REPORTS}
      onRetry={_retry}
    >
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void _pullToRefresh()} colors={[kestColors.brand]} tintColor={kestColors.brand} />}
      >
        <FindSections session={session} kind="report" entries={findEntries} />
        <_ReportHero onTap={() => void _openCategorySheet(null, '全部报表')} />
        <View style={styles.section}>
          <KestSectionHeader title="报表分类" />
          <_CategoryGrid categories={categories} onTap={(c) => void _openCategorySheet(c.id, c.name)} />
        </View>
        <KestBottomSafeArea>
          <View style={styles.spacer} />
        </KestBottomSafeArea>
      </ScrollView>
    </KestLoadStateView>
  );

  return (
    <KestGradientBackground>
      <KestTabAppBar
        title="报表"
        subtitle="按业务分类查看报表"
        action={
          <>
            <FindSearchAction kind="report" entries={findEntries} notice={findNotice} />
            <KestIconButton icon="refresh_rounded" size={20} tooltip="刷新" disabled={loading} onPress={() => void _load()} />
          </>
        }
      />
      {kept.bannerText ? <KestOfflineBanner text={kept.bannerText} /> : null}
      <View style={styles.body}>{_buildBody()}</View>
    </KestGradientBackground>
  );
}

/**
 * `flexGrow` stretches short content to the height of the scroll view and still lets longer
 * content scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  section: { marginTop: 20 },
  spacer: { height: 16 },
});
