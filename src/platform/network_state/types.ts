// Whether the phone says it has a network. 'unknown' is a platform that could not tell: it never refuses a
// request, since only a failed request proves there is no connection.
export type NetworkReachability = 'online' | 'offline' | 'unknown';

export interface PlatformNetworkState {
  /** The state as last reported; 'unknown' until the platform has answered once. */
  current(): NetworkReachability;
  /** Asks the platform now; never throws ('unknown' when it cannot answer). */
  refresh(): Promise<NetworkReachability>;
  /** Called on every change the platform reports; returns the function that stops listening. */
  subscribe(listener: (state: NetworkReachability) => void): () => void;
}

/** What expo-network reports, on every platform. */
export interface NetworkStateAnswer {
  type?: string;
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

/**
 * Android answers a state it could not read (no permission, a torn-down context) as type UNKNOWN with
 * isConnected false, which is no proof of being offline; only NONE (no default network at all, airplane mode)
 * is. Internet reachability is left aside: a company server on an intranet Wi-Fi is reachable while Android
 * calls the network unvalidated.
 */
export function reachabilityOf(answer: NetworkStateAnswer): NetworkReachability {
  if (answer.isConnected === true) return 'online';
  if (answer.isConnected === false && answer.type === 'NONE') return 'offline';
  return 'unknown';
}
