import { reachabilityOf, type NetworkReachability, type NetworkStateAnswer, type PlatformNetworkState } from './types';

interface NetworkSource {
  getNetworkStateAsync(): Promise<NetworkStateAnswer>;
  addNetworkStateListener(listener: (event: NetworkStateAnswer) => void): { remove(): void };
}

/**
 * One platform subscription for the app's life, fanned out to the app's listeners. iOS's module cancels its
 * NWPathMonitor when the last listener goes (OnStopObserving); expo-network 56 kept a single monitor, which
 * never starts again once cancelled, so the last listener is never removed.
 */
export function networkStateOver(source: NetworkSource): PlatformNetworkState {
  let state: NetworkReachability = 'unknown';
  let started = false;
  const listeners = new Set<(s: NetworkReachability) => void>();
  const set = (next: NetworkReachability) => {
    if (next === state) return;
    state = next;
    for (const l of [...listeners]) l(next);
  };
  const start = () => {
    if (started) return;
    started = true;
    try {
      source.addNetworkStateListener((event) => set(reachabilityOf(event)));
    } catch {
      started = false;
    }
  };
  return {
    current: () => {
      start();
      return state;
    },
    async refresh() {
      start();
      try {
        set(reachabilityOf(await source.getNetworkStateAsync()));
      } catch {
        // a platform that cannot answer leaves the state as it was
      }
      return state;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
