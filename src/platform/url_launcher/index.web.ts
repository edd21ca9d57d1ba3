import type { PlatformUrlLauncher } from './types';

export const platformUrlLauncher: PlatformUrlLauncher = {
  async openExternal(url) {
    // noopener: the opened page gets no handle back to the app (and window.open then returns null by design,
    // so the result says nothing about success).
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
