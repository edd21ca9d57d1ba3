/*
 * Draws one report template's screen by joining a conditions form, a live run and a kept offline
 * result. The form hook loads the conditions and holds their values; the run hook works from that
 * form and reports success or failure to the offline hook, which may put a kept result forward.
 * While one is forward it replaces the live result in the body, the app bar, the export and the
 * full-screen page. From there run, sort and refresh pass the offline guard, and run and refresh
 * also leave the kept result before they start, so that live state is what shows next.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { reportRunBlockedReason, type ReportTemplate } from '../../api/report_models';
import {
  KestButton,
  KestEmptyState,
  KestEmptyVariant,
  KestErrorState,
  KestFormScroll,
  KestGradientBackground,
  KestOfflineBanner,
  KestReadableWidth,
  KestSkeletonList,
  showKestToast,
} from '../../design/mobile_kit';
import { FindStarAction } from '../../features/find_return';
import type { SessionController } from '../../session/session_controller';
import { useMounted } from '../../widgets/use_mounted';
import { kestReportResultNextShown } from '../../widgets/kest_report_result';
import { ResultExportAction } from '../../features/export';
import { OFFLINE_REFUSED_TEXT, RERUN_LABEL, useOfflineReport } from '../../features/offline';
import { ReportResultLayout } from '../report_table_page/report_result_layout';
import { nearEnd, tableColumnOrder } from '../report_table_page/table_columns';
import { ConditionsCard, useReportConditions } from './conditions';
import { routeObject } from '../../navigation/route_objects';
import type { ReportResultConditions } from '../../navigation/routes';
import { ResultBody } from './result/result_body';
import { useTableToolsController } from '../../features/table_tools';
import { _keyFigures } from './result/result_header';
import { conditionsSummary } from './result/conditions_summary';
import { RunAppBar } from './run/run_app_bar';
import { RunBottomBar, RunButton } from './run/run_buttons';
import { ErrorCard, GateCard } from './run/status_cards';
import { RunNoticeRow, TemplateDescription } from './run/template_notes';
import { useReportRun } from './run/use_report_run';

export { HttpReportRunTransport } from './run_transport';

/**
 * `session` and `template.id` decide what is loaded: a change of either gives the form a new load
 * function, and the mount effect below then loads again. The id is also passed as text to the
 * table tools and the offline hook.
 */
export interface ReportRunPageProps {
  session: SessionController;
  template: ReportTemplate;
  /** Run as soon as the first condition set is on screen, with the values it was filled with. */
  runAtOnce?: boolean;
}

/** Before the body is measured the result view takes its full form. */
const UNMEASURED_HEIGHT = 10_000;

/** The screen of one report template: its conditions, running it, and its result. */
export function ReportRunPage({ session, template, runAtOnce = false }: ReportRunPageProps): React.JSX.Element {
  const mounted = useMounted();
  // The context is read directly because `useNavigation` throws outside a navigator. Here
  // `navigation` may be undefined, as when the page is rendered by itself; there is then no back
  // action and the optional `navigate` calls do nothing.
  const navigation = useContext(NavigationContext);
  // The next hooks depend on each other in this order: the offline hook needs the form's last load
  // failure, and the run hook needs both the form and the offline callbacks.
  const form = useReportConditions(session, template);
  const tableTools = useTableToolsController(session, template.id.toString());
  const offline = useOfflineReport(session, template.id.toString(), form.conditionsFailure, _keyFigures, mounted);
  const run = useReportRun(
    session,
    template,
    {
      ...form,
      // Runs with the parameters it is handed, but takes the condition set and the lookup labels
      // from the render that created it. The object around it is rebuilt on each render, so these
      // follow the form.
      summarize: (params) => conditionsSummary(form.conditionSet, params, form.lookupSelectionOf),
      onRunSucceeded: offline.onRunSucceeded,
      onRunFailed: offline.onRunFailed,
    },
    mounted,
  );
  const { state } = run;
  // A kept result stands in for the live one only while it is marked as kept, everywhere it is shown: here under
  // the banner, on the full-screen page by the banner's words in its conditions line.
  const kept = offline.shown;
  // A kept result wins even when a live one exists. Code that exports or opens the full-screen
  // page must use this value and not `state.result`, or it would act on a different result from
  // the one on screen.
  const shownResult = kept ? kept.result : state.result;
  const [keptRows, setKeptRows] = useState(0);
  // `keptRows` starts at 0, and the larger of it and the first batch is used, so a kept result
  // opens with rows showing without an effect to set them. With 30 kept rows and a first batch of
  // 20 this gives 20, and a later `keptRows` of 30 takes over.
  const keptShownRows = kept ? Math.max(keptRows, kestReportResultNextShown(0, kept.result.rows.length)) : 0;
  // Within the kept rows the next batch is revealed; rows beyond them only the server could send.
  const _loadMoreKept = () => {
    if (!kept) return;
    // With 30 rows kept out of a `rowCount` of 45, a call at 20 shown rows reveals the next batch
    // up to 30. The call after that finds 30 of 30 shown and 45 above 30, so it shows the refusal.
    // If `rowCount` were 30 too, it would do nothing.
    if (keptShownRows < kept.result.rows.length) setKeptRows(kestReportResultNextShown(keptShownRows, kept.result.rows.length));
    else if (kept.result.rowCount > kept.result.rows.length) showKestToast(OFFLINE_REFUSED_TEXT);
  };
  const _revealKept = (rows: number) => {
    // The count never shrinks here and is capped at the rows kept: asking for 50 of 30 gives 30,
    // and asking for 10 when 20 are already revealed leaves 20. The updater form keeps this right
    // when several calls land before a render.
    if (kept) setKeptRows((r) => Math.max(r, Math.min(rows, kept.result.rows.length)));
  };
  // The filter drops a missing banner text or summary, so no separator is left hanging at either
  // end.
  const shownSummary = kept ? [offline.bannerText, kept.summary].filter((t) => t).join(' · ') : state.resultSummary;
  const { width, height } = useWindowDimensions();
  // The device's orientation, not the switch: the layout follows what the screen actually shows.
  const landscape = width > height;
  const blockedReason = reportRunBlockedReason(template);
  const [bodyHeight, setBodyHeight] = useState(UNMEASURED_HEIGHT);
  const { loadConditions } = form;

  // The form starts out in its loading state, so the skeleton is on screen before this effect has
  // run. Nothing else starts the first load.
  useEffect(() => {
    void loadConditions();
  }, [loadConditions]);

  const { _loadMoreRows, _run } = run;
  const _onResultScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // Scrolling the form to its end while a result exists reveals that result's next batch.
      if (nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) _loadMoreRows();
    },
    [_loadMoreRows],
  );
  // The guard wraps both steps: when it refuses, the kept result stays on screen and no run
  // starts. When it lets the press through, `leave` comes first, so the run's progress and outcome
  // are shown instead of the kept result. The retry button of the error card shares this handler.
  const onRun = offline.guard(() => {
    offline.leave();
    void _run();
  });
  // A kept result can be on screen although the conditions never loaded, for example when the page
  // was opened without a network. A run then has no condition set to work from, so the conditions
  // are loaded first and the run follows from the effect below.
  const _rerun = () => {
    offline.leave();
    if (form.conditionsShown()) void _run();
    else {
      // Rearms the run-at-once effect even if the page was opened without `runAtOnce`. The load
      // turns `setShown` false and, on success, true again, and that change starts exactly one
      // run. If the load fails, the flag stays armed and a later successful load starts the run.
      ranAtOnce.current = false;
      void loadConditions();
    }
  };

  // Once, after the first load that put a set on screen; a failed load leaves it to the user.
  const ranAtOnce = useRef(!runAtOnce);
  // This is the render-time counterpart of `form.conditionsShown()`. The effect needs a value that
  // changes between renders to be triggered, while `_rerun` needs the answer at the moment of the
  // press.
  const setShown = form.conditionSet !== null && !form.loadingConditions && form.conditionsError === null;
  useEffect(() => {
    if (ranAtOnce.current || !setShown) return;
    // Set before the run starts: `_run` is a dependency of this effect, so a new `_run` function
    // would otherwise start a second run.
    ranAtOnce.current = true;
    void _run();
  }, [setShown, _run]);

  // Runs need the condition set on screen: not while it loads, after a failed load, or when none came.
  // A kept result on screen keeps the button: pressed, it says why nothing is sent.
  const unavailable = !kept && (form.loadingConditions || form.conditionsError !== null || form.conditionSet === null);
  const runButton = <RunButton blocked={blockedReason !== null} running={state.running} unavailable={unavailable} onRun={onRun} />;
  const errorCard =
    state.runError !== null ? <ErrorCard text={state.runError} retryable={state.runErrorRetryable} running={state.running} onRetry={onRun} /> : null;

  // Stays undefined when there is no summary, so the full-screen page gets no conditions line.
  // Otherwise it carries the same summary as this screen and a way to bring the form back.
  const _resultConditions = () =>
    shownSummary === null ? undefined : routeObject<ReportResultConditions>({ summary: shownSummary, openForm: () => run.setShowForm(true) });

  const _formBody = () => (
    <KestFormScroll onScroll={_onResultScroll} contentContainerStyle={styles.form} testID="run-form-scroll">
      {/* On a large window the form keeps a readable width, centred. */}
      <KestReadableWidth style={styles.formColumn}>
        <GateCard reason={blockedReason} />
        <ConditionsCard
          form={form}
          landscape={landscape}
          runButton={runButton}
          notes={
            <>
              <TemplateDescription text={template.description} />
              {landscape ? <RunNoticeRow text={template.runNotice} /> : null}
            </>
          }
        />
        {errorCard}
      </KestReadableWidth>
    </KestFormScroll>
  );

  // The order of these checks matters. The kept result comes first because it is often shown just
  // when the load has failed, and the error state below would hide it. Loading, failure and a
  // missing set come before the live result, so a refresh covers that result with the skeleton
  // until the new conditions arrive.
  const _buildBody = () => {
    if (kept) {
      return (
        <ResultBody
          tools={tableTools}
          result={kept.result}
          height={bodyHeight}
          shownRows={keptShownRows}
          sortBy={null}
          sortAsc
          landscape={landscape}
          runButton={runButton}
          errorCard={null}
          runError={null}
          onLoadMore={_loadMoreKept}
          onReveal={_revealKept}
          onSort={(field) => offline.guard(() => void run._toggleSort(field))()}
          onAdjustConditions={offline.guard(() => {
            // The kept branch is tested before `showForm`, so setting `showForm` alone would
            // change nothing on screen. The kept result has to be left as well.
            offline.leave();
            run.setShowForm(true);
          })}
          summary={kept.summary}
          onOpenChart={() => navigation?.navigate('ReportTable', { result: routeObject(kept.result), title: template.name, canExport: template.canExport, initialLayout: ReportResultLayout.chart, conditions: _resultConditions(), tools: routeObject(tableTools) })}
        />
      );
    }
    if (form.loadingConditions) return <KestSkeletonList count={5} />;
    if (form.conditionsError !== null) return <KestErrorState message={form.conditionsError} onRetry={() => void loadConditions()} />;
    if (form.conditionSet === null) {
      return (
        <View style={styles.form}>
          <KestEmptyState
            variant={KestEmptyVariant.inline}
            icon="error_rounded"
            title="未取到查询条件"
            message="请刷新重试。"
            action={<KestButton mode="text" label="重试" onPress={() => void loadConditions()} />}
          />
        </View>
      );
    }
    // `showForm` hides the live result without discarding it. The form can therefore be shown over
    // a finished run, and scrolling it to the end still reveals more of that run's rows.
    if (state.result === null || state.showForm) return _formBody();
    return (
      <ResultBody
        tools={tableTools}
        result={state.result}
        height={bodyHeight}
        shownRows={state.shownRows}
        sortBy={state.sortBy}
        sortAsc={state.sortAsc}
        landscape={landscape}
        runButton={runButton}
        errorCard={errorCard}
        runError={state.runError}
        onLoadMore={_loadMoreRows}
        onReveal={run._revealRows}
        onSort={(field) => void run._toggleSort(field)}
        onAdjustConditions={() => run.setShowForm(true)}
        summary={state.resultSummary}
        keyFigureChanges={offline.changes}
        onOpenChart={() => {
          if (state.result) navigation?.navigate('ReportTable', { result: routeObject(state.result), title: template.name, canExport: template.canExport, initialLayout: ReportResultLayout.chart, conditions: _resultConditions(), tools: routeObject(tableTools) });
        }}
      />
    );
  };

  return (
    <KestGradientBackground>
      <RunAppBar
        title={template.name}
        onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined}
        hasResult={shownResult !== null}
        showForm={kept ? false : state.showForm}
        isLandscape={state.isLandscape}
        loadingConditions={form.loadingConditions}
        onToggleView={kept ? offline.guard(() => { offline.leave(); run.setShowForm(true); }) : () => run.setShowForm(!state.showForm)}
        onFullScreen={() => {
          if (shownResult) navigation?.navigate('ReportTable', { result: routeObject(shownResult), title: template.name, canExport: template.canExport, conditions: _resultConditions(), tools: routeObject(tableTools) });
        }}
        exportAction={
          shownResult ? (
            <ResultExportAction result={shownResult} title={template.name} canExport={template.canExport} columns={tableColumnOrder(shownResult.fields)} />
          ) : null
        }
        onToggleLandscape={run._toggleLandscape}
        onRefresh={offline.guard(() => {
          // Leaving first lets the skeleton, and a load error if one follows, appear in the body
          // instead of staying hidden behind the kept result.
          offline.leave();
          void loadConditions();
        })}
        starAction={<FindStarAction session={session} kind="report" item={{ id: template.id.toString(), name: template.name }} used={state.result !== null} />}
      />
 {kept && offline.bannerText ? (
        <KestOfflineBanner text={offline.bannerText} detail={kept.summary} action={offline.canRerun ? { label: RERUN_LABEL, onPress: _rerun } : null} />
      ) : null}
      <View style={styles.body} testID="run-body" onLayout={(e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height)}>
        {_buildBody()}
      </View>
      <RunBottomBar
        blocked={blockedReason !== null}
        running={state.running}
        unavailable={unavailable}
        onRun={onRun}
        landscape={landscape}
        notice={<RunNoticeRow text={template.runNotice} />}
      />
    </KestGradientBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  form: { padding: 12 },
  formColumn: { gap: 12 },
});
