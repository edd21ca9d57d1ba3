// The screens behind the sign-in screen, and the table, are loaded on first use: a browser fetches them as one
// chunk (signed_in_screens) and a phone evaluates their modules only then, so start-up pays for the first screen
// alone. Once its code is there a part renders at once, with no placeholder: `preloadSignedInScreens` fetches the
// chunk as the sign-in screen goes idle, so the skeleton shows at most on a sign-in that outruns the fetch.
import React, { Suspense, use, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { KestErrorState, KestSkeletonList } from '../design/mobile_kit';
import { kestColors } from '../design/kest_theme/tokens';

type Loaded<P> = { component: ComponentType<P> } | { error: true };

const LOAD_FAILED_MESSAGE = '页面加载失败，请检查网络后重试';

export interface LazyPart<P extends object> {
  Component: ComponentType<P>;
  preload: () => Promise<unknown>;
}

/** A component whose code is fetched on first use; a failed fetch shows the error state and can be retried. */
export function lazyPart<M, P extends object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>, Placeholder: ComponentType): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<Loaded<P>> | null = null;
  const preload = (): Promise<Loaded<P>> => {
    pending ??= load().then(
      (m): Loaded<P> => {
        loaded = pick(m);
        return { component: loaded };
      },
      (): Loaded<P> => ({ error: true }),
    );
    return pending;
  };

  function Waiting(props: P & { onFailed: () => void }): React.JSX.Element {
    const { onFailed, ...rest } = props;
    // Once the code is in, later renders read it directly rather than through `use`, which (in tests' act) counts
    // as suspending even when the promise has settled.
    const outcome = loaded ? { component: loaded } : use(preload());
    if ('error' in outcome) {
      return (
        <KestErrorState
          message={LOAD_FAILED_MESSAGE}
          onRetry={() => {
            // The next attempt fetches again rather than reusing the failed one.
            pending = null;
            onFailed();
          }}
        />
      );
    }
    const Loaded = outcome.component;
    return <Loaded {...(rest as unknown as P)} />;
  }

  function Part(props: P): React.JSX.Element {
    const [attempt, setAttempt] = useState(0);
    // A part first drawn while its code was on its way keeps that tree: swapping it for the direct one on a later
    // render would mount the screen again and lose its state (scroll, tab, entered conditions).
    const [drawnWaiting] = useState(() => loaded === null);
    if (loaded && !drawnWaiting) {
      const Ready = loaded;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<Placeholder />}>
        <Waiting key={attempt} {...props} onFailed={() => setAttempt((n) => n + 1)} />
      </Suspense>
    );
  }
  return { Component: Part, preload };
}

/** The placeholder of a screen whose code is on its way: the skeleton a loading page shows. */
function ScreenSkeleton(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <KestSkeletonList count={5} />
    </View>
  );
}

const signedIn = () => import('./signed_in_screens');
const homeShell = lazyPart(signedIn, (m) => m.HomeShell, ScreenSkeleton);
const reportRun = lazyPart(signedIn, (m) => m.ReportRunPage, ScreenSkeleton);
const reportTablePage = lazyPart(signedIn, (m) => m.ReportTablePage, ScreenSkeleton);
const dashboardPreview = lazyPart(signedIn, (m) => m.DashboardPreviewPage, ScreenSkeleton);
// The result table inside the run screen.
const reportTableView = lazyPart(signedIn, (m) => m.ReportTableView, ScreenSkeleton);
const findSearch = lazyPart(signedIn, (m) => m.FindSearchScreen, ScreenSkeleton);

export const LazyHomeShell = homeShell.Component;
export const LazyReportRunPage = reportRun.Component;
export const LazyReportTablePage = reportTablePage.Component;
export const LazyDashboardPreviewPage = dashboardPreview.Component;
export const LazyReportTableView = reportTableView.Component;
export const LazyFindSearchScreen = findSearch.Component;

/** The run screen's result table; it never rejects (a failed fetch shows the error state where it is used). */
export const preloadReportTableView = (): Promise<unknown> => reportTableView.preload();

/** Runs `task` when the main thread is next idle (a timer where the platform has no idle callback). */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => unknown }).requestIdleCallback;
  if (typeof idle === 'function') idle(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/**
 * The signed-in screens' chunk, once the sign-in screen is idle: a sign-in then opens the shell without waiting
 * for it. Only starts the fetch; a failure surfaces when a screen is opened.
 */
export function preloadBehindSignIn(): void {
  whenIdle(() => void homeShell.preload());
}

/**
 * The shell's chunk first (it is the next screen, and holds the pages it opens); once it is in and the main
 * thread is idle, the search matcher (with its pinyin data) and the chart engine, the two parts a first open
 * would otherwise wait for. Failures surface when a page is opened. These import() the very modules their own
 * loaders import, so the chunks are the same ones (fetched once, then at hand to the loaders).
 */
export function preloadSignedInScreens(): void {
  void Promise.all([homeShell.preload(), reportRun.preload(), preloadReportTableView(), reportTablePage.preload(), dashboardPreview.preload(), findSearch.preload()]).then(() => {
    whenIdle(() => {
      import('../features/find_return/search/matcher').catch(() => undefined);
      import('../features/charts/chart_view').catch(() => undefined);
    });
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kestColors.pageBackground },
});
