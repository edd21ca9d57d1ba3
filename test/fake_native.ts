// Controllable stand-ins for the native modules the platform layer wraps. Tests import `fakeNative` to inspect
// or break them (a storage read that fails, an orientation request that is refused).
export type StoreFault = 'read' | 'write' | 'delete';

class FakeSecureStore {
  readonly values = new Map<string, string>();
  readonly faults = new Set<StoreFault>();
  readonly calls: string[] = [];

  reset(): void {
    this.values.clear();
    this.faults.clear();
    this.calls.length = 0;
  }
}

class FakeOrientation {
  readonly requests: number[][] = [];
  fail = false;
  reset(): void {
    this.requests.length = 0;
    this.fail = false;
  }
}

class FakeCookies {
  readonly set: { name: string; value: string; domain: string; path: string }[] = [];
  fail = false;
  reset(): void {
    this.set.length = 0;
    this.fail = false;
  }
}

class FakeHaptics {
  readonly played: string[] = [];
  reset(): void {
    this.played.length = 0;
  }
}

class FakeLinking {
  readonly opened: string[] = [];
  fail = false;
  reset(): void {
    this.opened.length = 0;
    this.fail = false;
  }
}

export const fakeNative = {
  secureStore: new FakeSecureStore(),
  orientation: new FakeOrientation(),
  cookies: new FakeCookies(),
  haptics: new FakeHaptics(),
  linking: new FakeLinking(),
  resetAll(): void {
    this.secureStore.reset();
    this.orientation.reset();
    this.cookies.reset();
    this.haptics.reset();
    this.linking.reset();
  },
};
