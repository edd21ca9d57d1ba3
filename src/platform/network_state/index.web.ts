import { networkStateOver } from './shared';

export type { NetworkReachability, PlatformNetworkState } from './types';

// expo-network's own web module reads navigator.onLine the same way; reading it here keeps the web bundle free of
// the native module registry. A browser offline (or emulated offline) says NONE.
function answer() {
  const online = typeof navigator === 'undefined' || navigator.onLine;
  return { type: online ? 'UNKNOWN' : 'NONE', isConnected: online, isInternetReachable: online };
}

export const platformNetworkState = networkStateOver({
  getNetworkStateAsync: async () => answer(),
  currentAnswer: answer,
  addNetworkStateListener(listener) {
    if (typeof window === 'undefined') return { remove: () => undefined };
    const onChange = () => listener(answer());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return {
      remove() {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      },
    };
  },
});
