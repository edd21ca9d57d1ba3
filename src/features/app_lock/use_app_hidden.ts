import { useSyncExternalStore } from 'react';

import { appLock } from './lock_controller';

/** The signed-in screens are hidden or covered by the lock: a page's own windows (a web page's dialogs) must not show. */
export function useAppHidden(): boolean {
  useSyncExternalStore(appLock.subscribe, appLock.getVersion);
  return appLock.hidesContent || (appLock.covered && appLock.enabled);
}
