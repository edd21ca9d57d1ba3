/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// All native-module stand-ins of the app's tests live here, so every test runs against the same fakes.
import { fakeNative } from './fake_native';

require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The real expo-secure-store and expo-screen-orientation JavaScript runs; only their native modules are faked,
// with each platform's rules (test/fake_native.ts).
type BoundOptions = { keychainService?: string; requireAuthentication?: boolean; authenticationPrompt?: string };
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const { fakeNative: f } = require('./fake_native');
  const fail = (op: string) => {
    if (f.secureStore.faults.has(op)) throw new Error(`secure store ${op} failed`);
  };
  return {
    __esModule: true,
    default: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: async (key: string, options: BoundOptions = {}) => {
        f.secureStore.calls.push(`read:${key}`);
        fail('read');
        // Items the owner's biometrics unlock live under their own keychain service (fakeNative.biometrics).
        if (options.keychainService) return f.biometrics.readBound(options.keychainService, key, options.authenticationPrompt ?? ' ');
        return f.secureStore.read(key);
      },
      setValueWithKeyAsync: async (value: string, key: string, options: BoundOptions = {}) => {
        f.secureStore.calls.push(`write:${key}`);
        fail('write');
        if (options.keychainService) {
          if (!options.requireAuthentication) throw new Error('the app keeps only authentication-bound items under its own keychain service');
          f.biometrics.writeBound(options.keychainService, key, value, options.authenticationPrompt ?? ' ');
          return;
        }
        f.secureStore.write(key, value);
      },
      deleteValueWithKeyAsync: async (key: string, options: BoundOptions = {}) => {
        f.secureStore.calls.push(`delete:${key}`);
        fail('delete');
        if (options.keychainService) f.biometrics.deleteBound(options.keychainService, key);
        else f.secureStore.delete(key);
      },
      canUseBiometricAuthentication: () => f.biometrics.canBind(),
    },
  };
});

jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => {
  const { fakeNative: f } = require('./fake_native');
  return {
    __esModule: true,
    default: {
      lockPlatformAsync: async (arg: number | number[]) => f.orientation.lockPlatform(arg),
      lockAsync: async (lock: number) => f.orientation.lock(lock),
      addListener: () => ({ remove: () => undefined }),
      removeListeners: () => undefined,
    },
  };
});

// Android's back key ends in exitApp, which asks this module to leave the app.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => {
  const { fakeNative: f } = require('./fake_native');
  return {
    __esModule: true,
    default: {
      invokeDefaultBackPressHandler: () => {
        f.backKey.exits += 1;
      },
    },
  };
});

// The Android date dialog (design "material", or the classic one); the iOS picker is a native view that the RN
// preset already stands in for.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => {
  const { fakeNative: f } = require('./fake_native');
  return { __esModule: true, default: { open: (params: object) => f.dateDialog.openMaterial(params), dismiss: async () => f.dateDialog.dismiss() } };
});
// A native exception ends the app; no later assertion could see that, so the test fails here.
afterEach(() => {
  const crash = fakeNative.dateDialog.crash;
  if (crash === null) return;
  fakeNative.dateDialog.crash = null;
  throw new Error(`The app crashed opening the date dialog: ${crash}`);
});
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => {
  const { fakeNative: f } = require('./fake_native');
  return { __esModule: true, default: { open: (params: object) => f.dateDialog.open(params), dismiss: async () => f.dateDialog.dismiss() } };
});
// The app opens no time dialog; the library only needs these modules to exist.
for (const moduleName of ['NativeModuleTimePicker', 'NativeModuleMaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${moduleName}`, () => ({
    __esModule: true,
    default: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
  }));
}

// The real expo-local-authentication JavaScript over a native module that answers as each platform's does.
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => {
  const { fakeNative: f } = require('./fake_native');
  return {
    __esModule: true,
    default: {
      hasHardwareAsync: async () => f.biometrics.hasHardware(),
      isEnrolledAsync: async () => f.biometrics.isEnrolled(),
      supportedAuthenticationTypesAsync: async () => f.biometrics.supportedTypes,
      getEnrolledLevelAsync: async () => f.biometrics.enrolledLevel(),
      authenticateAsync: async (options: { promptMessage: string; disableDeviceFallback?: boolean }) => f.biometrics.authenticate(options),
      cancelAuthenticate: async () => f.biometrics.cancelOpenPrompt(),
    },
  };
});

// A shown <Modal> is a Dialog window above the activity's (ReactModalHostView.kt): on Android it takes the window
// focus, which AppState reports as 'blur', and gives it back ('focus') as it goes. The preset's own Modal mock
// draws it.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = require('react');
  const { fakeNative: f } = require('./fake_native');
  const Base = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  function Modal(props: { visible?: boolean }) {
    const visible = props.visible !== false;
    React.useEffect(() => {
      if (!visible) return undefined;
      f.appState.windowOpened();
      return () => f.appState.windowClosed();
    }, [visible]);
    return React.createElement(Base, props);
  }
  return { __esModule: true, default: Modal };
});

// The real expo-screen-capture JavaScript over a native module shaped as each platform's is (test/fake_native.ts).
jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => {
  const { Platform } = require('react-native');
  const { fakeNative: f } = require('./fake_native');
  const common = {
    getPermissionsAsync: async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
    requestPermissionsAsync: async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  };
  const android = {
    ...common,
    preventScreenCapture: async () => f.screenCapture.setSecure(true),
    allowScreenCapture: async () => f.screenCapture.setSecure(false),
  };
  const ios = {
    ...common,
    // iOS's own screenshot blocking is not used by the app; these exist natively all the same.
    preventScreenCapture: async () => undefined,
    allowScreenCapture: async () => undefined,
    enableAppSwitcherProtection: async () => f.screenCapture.setSwitcherProtection(true),
    disableAppSwitcherProtection: async () => f.screenCapture.setSwitcherProtection(false),
  };
  return { __esModule: true, default: Platform.OS === 'android' ? android : ios };
});

// expo-sqlite and expo-network run their own JavaScript over fakes of their native halves (test/offline).
jest.mock('../node_modules/expo-sqlite/build/ExpoSQLite', () => ({ __esModule: true, default: require('./offline/fake_sqlite').fakeExpoSqliteModule() }));
jest.mock('../node_modules/expo-network/build/ExpoNetwork', () => ({ __esModule: true, default: require('./offline/fake_network').fakeNetwork.module() }));

jest.mock('react-native/Libraries/AppState/AppState', () => {
  const { fakeNative: f } = require('./fake_native');
  return {
    __esModule: true,
    default: {
      isAvailable: true,
      get currentState() {
        return f.appState.currentState;
      },
      addEventListener: (type: string, handler: (state?: string) => void) => f.appState.addEventListener(type, handler),
    },
  };
});

// The real expo-haptics JavaScript over a native module that answers as each platform's does (fakeNative.haptics).
jest.mock('../node_modules/expo-haptics/src/ExpoHaptics', () => {
  const { fakeNative: f } = require('./fake_native');
  return {
    __esModule: true,
    default: {
      selectionAsync: async () => f.haptics.generator('selection'),
      impactAsync: async (style: string) => f.haptics.generator(`impact:${style}`),
      notificationAsync: async (type: string) => f.haptics.generator(`notification:${type}`),
      performHapticsAsync: async (type: string) => f.haptics.performAndroid(type),
    },
  };
});

// The real cookie-manager JavaScript over a native module that keeps cookies as each platform's store does.
jest.mock('../node_modules/@preeternal/react-native-cookie-manager/lib/module/NativeCookieManager', () => {
  const { fakeNative: f } = require('./fake_native');
  return {
    __esModule: true,
    default: {
      setCookie: async (url: string, cookie: { name: string; value: string }) => f.cookies.setStructured(url, cookie),
      setFromResponse: async (url: string, header: string) => f.cookies.setFromResponse(url, header),
      clearByName: async (url: string, name: string) => f.cookies.clearByName(url, name),
      clearAll: async () => {
        f.cookies.jar.clear();
        return true;
      },
      flush: async () => undefined,
    },
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const { fakeNative: f } = require('./fake_native');
  // The page's own life (finish, main-frame and resource errors) is driven through fakeNative.webView, which
  // calls these props in the order each platform's view does.
  const WebView = React.forwardRef((props: { onContentProcessDidTerminate?: (e: object) => void }, ref: unknown) => {
    f.webView.current = props;
    // iOS: RNCWebViewImpl.m destroyWebView reports a content process termination as the view goes away.
    const latest = React.useRef(props);
    latest.current = props;
    React.useEffect(
      () => () => {
        if (require('react-native').Platform.OS === 'ios') latest.current.onContentProcessDidTerminate?.({ nativeEvent: { url: '', loading: false } });
      },
      [],
    );
    // RNCWebView's injectJavaScript runs the script in the page; here the fake records it.
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => f.webView.injected.push(script) }), []);
    return React.createElement(View, { ...props, testID: 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// The packages' JavaScript runs as shipped; only their native halves are stand-ins (test/fake_file_share.ts).
jest.mock('../node_modules/expo-file-system/src/ExpoFileSystem', () => ({ __esModule: true, default: require('./fake_file_share').fakeFileSystemModule() }));
jest.mock('expo-sharing/build/SharingNativeModule', () => ({ __esModule: true, default: require('./fake_file_share').fakeSharingModule() }));

// Views measure themselves and scroll views scroll through the keyboard fake's layout (fakeNative.keyboard).
type HostThis = { props: { testID?: string; onScroll?: (e: object) => void } };
const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default as { measureInWindow: jest.Mock };
const scrollViewMethods = Object.getPrototypeOf(require('react-native').ScrollView.prototype) as { scrollTo: jest.Mock };

// A window still turning when a file's last test ends would land after its environment is gone.
afterAll(() => fakeNative.orientation.cancelTurns());

// The app's kept-results connection is closed as an app restart would, before the fake's files go.
beforeEach(async () => {
  await require('../src/platform/kept_db')._closeKeptDbForTests();
});

beforeEach(() => {
  nativeMethods.measureInWindow.mockImplementation(function (this: HostThis, callback: (x: number, y: number, w: number, h: number) => void) {
    fakeNative.keyboard.measureInWindow(this.props, callback);
  });
  scrollViewMethods.scrollTo.mockImplementation(function (this: HostThis, options: { y?: number } | number = {}) {
    fakeNative.keyboard.scrollTo(this.props, typeof options === 'number' ? options : (options.y ?? 0));
  });
  fakeNative.resetAll();
  require('./offline/fake_sqlite').fakeSqlite.reset();
  require('./offline/fake_network').fakeNetwork.reset();
  require('./fake_file_share').resetFakeFileShare();
});

// A network event still on its way when a test ends would reach the next test, or fire after Jest's teardown.
afterEach(() => require('./offline/fake_network').fakeNetwork.cancelAvailable());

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
