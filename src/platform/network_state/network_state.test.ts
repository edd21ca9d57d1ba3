/*
 * Checks how a platform answer maps to online, offline or unknown, then follows the shared network
 * state object while a fake network changes beneath it. The second test is one ordered run: each
 * step starts from the state the step before it left, and the changes told to the subscriber
 * gather in one list that is compared at the end.
 */
import { Platform } from 'react-native';

import { fakeNetwork } from '../../../test/offline/fake_network';
import { platformNetworkState } from '.';
import { reachabilityOf } from './types';

describe('network state', () => {
  it.each([
    ['a Wi-Fi network', { type: 'WIFI', isConnected: true, isInternetReachable: true }, 'online'],
    // An intranet server is reachable on a network Android calls unvalidated.
    ['a network without validated internet', { type: 'WIFI', isConnected: true, isInternetReachable: false }, 'online'],
    ['airplane mode', { type: 'NONE', isConnected: false, isInternetReachable: false }, 'offline'],
    ['a state Android could not read', { type: 'UNKNOWN', isConnected: false, isInternetReachable: false }, 'unknown'],
    ['no answer yet', {}, 'unknown'],
  ])('%s reads as %s', (_name, answer, expected) => {
    // The airplane mode and unreadable rows carry the same two false flags, so only the type, NONE
    // or UNKNOWN, separates offline from unknown.
    expect(reachabilityOf(answer)).toBe(expected);
  });

  it('follows the platform: off at once, back on as the platform reports it, told to every listener until it stops', async () => {
    // Asked at start-up: the state is known before any screen asks.
    await Promise.resolve();
    expect(platformNetworkState.current()).toBe('online');
    const seen: string[] = [];
    const stop = platformNetworkState.subscribe((s) => seen.push(s));
    expect(await platformNetworkState.refresh()).toBe('online');
    fakeNetwork.set('offline');
    await Promise.resolve();
    expect(platformNetworkState.current()).toBe('offline');
    fakeNetwork.set('online');
    // Android's onAvailable reaches the app 250 ms after the network.
    if (Platform.OS === 'android') expect(platformNetworkState.current()).toBe('offline');
    // 300 ms outlasts the 250 ms delay on Android.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(platformNetworkState.current()).toBe('online');
    stop();
    // Set after stop(), so the state still moves to unknown but the list gains no third entry.
    fakeNetwork.set('unreadable');
    await Promise.resolve();
    expect(seen).toEqual(['offline', 'online']);
    expect(platformNetworkState.current()).toBe('unknown');
  });
});
