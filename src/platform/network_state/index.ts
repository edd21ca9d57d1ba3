import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

import { networkStateOver } from './shared';

export type { NetworkReachability, PlatformNetworkState } from './types';

// Android: ConnectivityManager's default-network callback (events from the module's creation; a lost network is
// sent at once as NONE). iOS: NWPathMonitor, started with the first listener.
export const platformNetworkState = networkStateOver({ getNetworkStateAsync, addNetworkStateListener });
// Listening from the start, so a screen that asks finds the state already known.
platformNetworkState.current();
