/*
 * Runs both preloads against an idle queue the test empties by hand, checking what has been
 * fetched between steps. Mocked modules add their name to `evaluated` when first imported, so its
 * contents show how far loading got. The sign-in preload must run first, as the later counts build
 * on it.
 */
import { preloadBehindSignIn, preloadSignedInScreens } from './lazy_screens';

// What a module's first evaluation records: the preload fetched it (a phone evaluates it; a browser fetches its chunk).
const evaluated: string[] = [];
jest.mock('./signed_in_screens', () => (
  evaluated.push('screens'),
  { HomeShell: () => null, ReportRunPage: () => null, ReportTablePage: () => null, ReportTableView: () => null, DashboardPreviewPage: () => null, FindSearchScreen: () => null }
));
jest.mock('../features/find_return/search/matcher', () => (evaluated.push('matcher'), { createFindMatcher: () => null }));
jest.mock('../features/charts/chart_view', () => (evaluated.push('chart'), { default: () => null }));

async function settle(until: () => boolean): Promise<void> {
  // With `() => false` all ten microtask turns pass, giving an early fetch time to show.
  for (let i = 0; i < 10 && !until(); i++) await Promise.resolve();
}

it('fetches the screens once the sign-in screen is idle, and after sign-in, once idle again, the search matcher and the chart engine', async () => {
  jest.useFakeTimers();
  const idle: (() => void)[] = [];
  const withIdle = globalThis as { requestIdleCallback?: (cb: () => void) => number };
  const before = withIdle.requestIdleCallback;
  withIdle.requestIdleCallback = (cb) => idle.push(cb);
  try {
    preloadBehindSignIn();
    await settle(() => false);
    // Nothing is fetched while the sign-in screen is busy.
    expect(evaluated).toEqual([]);
    // Taken off the queue, so the later length of 1 counts only the second preload's callback.
    idle.shift()?.();
    await settle(() => evaluated.length > 0);
    expect(evaluated).toEqual(['screens']);

    preloadSignedInScreens();
    await settle(() => idle.length > 0);
    expect(idle).toHaveLength(1);
    expect(evaluated).toEqual(['screens']);
    idle.shift()?.();
    await settle(() => evaluated.length === 3);
    // Sorted because both imports start together and their order is not fixed.
    expect(evaluated.slice(1).sort()).toEqual(['chart', 'matcher']);
  } finally {
    withIdle.requestIdleCallback = before;
    jest.useRealTimers();
  }
});
