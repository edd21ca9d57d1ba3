/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// All native-module stand-ins of the app's tests live here, so every test runs against the same fakes.
import { fakeNative } from './fake_native';

require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-secure-store', () => {
  const { fakeNative: f } = require('./fake_native');
  const fail = (op: string) => {
    if (f.secureStore.faults.has(op)) throw new Error(`secure store ${op} failed`);
  };
  return {
    getItemAsync: async (key: string) => {
      f.secureStore.calls.push(`read:${key}`);
      fail('read');
      return f.secureStore.values.has(key) ? f.secureStore.values.get(key) : null;
    },
    setItemAsync: async (key: string, value: string) => {
      f.secureStore.calls.push(`write:${key}`);
      fail('write');
      f.secureStore.values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      f.secureStore.calls.push(`delete:${key}`);
      fail('delete');
      f.secureStore.values.delete(key);
    },
  };
});

jest.mock('expo-screen-orientation', () => {
  const { fakeNative: f } = require('./fake_native');
  const OrientationLock = { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, PORTRAIT_DOWN: 4, LANDSCAPE: 5, LANDSCAPE_LEFT: 6, LANDSCAPE_RIGHT: 7, OTHER: 8, UNKNOWN: 9 };
  const Orientation = { UNKNOWN: 0, PORTRAIT_UP: 1, PORTRAIT_DOWN: 2, LANDSCAPE_LEFT: 3, LANDSCAPE_RIGHT: 4 };
  return {
    OrientationLock,
    Orientation,
    // Recorded as OrientationLock codes (portrait-up 3, portrait-down 4, landscape-left 6, landscape-right 7).
    lockPlatformAsync: async (opts: { screenOrientationArrayIOS?: number[] }) => {
      const asLock: Record<number, number> = { 1: 3, 2: 4, 3: 6, 4: 7 };
      f.orientation.requests.push((opts.screenOrientationArrayIOS ?? []).map((o) => asLock[o]));
      if (f.orientation.fail) throw new Error('orientation refused');
    },
    lockAsync: async () => {
      if (f.orientation.fail) throw new Error('orientation refused');
    },
    unlockAsync: async () => {
      if (f.orientation.fail) throw new Error('orientation refused');
    },
  };
});

jest.mock('expo-haptics', () => {
  const { fakeNative: f } = require('./fake_native');
  return {
    ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
    selectionAsync: async () => {
      f.haptics.played.push('selection');
    },
    impactAsync: async (style: string) => {
      f.haptics.played.push(`impact:${style}`);
    },
  };
});

jest.mock('@preeternal/react-native-cookie-manager', () => {
  const { fakeNative: f } = require('./fake_native');
  const api = {
    set: async (url: string, cookie: { name: string; value: string; domain: string; path: string }) => {
      if (f.cookies.fail) throw new Error('cookie manager failed');
      f.cookies.set.push({ name: cookie.name, value: cookie.value, domain: cookie.domain, path: cookie.path });
      return true;
    },
    clearAll: async () => true,
  };
  return { __esModule: true, default: api, ...api };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // The page's own life (finish, resource error) is driven by tests through the props they find on this view.
  const WebView = React.forwardRef((props: object, ref: unknown) => React.createElement(View, { ...props, ref, testID: 'webview' }));
  return { __esModule: true, default: WebView, WebView };
});

beforeEach(() => {
  fakeNative.resetAll();
});

// The app's HTTP transport runs on Node's fetch in tests (the RN polyfill cannot reach real sockets).
const nodeGlobals = globalThis as unknown as { __nodeFetch: typeof fetch; __nodeTextDecoder: typeof TextDecoder; __nodeAbortController: typeof AbortController };
globalThis.fetch = nodeGlobals.__nodeFetch;
globalThis.TextDecoder = nodeGlobals.__nodeTextDecoder;
globalThis.AbortController = nodeGlobals.__nodeAbortController;

// Screen tests talk to a real local server; on a loaded CI machine an answer can take longer than the default
// second that waitFor/findBy allow.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
// Screen tests run a real server round trip per step; CI machines run every suite at once.
jest.setTimeout(20_000);
