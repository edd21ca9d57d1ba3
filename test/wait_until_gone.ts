// Waiting for something on screen to go, by a check that costs nothing when it fails.
import { waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Waits until `find` finds nothing. A failing `expect(element).toBeNull()` prints the element with its whole fiber
 * graph on every poll, which holds the test's one thread for about a tenth of a second each time: the answers the
 * screen waits for then arrive a second late, and several seconds late under a full run's load. The time-out is
 * waitFor's own unless given.
 */
export async function waitUntilGone(find: () => ReactTestInstance | null, what: string, timeout?: number): Promise<void> {
  await waitFor(
    () => {
      if (find() !== null) throw new Error(`still shown: ${what}`);
    },
    timeout === undefined ? undefined : { timeout },
  );
}
