// The last lists of the 报表 and 看板 tabs, kept beside the results (the same encrypted store), so a tab opened
// without a network shows what it last listed, marked as kept.
import { useCallback, useRef, useState } from 'react';

import { decodeJson, encodeJson, type JsonValue } from '../../api/json';
import { platformNetworkState } from '../../platform/network_state';
import type { SessionController } from '../../session/session_controller';
import { featureScopeOf } from '../feature_store';
import { isConnectionFailure } from './connection';
import { keepEntry, openEntry } from './kept_results';
import { offlineBannerText } from './texts';

/** Catalogue entries are named apart from reports ids, which are digits. */
export type KeptCatalogueName = '#reports' | '#dashboards';

export interface KeptCatalogue {
  /** The banner's text while the kept lists are shown, else null. */
  bannerText: string | null;
  /** The lists loaded live: keeps them, and the tab is live again. */
  loaded(value: JsonValue): void;
  /**
   * A load failed: the kept lists when it failed for want of a connection (or the phone has no network) and
   * some are kept, else null. Never throws.
   */
  recover(e: unknown): Promise<JsonValue | null>;
}

export function useKeptCatalogue(session: SessionController, name: KeptCatalogueName): KeptCatalogue {
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const lastKept = useRef<string | null>(null);

  const loaded = useCallback(
    (value: JsonValue) => {
      setKeptAt(null);
      const scope = featureScopeOf(session);
      if (scope === null) return;
      const text = encodeJson(value);
      // The same lists again are not written again.
      if (text === lastKept.current) return;
      lastKept.current = text;
      void keepEntry(scope, name, text, 0);
    },
    [session, name],
  );

  const recover = useCallback(
    async (e: unknown) => {
      const scope = featureScopeOf(session);
      if (scope === null || !(isConnectionFailure(e) || platformNetworkState.current() === 'offline')) return null;
      const kept = await openEntry(scope, name);
      if (kept === null) return null;
      try {
        const value = decodeJson(kept.body);
        setKeptAt(kept.savedAt);
        return value;
      } catch {
        return null;
      }
    },
    [session, name],
  );

  return { bannerText: keptAt === null ? null : offlineBannerText(keptAt), loaded, recover };
}
