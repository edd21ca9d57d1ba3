import type { PlatformUrlLauncher } from './types';

export const platformUrlLauncher: PlatformUrlLauncher = {
  async openExternal(url) {
    // noopener: the opened page gets no handle back to the app.
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened === null) throw new Error('popup blocked');
  },
};
