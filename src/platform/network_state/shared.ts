import { reachabilityOf, type NetworkReachability, type NetworkStateAnswer, type PlatformNetworkState } from './types';

interface NetworkSource {
  getNetworkStateAsync(): Promise<NetworkStateAnswer>;
  /** A platform that can tell at once (the browser's navigator.onLine). */
  currentAnswer?(): NetworkStateAnswer;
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
  const ask = () =>
    source.getNetworkStateAsync().then(
      (answer) => set(reachabilityOf(answer)),
      () => undefined,
    );
  const start = () => {
    if (started) return;
    started = true;
    if (source.currentAnswer) state = reachabilityOf(source.currentAnswer());
    try {
      source.addNetworkStateListener((event) => set(reachabilityOf(event)));
    } catch {
      started = false;
      return;
    }
    // Android sends no event until the network changes: the state as it stands is asked for once.
    void ask();
  };
  return {
    current: () => {
      start();
      return state;
    },
    async refresh() {
      start();
      // A platform that cannot answer leaves the state as it was.
      await ask();
      return state;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
