// The run screen's offline half: it keeps each successful result, opens the kept one when the phone is without
// a network or a load or run fails for want of a connection, refuses what would need the server while it is
// shown, and records the key figures to compare the next run with.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ReportRunResult } from '../../api/report_models';
import type { ReportRunParams } from '../../api/report_run_request';
import { showKestToast, type KestKpiChange, type KestKpiStripItem } from '../../design/mobile_kit';
import { platformNetworkState, type NetworkReachability } from '../../platform/network_state';
import type { SessionController } from '../../session/session_controller';
import { featureScopeOf } from '../feature_store';
import { isConnectionFailure } from './connection';
import { keepResult, openKeptResult, type KeptResult } from './kept_results';
import { recordFigures, runKey } from './since_last';
import { OFFLINE_REFUSED_TEXT, offlineBannerText } from './texts';

export interface OfflineReport {
  /** The kept result on screen in place of a live one, or null. */
  shown: KeptResult | null;
  /** The banner's text while `shown`. */
  bannerText: string | null;
  /** The network is back: the banner offers a new run. */
  canRerun: boolean;
  /** Each key figure's change against the previous run of the same conditions, for the live result. */
  changes: readonly (KestKpiChange | null)[] | null;
  /** Runs `action` unless a kept result is shown without a network, which is refused in words. */
  guard(action: () => void): () => void;
  /** Leaves the kept result for the live screen again (the caller then runs). */
  leave(): void;
  onRunSucceeded(result: ReportRunResult, summary: string | null, params: ReportRunParams): void;
  onRunFailed(e: unknown): boolean;
}

/** `keyFigures` works out the figures the result screen shows, so the change is of exactly those. */
export function useOfflineReport(
  session: SessionController,
  reportId: string,
  conditionsFailure: unknown,
  keyFigures: (result: ReportRunResult) => readonly Pick<KestKpiStripItem, 'label' | 'value'>[],
  mounted: () => boolean,
): OfflineReport {
  const [shown, setShown] = useState<KeptResult | null>(null);
  const [network, setNetwork] = useState<NetworkReachability>(() => platformNetworkState.current());
  const [changes, setChanges] = useState<readonly (KestKpiChange | null)[] | null>(null);
  const kept = useRef<KeptResult | null>(null);
  const networkRef = useRef(network);
  networkRef.current = network;
  // A live result arrived: nothing kept may replace it on screen afterwards.
  const live = useRef(false);

  const openKept = useCallback(() => {
    if (kept.current !== null && mounted()) setShown(kept.current);
    return kept.current !== null;
  }, [mounted]);

  useEffect(() => {
    const scope = featureScopeOf(session);
    const stop = platformNetworkState.subscribe((s) => {
      if (mounted()) setNetwork(s);
    });
    void (async () => {
      const [found, state] = await Promise.all([scope ? openKeptResult(scope, reportId) : Promise.resolve(null), platformNetworkState.refresh()]);
      if (!mounted()) return;
      kept.current = found;
      setNetwork(state);
      if (state === 'offline' && !live.current) openKept();
    })();
    return stop;
  }, [session, reportId, mounted, openKept]);

  // The condition set could not be loaded for want of a connection: the kept result is what can be read.
  useEffect(() => {
    if (conditionsFailure !== null && !live.current && (isConnectionFailure(conditionsFailure) || networkRef.current === 'offline')) {
      if (kept.current === null) {
        // The kept result may still be on its way from the store.
        const scope = featureScopeOf(session);
        if (scope) void openKeptResult(scope, reportId).then((found) => {
          if (found && kept.current === null) kept.current = found;
          if (!live.current) openKept();
        });
        return;
      }
      openKept();
    }
  }, [conditionsFailure, session, reportId, openKept]);

  const onRunSucceeded = useCallback(
    (result: ReportRunResult, summary: string | null, params: ReportRunParams) => {
      live.current = true;
      setShown(null);
      const scope = featureScopeOf(session);
      if (scope === null) return;
      const savedAt = Date.now();
      kept.current = { result, summary, savedAt, rowCount: result.rowCount };
      setChanges(null);
      // Neither waits on the run nor can fail it.
      void keepResult(scope, reportId, result, summary, savedAt);
      void recordFigures(scope, runKey(reportId, params), keyFigures(result), savedAt).then((c) => {
        if (mounted()) setChanges(c);
      });
    },
    [session, reportId, keyFigures, mounted],
  );

  // Once this screen has shown a live result, a later run that fails keeps that result with its error and retry:
  // the kept one would only be the same rows again.
  const onRunFailed = useCallback(
    (e: unknown) => !live.current && (isConnectionFailure(e) || networkRef.current === 'offline') && openKept(),
    [openKept],
  );

  const guard = useCallback(
    (action: () => void) => () => {
      if (shown !== null && networkRef.current !== 'online') {
        showKestToast(OFFLINE_REFUSED_TEXT);
        return;
      }
      action();
    },
    [shown],
  );

  const leave = useCallback(() => setShown(null), []);

  return {
    shown,
    bannerText: shown ? offlineBannerText(shown.savedAt) : null,
    canRerun: shown !== null && network === 'online',
    changes: shown ? null : changes,
    guard,
    leave,
    onRunSucceeded,
    onRunFailed,
  };
}

