import type { PlatformOrientation } from './types';

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

// Browsers lock orientation only in full screen; outside it the request is refused, which callers ignore.
export const platformOrientation: PlatformOrientation = {
  async setAllowed(orientations) {
    const target = typeof screen !== 'undefined' ? (screen.orientation as unknown as LockableOrientation) : undefined;
    if (!target) return;
    const landscapeOnly = orientations.every((o) => o === 'landscapeLeft' || o === 'landscapeRight');
    if (landscapeOnly) {
      if (target.lock) await target.lock('landscape');
    } else if (target.unlock) {
      target.unlock();
    }
  },
};
