import type { PlatformOrientation } from './types';

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

// Browsers lock orientation only in full screen; outside it the request is refused and the caller learns so.
export const platformOrientation: PlatformOrientation = {
  async setAllowed(orientations) {
    const target = typeof screen !== 'undefined' ? (screen.orientation as unknown as LockableOrientation) : undefined;
    const landscapeOnly = orientations.every((o) => o === 'landscapeLeft' || o === 'landscapeRight');
    if (landscapeOnly) {
      if (!target?.lock) throw new Error('orientation lock unsupported');
      await target.lock('landscape');
    } else if (target?.unlock) {
      target.unlock();
    }
    return orientations;
  },
};
