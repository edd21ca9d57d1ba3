// expo-network's native module (node_modules/expo-network/src/ExpoNetwork.ts requires 'ExpoNetwork'), answering
// as each platform does:
// - Android (android/src/main/java/expo/modules/network/NetworkModule.kt): fetchNetworkState gives type NONE,
//   isConnected false without a default network (airplane mode); a state it cannot read (no permission) is
//   UNKNOWN with isConnected false. Events flow from the module's creation (registerDefaultNetworkCallback in
//   OnCreate); onLost sends NONE at once, onAvailable after 250 ms.
// - iOS (ios/NetworkModule.swift): events only while observed (OnStartObserving starts an NWPathMonitor, which
//   reports the current path at once; OnStopObserving cancels it). 57.x makes a new monitor on each start; 56.x
//   kept one `let monitor`, which a cancel ends for good. An unsatisfied path is NONE with isConnected and
//   isInternetReachable false.
import { Platform } from 'react-native';

type Answer = { type: string; isConnected: boolean; isInternetReachable: boolean };
type Listener = (e: Answer) => void;

const ONLINE: Answer = { type: 'WIFI', isConnected: true, isInternetReachable: true };
const OFFLINE: Answer = { type: 'NONE', isConnected: false, isInternetReachable: false };
const UNREADABLE: Answer = { type: 'UNKNOWN', isConnected: false, isInternetReachable: false };

class FakeNetwork {
  state: Answer = ONLINE;
  private listeners = new Set<Listener>();
  observing = false;
  // Android's late onAvailable; a test that ends before it fires must not hear it in the next one, or after
  // Jest's teardown.
  private available: ReturnType<typeof setTimeout> | null = null;

  /** Between tests the app's module stays loaded and subscribed: the phone comes back online, it stays listened to. */
  reset(): void {
    this.cancelAvailable();
    this.state = ONLINE;
    for (const l of [...this.listeners]) l({ ...this.state });
  }

  private emit(): void {
    if (Platform.OS === 'ios' && !this.observing) return;
    for (const l of [...this.listeners]) l({ ...this.state });
  }

  /** Airplane mode on or off; Android's onAvailable arrives 250 ms after the network. */
  set(next: 'online' | 'offline' | 'unreadable'): void {
    this.state = next === 'online' ? ONLINE : next === 'offline' ? OFFLINE : UNREADABLE;
    this.cancelAvailable();
    if (Platform.OS === 'android' && next === 'online') {
      this.available = setTimeout(() => {
        this.available = null;
        this.emit();
      }, 250);
    } else this.emit();
  }

  /** Drops an onAvailable still on its way (a test's end). */
  cancelAvailable(): void {
    if (this.available !== null) clearTimeout(this.available);
    this.available = null;
  }

  module() {
    return {
      getNetworkStateAsync: async () => ({ ...this.state }),
      isAirplaneModeEnabledAsync: async () => this.state.type === 'NONE',
      addListener: (_event: string, listener: Listener) => {
        this.listeners.add(listener);
        if (Platform.OS === 'ios' && !this.observing) {
          this.observing = true;
          // NWPathMonitor's first pathUpdateHandler call carries the current path.
          queueMicrotask(() => listener({ ...this.state }));
        }
        return {
          remove: () => {
            this.listeners.delete(listener);
            if (this.listeners.size === 0) this.observing = false;
          },
        };
      },
      removeListeners: () => undefined,
    };
  }
}

export const fakeNetwork = new FakeNetwork();
