import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { AppConfig } from '../../config/app_config';
import type { SessionController } from '../../session/session_controller';
import { featureScopeOf } from '../feature_store';
import type { FindKind } from './find_item';
import { EMPTY_LISTS } from './find_lists';
import { findStateOf, type FindSnapshot, type FindState } from './find_state';

const NO_ACCOUNT: FindSnapshot = { status: 'unavailable', lists: EMPTY_LISTS };
const noSubscription = () => () => undefined;

/** The state of the signed-in account on the address in use (null while no account is known), and its snapshot. */
export function useFindState(session: SessionController, kind: FindKind): { state: FindState | null; snapshot: FindSnapshot } {
  // The profile (and with it the account) may arrive after the tab is drawn.
  useSyncExternalStore(session.subscribe, session.getVersion);
  const username = session.user?.username ?? '';
  const baseUrl = AppConfig.baseUrl;
  const state = useMemo(() => {
    const scope = featureScopeOf(session);
    return scope ? findStateOf(scope, kind) : null;
    // The scope is the address and the account; the session object itself never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [username, baseUrl, kind]);
  const snapshot = useSyncExternalStore(state?.subscribe ?? noSubscription, state?.getSnapshot ?? (() => NO_ACCOUNT));
  useEffect(() => {
    void state?.ensureLoaded();
  }, [state]);
  return { state, snapshot };
}
