/* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily, after the test framework is set up */
// Declared before Testing Library's own clean-up (this file runs first), so it runs first: a test that ends with
// work in flight (a page's load answered a moment later, a library's short timer) lets it land inside act while
// the screen is still mounted, rather than warning outside act or being cut off by the unmount.
const SETTLE_MS = 60;

function timersAreFake(): boolean {
  const timeout = globalThis.setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timeout.clock !== undefined || timeout._isMockFunction === true;
}

afterEach(async () => {
  const { act, screen } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  try {
    if (!screen.root) return;
  } catch {
    return; // nothing rendered, or already unmounted
  }
  if (timersAreFake()) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)));
});
