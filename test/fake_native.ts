// Stand-ins for the native modules the platform layer wraps. Each follows the rules of the platform the test runs
// as (Platform.OS of the Jest project), so a call a phone would refuse is refused here too. Tests import
// `fakeNative` to inspect them, to break them (a storage read that fails) or to act as the user or the system
// (the back key, the keyboard, a page that finishes loading).
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform } from 'react-native';

import { themeHasMaterialCalendar } from '../scripts/check_prebuild';
import { prebuiltAndroidAppTheme, type PrebuiltTheme } from './native/prebuilt_android_theme';

export type StoreFault = 'read' | 'write' | 'delete';

const isAndroid = (): boolean => Platform.OS === 'android';

// ---- expo-secure-store ----------------------------------------------------------------------------------------

// Copies expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt (readJSONEncodedItem).
class FakeSecureStore {
  readonly values = new Map<string, string>();
  readonly faults = new Set<StoreFault>();
  readonly calls: string[] = [];
  /** Entries whose Keystore key no longer decrypts them (the app was reinstalled, the key was invalidated). */
  readonly undecryptable = new Set<string>();

  /** Android only: the value stays in the preferences file, but the Keystore can no longer decrypt it. */
  loseKeyFor(key: string): void {
    if (!isAndroid()) throw new Error('the iOS keychain stores values, not ciphertext under an app key: nothing to lose');
    this.undecryptable.add(key);
  }

  read(key: string): string | null {
    if (this.undecryptable.has(key)) {
      // BadPaddingException / missing key entry: the module deletes the entry and answers null, not an error.
      this.undecryptable.delete(key);
      this.values.delete(key);
      return null;
    }
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  write(key: string, value: string): void {
    this.undecryptable.delete(key);
    this.values.set(key, value);
  }

  delete(key: string): void {
    this.undecryptable.delete(key);
    this.values.delete(key);
  }

  /**
   * The app is deleted and installed again. iOS keeps an app's keychain items after it is deleted (SecureStoreModule.swift
   * writes plain kSecClassGenericPassword items, which belong to the keychain, not to the app's container); Android's
   * preferences file and Keystore keys (SecureStoreModule.kt) go with the app. The app's files go on both
   * (fakeFiles.uninstall, test/fake_file_share.ts).
   */
  reinstall(): void {
    if (!isAndroid()) return;
    this.values.clear();
    this.undecryptable.clear();
    fakeNative.biometrics.bound.clear();
  }

  reset(): void {
    this.values.clear();
    this.faults.clear();
    this.undecryptable.clear();
    this.calls.length = 0;
  }
}

// ---- expo-screen-orientation ----------------------------------------------------------------------------------

export type FakeOrientationName = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
const ALL: FakeOrientationName[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

// android.content.pm.ActivityInfo.SCREEN_ORIENTATION_* values accepted by the module (OrientationAttr.kt).
export const ActivityInfo = {
  UNSPECIFIED: -1,
  LANDSCAPE: 0,
  PORTRAIT: 1,
  USER: 2,
  BEHIND: 3,
  SENSOR: 4,
  NOSENSOR: 5,
  SENSOR_LANDSCAPE: 6,
  SENSOR_PORTRAIT: 7,
  REVERSE_LANDSCAPE: 8,
  REVERSE_PORTRAIT: 9,
  FULL_SENSOR: 10,
  USER_LANDSCAPE: 11,
  USER_PORTRAIT: 12,
  FULL_USER: 13,
  LOCKED: 14,
} as const;
// OrientationLock.kt → OrientationAttr by name: DEFAULT, ALL, PORTRAIT, PORTRAIT_UP, PORTRAIT_DOWN, LANDSCAPE,
// LANDSCAPE_LEFT, LANDSCAPE_RIGHT; OTHER and UNKNOWN have no attribute.
const ANDROID_LOCK_TO_ATTR: Record<number, number> = { 0: -1, 1: 10, 2: 7, 3: 1, 4: 9, 5: 6, 6: 8, 7: 0 };
// ModuleOrientationLock.swift: DEFAULT is allButUpsideDown on iOS.
const IOS_LOCK_TO_MASK: Record<number, FakeOrientationName[]> = {
  0: ['portraitUp', 'landscapeLeft', 'landscapeRight'],
  1: ALL,
  2: ['portraitUp', 'portraitDown'],
  3: ['portraitUp'],
  4: ['portraitDown'],
  5: ['landscapeLeft', 'landscapeRight'],
  6: ['landscapeLeft'],
  7: ['landscapeRight'],
};
// ModuleOrientation.swift
const IOS_ORIENTATION: Record<number, FakeOrientationName> = { 1: 'portraitUp', 2: 'portraitDown', 3: 'landscapeLeft', 4: 'landscapeRight' };
const isLandscape = (o: FakeOrientationName) => o === 'landscapeLeft' || o === 'landscapeRight';

// Copies expo-screen-orientation/ios/ScreenOrientationUtilities.swift (isSupportedByDevice) and android/.../ScreenOrientationModule.kt.
// iOS refuses a mask with upside-down portrait when the window has a bottom inset; Android sets the activity's
// requestedOrientation to the constant it is given. Where the system ignores the app's wishes the call still
// succeeds and nothing turns: Android 16 on a large screen (smallest width 600 dp and up, for apps targeting API
// 36) and in multi-window mode sets requestedOrientation (ScreenOrientationModule.kt lockPlatformAsync) but keeps
// the window as it is; iPad windowed modes (Split View, Slide Over, Stage Manager, iPadOS 26 windows) ignore
// ScreenOrientationRegistry.swift's requestGeometryUpdate, which is called without an error handler. The window's
// dimensions (Dimensions 'change') follow what the screen shows, a moment after the request.
class FakeOrientation {
  /** Android: a large screen (tablet, unfolded foldable) of Android 16, which ignores orientation requests. */
  largeScreen = false;
  /** Android split screen or freeform window; iPad Split View, Slide Over, Stage Manager or a window of iPadOS 26. */
  multiWindow = false;
  /** How long after a request (or a turn of the hand) the window takes its new shape. */
  rotationDelayMs = 0;
  /** Refuse every request, whatever it asks (a platform that cannot lock at all). */
  fail = false;
  /** iOS: the window's bottom safe-area inset; above 0 (Face ID iPhones, recent iPads) no mask may hold upside-down. */
  iosBottomInset = 34;
  /** Android: the user's own rotation lock (auto-rotate off in quick settings). */
  androidUserRotationLock = false;
  private _held: FakeOrientationName = 'portraitUp';
  /** How the user holds the phone. */
  get held(): FakeOrientationName {
    return this._held;
  }
  set held(value: FakeOrientationName) {
    this._held = value;
    this.turnWindow();
  }

  /** Requests reach the native module and succeed, but the system keeps the window as it is. */
  get ignoresRequests(): boolean {
    return this.multiWindow || (isAndroid() && this.largeScreen);
  }

  /** The window reshapes to what the screen shows now (RN's Dimensions, which useWindowDimensions reads). */
  private readonly turns = new Set<ReturnType<typeof setTimeout>>();

  private turnWindow(): void {
    const turn = setTimeout(() => {
      this.turns.delete(turn);
      const landscape = isLandscape(this.shown);
      const window = Dimensions.get('window');
      if (window.width > window.height === landscape) return;
      const screenSize = Dimensions.get('screen');
      const swap = <T extends { width: number; height: number }>(d: T): T => ({ ...d, width: d.height, height: d.width });
      act(() => Dimensions.set({ window: swap(window), screen: swap(screenSize) }));
    }, this.rotationDelayMs);
    this.turns.add(turn);
  }

  /** Turns still under way end with the test. */
  cancelTurns(): void {
    for (const turn of this.turns) clearTimeout(turn);
    this.turns.clear();
  }
  /** iOS: the orientations currently allowed; Android: derived from the requested constant. */
  iosMask: FakeOrientationName[] = IOS_LOCK_TO_MASK[0];
  androidRequested: number = ActivityInfo.UNSPECIFIED;
  /** Every request as it reached the native module, accepted or not. */
  readonly calls: { op: 'lockAsync' | 'lockPlatformAsync'; arg: number | number[]; accepted: boolean }[] = [];

  reset(): void {
    this.cancelTurns();
    this.fail = false;
    this.largeScreen = false;
    this.multiWindow = false;
    this.rotationDelayMs = 0;
    this.iosBottomInset = 34;
    this.androidUserRotationLock = false;
    this._held = 'portraitUp';
    // Each test starts with the phone upright.
    const window = Dimensions.get('window');
    if (window.width > window.height) {
      const screenSize = Dimensions.get('screen');
      Dimensions.set({ window: { ...window, width: window.height, height: window.width }, screen: { ...screenSize, width: screenSize.height, height: screenSize.width } });
    }
    this.iosMask = IOS_LOCK_TO_MASK[0];
    this.androidRequested = ActivityInfo.UNSPECIFIED;
    this.calls.length = 0;
  }

  /** The orientations the screen may take now (Android: those its constant lets the sensor reach). */
  get allowed(): FakeOrientationName[] {
    if (!isAndroid()) return [...this.iosMask];
    const c = this.androidRequested;
    if (c === ActivityInfo.FULL_SENSOR || c === ActivityInfo.FULL_USER) return ALL;
    if (c === ActivityInfo.SENSOR || c === ActivityInfo.USER || c === ActivityInfo.UNSPECIFIED) return ['portraitUp', 'landscapeLeft', 'landscapeRight'];
    if (c === ActivityInfo.SENSOR_LANDSCAPE || c === ActivityInfo.USER_LANDSCAPE) return ['landscapeLeft', 'landscapeRight'];
    if (c === ActivityInfo.LANDSCAPE) return ['landscapeLeft'];
    if (c === ActivityInfo.REVERSE_LANDSCAPE) return ['landscapeRight'];
    if (c === ActivityInfo.SENSOR_PORTRAIT || c === ActivityInfo.USER_PORTRAIT) return ['portraitUp', 'portraitDown'];
    if (c === ActivityInfo.REVERSE_PORTRAIT) return ['portraitDown'];
    return ['portraitUp'];
  }

  /** What the screen shows for the way the phone is held. */
  get shown(): FakeOrientationName {
    // The system's own choice: the way the device is held.
    if (this.ignoresRequests) return this.held;
    const allowed = this.allowed;
    if (isAndroid()) {
      const c = this.androidRequested;
      // The USER family (and unspecified) obey the user's rotation lock; the SENSOR family ignores it.
      const obeysUser = c === ActivityInfo.FULL_USER || c === ActivityInfo.USER || c === ActivityInfo.UNSPECIFIED || c === ActivityInfo.USER_LANDSCAPE;
      if (obeysUser && this.androidUserRotationLock) {
        // The screen stays at the rotation the user locked (portrait), unless only landscape is allowed.
        return allowed.includes('portraitUp') ? 'portraitUp' : allowed[0];
      }
    }
    if (allowed.includes(this.held)) return this.held;
    if (isLandscape(this.held)) return allowed.find(isLandscape) ?? allowed[0];
    return allowed[0];
  }

  lockPlatform(arg: number | number[]): void {
    if (isAndroid()) {
      const ok = !this.fail && typeof arg === 'number' && (Object.values(ActivityInfo) as number[]).includes(arg);
      this.calls.push({ op: 'lockPlatformAsync', arg, accepted: ok });
      if (!ok) throw new Error(`Platform orientation ${String(arg)} is not a valid Android orientation attr`);
      this.androidRequested = arg as number;
      this.turnWindow();
      return;
    }
    const codes = Array.isArray(arg) ? arg : [];
    const mask = codes.map((c) => IOS_ORIENTATION[c]);
    if (this.fail || mask.some((o) => o === undefined) || mask.length === 0) {
      this.calls.push({ op: 'lockPlatformAsync', arg, accepted: false });
      throw new Error('Invalid screen orientation lock');
    }
    this.applyIosMask(mask, arg);
  }

  lock(lock: number): void {
    if (isAndroid()) {
      const attr = ANDROID_LOCK_TO_ATTR[lock];
      const ok = !this.fail && attr !== undefined;
      this.calls.push({ op: 'lockAsync', arg: lock, accepted: ok });
      if (!ok) throw new Error(`Invalid screen orientation lock ${lock}`);
      this.androidRequested = attr;
      this.turnWindow();
      return;
    }
    const mask = IOS_LOCK_TO_MASK[lock];
    if (this.fail || !mask) {
      this.calls.push({ op: 'lockAsync', arg: lock, accepted: false });
      throw new Error('Invalid screen orientation lock');
    }
    this.applyIosMask(mask, lock);
  }

  private applyIosMask(mask: FakeOrientationName[], arg: number | number[]): void {
    // Devices with a bottom inset (no home button) refuse any mask that holds upside-down portrait.
    const ok = !(mask.includes('portraitDown') && this.iosBottomInset > 0);
    this.calls.push({ op: Array.isArray(arg) ? 'lockPlatformAsync' : 'lockAsync', arg, accepted: ok });
    if (!ok) throw new Error('This device does not support the requested orientation');
    this.iosMask = [...new Set(mask)];
    this.turnWindow();
  }
}

// ---- BackHandler (Android's hardware back key) ----------------------------------------------------------------

// Copies react-native/Libraries/Utilities/BackHandler.android.js and the Modal's onRequestClose (ReactModalHostView.kt).
// 'hardwareBackPress' runs the handlers newest first until one returns true, else exitApp. A native dialog on
// top takes the key itself, and so does a shown <Modal>, whose dialog window answers it with onRequestClose.
// The key arrives with the moment it was pressed (DeviceEventManagerModule.kt emitHardwareBackPressed:
// { timeStamp: System.nanoTime() / 1e6 }), which BackHandler hands each handler as its event's timeStamp.
function topShownModal(): { onRequestClose?: () => void } | null {
  let modals: { props: { visible?: boolean; onRequestClose?: () => void } }[] = [];
  try {
    modals = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Modal' && n.props.visible !== false);
  } catch {
    return null; // nothing rendered
  }
  return modals.length > 0 ? modals[modals.length - 1].props : null;
}

class FakeBackKey {
  exits = 0;
  /** A native dialog (the Android date dialog) is on top: it takes the key and closes. */
  nativeDialogDismiss: (() => void) | null = null;

  press(): void {
    if (!isAndroid()) throw new Error('iPhones and iPads have no back key');
    if (this.nativeDialogDismiss) {
      const dismiss = this.nativeDialogDismiss;
      this.nativeDialogDismiss = null;
      dismiss();
      return;
    }
    const modal = topShownModal();
    if (modal) {
      modal.onRequestClose?.();
      return;
    }
    DeviceEventEmitter.emit('hardwareBackPress', { timeStamp: performance.now() });
  }

  reset(): void {
    this.exits = 0;
    this.nativeDialogDismiss = null;
  }
}

// ---- Keyboard -------------------------------------------------------------------------------------------------

export interface FakeFrame {
  y: number;
  height: number;
  x?: number;
  width?: number;
}

// Copies react-native/Libraries/Components/Keyboard/Keyboard.js (the events and their endCoordinates) and, for
// Android, ReactAndroid/.../ReactRootView.java checkForKeyboardEvents (lines 971-995): keyboardDidShow only
// (iOS sends keyboardWillShow then keyboardDidShow, and the hide pair), with height = the IME inset less the
// navigation bar and screenY = the visible frame's bottom, the keyboard's top edge. Under edge-to-edge (Expo's
// default, forced from Android 15; always so on iOS) the window does not shrink for the keyboard: the window's
// size stays, no Dimensions change is sent, and the keyboard is drawn over whatever lies below screenY.
// The layout half stands in for measureInWindow and ScrollView.scrollTo (the jest preset's MockNativeMethods and
// ScrollView mock answer nothing): a test places views by testID in window coordinates at scroll offset 0,
// optionally inside a scroll view, and scrolling moves them.
class FakeKeyboard {
  height = 0;
  screenHeight = 844;
  /** The gesture navigation bar under an edge-to-edge window (Android); the IME inset includes it. */
  navigationBar = 24;
  private frames = new Map<string, { frame: FakeFrame; scroll?: string }>();
  private offsets = new Map<string, number>();

  /** The keyboard's top edge in the window, or null while hidden. */
  get top(): number | null {
    return this.height > 0 ? this.screenHeight - this.height : null;
  }

  /** Places a view (by testID) at a window frame, as laid out before any scrolling of `inScroll`. */
  place(testID: string, frame: FakeFrame, inScroll?: string): void {
    this.frames.set(testID, { frame, scroll: inScroll });
  }

  /** Where the view is now, scrolling included. */
  frameOf(testID: string): FakeFrame {
    const placed = this.frames.get(testID);
    if (!placed) throw new Error(`no frame placed for ${testID}`);
    const offset = placed.scroll ? (this.offsets.get(placed.scroll) ?? 0) : 0;
    return { ...placed.frame, y: placed.frame.y - offset };
  }

  scrollOffset(testID: string): number {
    return this.offsets.get(testID) ?? 0;
  }

  /** measureInWindow on a host view: its placed frame, or the zero frame of a view nobody placed. */
  measureInWindow(props: { testID?: string }, callback: (x: number, y: number, width: number, height: number) => void): void {
    const f = props.testID && this.frames.has(props.testID) ? this.frameOf(props.testID) : { x: 0, y: 0, width: 0, height: 0 };
    // The native answer comes back later, never inside the call.
    void Promise.resolve().then(() => callback(f.x ?? 0, f.y, f.width ?? 390, f.height));
  }

  /** ScrollView.scrollTo: the content moves, and the view reports the new offset through onScroll. */
  scrollTo(props: { testID?: string; onScroll?: (e: object) => void }, y: number): void {
    const offset = Math.max(0, y);
    const id = props.testID ?? '';
    if (id) this.offsets.set(id, offset);
    const box = this.frames.get(id)?.frame ?? { y: 0, height: this.screenHeight };
    // The content reaches the lowest view placed in it (and past the window once scrolled).
    const lowest = Math.max(0, ...[...this.frames.values()].filter((f) => f.scroll === id).map((f) => f.frame.y + f.frame.height - box.y));
    props.onScroll?.({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: Math.max(lowest, offset + box.height) },
        layoutMeasurement: { width: 390, height: box.height },
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
        zoomScale: 1,
      },
    });
  }

  /** The keyboard rises to `height` above the screen's bottom edge (the navigation bar included on Android). */
  show(height: number): void {
    this.height = height;
    const reported = isAndroid() ? height - this.navigationBar : height;
    const event = {
      duration: isAndroid() ? 0 : 250,
      easing: isAndroid() ? 'linear' : 'keyboard',
      endCoordinates: { screenX: 0, screenY: this.screenHeight - height, width: 390, height: reported },
      startCoordinates: { screenX: 0, screenY: this.screenHeight, width: 390, height: reported },
      isEventFromThisApp: true,
    };
    if (!isAndroid()) DeviceEventEmitter.emit('keyboardWillShow', event);
    DeviceEventEmitter.emit('keyboardDidShow', event);
  }

  hide(): void {
    const event = {
      duration: isAndroid() ? 0 : 250,
      easing: isAndroid() ? 'linear' : 'keyboard',
      endCoordinates: { screenX: 0, screenY: this.screenHeight, width: 390, height: 0 },
      isEventFromThisApp: true,
    };
    this.height = 0;
    if (!isAndroid()) DeviceEventEmitter.emit('keyboardWillHide', event);
    DeviceEventEmitter.emit('keyboardDidHide', event);
  }

  reset(): void {
    this.height = 0;
    this.frames.clear();
    this.offsets.clear();
  }
}

// ---- react-native-webview -------------------------------------------------------------------------------------

export interface FakeWebViewProps {
  source?: { uri?: string };
  onLoad?: (e: object) => void;
  onLoadEnd?: (e: object) => void;
  onError?: (e: object) => void;
  onHttpError?: (e: object) => void;
  onLoadSubResourceError?: (e: object) => void;
  onLoadProgress?: (e: object) => void;
  onRenderProcessGone?: (e: object) => void;
  onContentProcessDidTerminate?: (e: object) => void;
}

// Copies react-native-webview/android/.../RNCWebViewClient.java and apple/RNCWebViewImpl.m (the error callbacks).
// Android reports a main-frame error as a finish then an error, and a sub-resource failure as
// topLoadingSubResourceError; iOS reports didFailProvisionalNavigation for the main frame only, and nothing at all
// for a main frame that fails after it was committed (RNCWebViewImpl.m has no webView:didFailNavigation:withError:):
// only its estimatedProgress observer (observeValueForKeyPath, topLoadingProgress) sees the load end. A content
// process that dies: Android's onRenderProcessGone (RNCWebViewClient.java, topRenderProcessGone, didCrash), iOS's
// webViewWebContentProcessDidTerminate; iOS sends the same event from destroyWebView as a view goes away.
class FakeWebView {
  /** Props of the most recently rendered view. */
  current: FakeWebViewProps | null = null;
  /** Scripts run in the page through the view's injectJavaScript, in order. */
  readonly injected: string[] = [];

  private get view(): FakeWebViewProps {
    if (!this.current) throw new Error('no web view is shown');
    return this.current;
  }

  private event(extra: object): { nativeEvent: object; persist: () => void; isDefaultPrevented: () => boolean; preventDefault: () => void } {
    return {
      nativeEvent: { url: this.view.source?.uri ?? '', loading: false, title: '', canGoBack: false, canGoForward: false, ...extra },
      persist: () => undefined,
      isDefaultPrevented: () => false,
      preventDefault: () => undefined,
    };
  }

  /** The main page has loaded (iOS: the progress observer reaches 1 before didFinishNavigation). */
  finish(): void {
    const v = this.view;
    if (!isAndroid()) v.onLoadProgress?.(this.event({ progress: 1 }));
    const e = this.event({});
    v.onLoad?.(e);
    v.onLoadEnd?.(e);
  }

  /** The main page failed after its first bytes were shown (the connection dropped, the body could not be read). */
  failAfterCommit(description: string, code = -1005): void {
    const v = this.view;
    if (isAndroid()) {
      this.failMainFrame(description, code);
      return;
    }
    v.onLoadProgress?.(this.event({ progress: 1 }));
  }

  /** The page's content process is gone (killed for memory, or crashed). */
  killContentProcess(didCrash = false): void {
    const v = this.view;
    if (isAndroid()) v.onRenderProcessGone?.(this.event({ didCrash }));
    else v.onContentProcessDidTerminate?.(this.event({}));
  }

  /** The main page could not be loaded (no network, refused, bad certificate). */
  failMainFrame(description: string, code = -2): void {
    const v = this.view;
    if (isAndroid()) this.finish();
    const e = this.event({ description, code, didFailProvisionalNavigation: !isAndroid() });
    v.onError?.(e);
    v.onLoadEnd?.(e);
  }

  /** One font, image or script of the page failed. Only Android tells the app. */
  failSubResource(url: string, description = 'net::ERR_FAILED', code = -1): void {
    const v = this.view;
    if (!isAndroid()) return;
    v.onLoadSubResourceError?.({ ...this.event({ description, code }), nativeEvent: { url, description, code } });
  }

  reset(): void {
    this.current = null;
    this.injected.length = 0;
  }
}

// ---- @react-native-community/datetimepicker (Android dialog) -------------------------------------------------

export interface FakeDateDialogOpen {
  value: number;
  minimumDate?: number;
  maximumDate?: number;
  title?: string;
  dialogButtons?: { positive?: { label?: string }; negative?: { label?: string } };
}

// Copies @react-native-community/datetimepicker/src/materialdatepicker.android.js (open → the native module) and
// android/.../RNMaterialDatePicker.kt: the dialog's buttons (setButtons; without a label they keep the platform's
// text, in the phone's language, here English), and its theme (setFullscreen, line 112:
// obtainMaterialThemeOverlayId(R.attr.materialCalendarTheme) resolves the attribute in the activity's theme, 0 when
// the theme has none). Material Components' MaterialDatePicker.getThemeResId then calls
// MaterialAttributes.resolveOrThrow, which throws IllegalArgumentException while the fragment that show() (line 173)
// committed is created: on the main thread, after open has returned, so nothing reaches JavaScript and the app
// dies. The theme is the one prebuild writes (test/native/prebuilt_android_theme.ts).
class FakeDateDialog {
  opened: FakeDateDialogOpen | null = null;
  /** The exception that ended the app; a test that sees one fails (jest_setup). */
  crash: string | null = null;
  /** The activity's theme, when a test sets one; otherwise the theme prebuild writes. */
  theme: PrebuiltTheme | null = null;
  private resolve: ((r: { action: string; timestamp?: number; utcOffset?: number }) => void) | null = null;

  /** NativeModuleMaterialDatePicker.open: the Material dialog, which needs a Material theme. */
  openMaterial(params: FakeDateDialogOpen): Promise<{ action: string; timestamp?: number; utcOffset?: number }> {
    if (!themeHasMaterialCalendar(this.theme ?? prebuiltAndroidAppTheme())) {
      this.crash =
        'java.lang.IllegalArgumentException: The com.google.android.material.datepicker.MaterialDatePicker requires a value for the ' +
        'com.google.android.material:attr/materialCalendarTheme attribute to be set in your app theme.';
      // The process is gone: the promise never settles.
      return new Promise(() => undefined);
    }
    return this.open(params);
  }

  /** NativeModuleDatePicker.open: the platform's own dialog, which any theme can show. */
  open(params: FakeDateDialogOpen): Promise<{ action: string; timestamp?: number; utcOffset?: number }> {
    this.opened = params;
    // The dialog is a window of its own: the activity loses the focus (AppState 'blur') while it is up.
    fakeNative.appState.windowOpened();
    return new Promise((resolve) => {
      this.resolve = resolve;
      fakeNative.backKey.nativeDialogDismiss = () => this.cancel();
    });
  }

  get buttons(): { positive: string; negative: string } {
    const b = this.opened?.dialogButtons;
    return { positive: b?.positive?.label || 'OK', negative: b?.negative?.label || 'Cancel' };
  }

  pick(date: Date): void {
    this.answer({ action: 'dateSetAction', timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() });
  }

  cancel(): void {
    this.answer({ action: 'dismissedAction' });
  }

  /** DatePickerModule.dismiss: closes an open dialog, which answers as dismissed; false when none is open. */
  dismiss(): boolean {
    if (!this.resolve) return false;
    this.cancel();
    return true;
  }

  private answer(r: { action: string; timestamp?: number; utcOffset?: number }): void {
    if (!this.resolve) throw new Error('no date dialog is open');
    const resolve = this.resolve;
    this.resolve = null;
    this.opened = null;
    if (fakeNative.backKey.nativeDialogDismiss) fakeNative.backKey.nativeDialogDismiss = null;
    fakeNative.appState.windowClosed();
    resolve(r);
  }

  get isOpen(): boolean {
    return this.resolve !== null;
  }

  reset(): void {
    this.opened = null;
    this.resolve = null;
    this.crash = null;
    this.theme = null;
  }
}

// ---- expo-local-authentication and the secure store's authentication-bound items --------------------------------

/** What the owner does at the next prompt; 'ignore' leaves it open, unanswered. */
// 'systemCancel': the system ends the prompt because the owner left the app (home, recents, a call): androidx
// BiometricPrompt.ERROR_CANCELED (5), which expo-secure-store's AuthenticationPrompt.kt convertErrorCode has no name
// for ("Unknown error (code: 5)"); iOS's LAError.systemCancel reaches the keychain caller as errSecUserCanceled.
export type FakeBiometricAnswer = 'succeed' | 'cancel' | 'fail' | 'lockout' | 'ignore' | 'systemCancel';

/** A prompt that never answers. */
const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

// Copies expo-local-authentication/android/.../LocalAuthenticationModule.kt (BiometricPrompt keeps a prompt open
// after a finger that does not match, so a prompt ends only in success, cancel, lockout or another error; no
// device passcode: not_enrolled) and ios/LocalAuthenticationModule.swift (hasHardware unless biometryNotAvailable,
// a locked-out biometry still counts as enrolled, authentication_failed after failed tries). The bound items copy
// expo-secure-store's AuthenticationHelper.kt / AuthenticationPrompt.kt (Android asks for every read and write;
// no strong biometric: refused) and SecureStoreModule.swift (iOS asks when reading and when replacing an item,
// not when adding one; an item whose enrolled set changed is gone).
// Not in front: androidx BiometricPrompt (BiometricFragment) cannot be added to a stopped activity's fragment
// manager, so a prompt opened then never shows and never answers; iOS's LAContext answers "Caller is not running
// foreground" (-1004) and the keychain errSecInteractionNotAllowed. Android's prompt is a window above the
// activity, so it takes the focus (AppState 'blur' … 'focus').
class FakeBiometrics {
  /** A local prompt left open by 'ignore'. */
  private unanswered = false;
  /** iOS: the user turned Face ID off for this app in Settings (canEvaluatePolicy: biometryNotAvailable). */
  allowedForApp = true;
  /** The availability checks throw (the React context was lost, the system service failed). */
  checksThrow = false;
  hardware = true;
  /** Nothing enrolled unless a test enrols: the app lock then stays out of every other screen test. */
  enrolled = false;
  /** A device passcode, PIN or pattern is set. */
  deviceSecure = true;
  /** Android: the enrolled biometric is class 3 (the secure store binds only to those). */
  strong = true;
  lockedOut = false;
  /** AuthenticationType values: Android fingerprint (1), iOS Face ID (2), unless a test says otherwise. */
  types: number[] | null = null;
  /** Answers for the coming prompts, in order; with none left the owner cancels. */
  readonly answers: FakeBiometricAnswer[] = [];
  /** Every prompt shown: the local-authentication options, or the secure store's prompt text. */
  readonly prompts: { source: 'local' | 'store'; message: string; allowPasscode?: boolean }[] = [];
  /** Bound items: "service/key" → value. */
  readonly bound = new Map<string, string>();

  get supportedTypes(): number[] {
    if (this.checksThrow) throw new Error('ReactContextLost');
    if (!this.hardware) return [];
    return this.types ?? (isAndroid() ? [1] : [2]);
  }

  private next(): FakeBiometricAnswer {
    return this.answers.shift() ?? 'cancel';
  }

  private get inFront(): boolean {
    return fakeNative.appState.currentState === 'active';
  }

  hasHardware(): boolean {
    if (this.checksThrow) throw new Error('ReactContextLost');
    // iOS: biometryNotAvailable, which a Face ID turned off for the app gives, reads as no hardware.
    return this.hardware && (isAndroid() || this.allowedForApp);
  }

  isEnrolled(): boolean {
    if (this.checksThrow) throw new Error('ReactContextLost');
    // iOS counts a locked-out biometry as enrolled; Android's canAuthenticate does not look at lockout.
    return this.hardware && this.enrolled && (isAndroid() || this.allowedForApp);
  }

  authenticate(options: { promptMessage: string; disableDeviceFallback?: boolean }): { success: boolean; error?: string; warning?: string } | Promise<never> {
    if (isAndroid() && !this.deviceSecure) return { success: false, error: 'not_enrolled', warning: 'KeyguardManager#isDeviceSecure() returned false' };
    if (!isAndroid() && !this.deviceSecure) return { success: false, error: 'passcode_not_set' };
    if (!isAndroid() && !this.allowedForApp && options.disableDeviceFallback) return { success: false, error: 'not_available' };
    if (!(this.hardware && this.enrolled) && options.disableDeviceFallback) return { success: false, error: isAndroid() ? 'not_available' : 'not_enrolled' };
    if (!this.inFront) {
      if (isAndroid()) return never();
      return { success: false, error: 'unknown: -1004, Caller is not running foreground.' };
    }
    this.prompts.push({ source: 'local', message: options.promptMessage, allowPasscode: !options.disableDeviceFallback });
    const answer = this.next();
    if (answer === 'ignore') {
      this.unanswered = true;
      fakeNative.appState.windowOpened();
      return never();
    }
    // Android's prompt is a window of its own for as long as it is up.
    fakeNative.appState.windowOpened();
    fakeNative.appState.windowClosed();
    if (answer === 'succeed') return { success: true };
    if (answer === 'cancel') return { success: false, error: 'user_cancel' };
    if (answer === 'lockout') {
      this.lockedOut = true;
      return { success: false, error: 'lockout' };
    }
    if (isAndroid()) throw new Error("Android's prompt stays open after a finger that does not match; answer 'lockout' or 'cancel'");
    return { success: false, error: 'authentication_failed' };
  }

  /** cancelAuthenticate: a prompt still open goes away (its answer was already given up by the caller). */
  cancelOpenPrompt(): void {
    if (!this.unanswered) return;
    this.unanswered = false;
    fakeNative.appState.windowClosed();
  }

  /** SecurityLevel: iOS evaluates the biometric policy, which a lockout fails, leaving the passcode's level. */
  enrolledLevel(): number {
    if (this.isEnrolled() && (isAndroid() || !this.lockedOut)) return 3;
    return this.deviceSecure ? 1 : 0;
  }

  canBind(): boolean {
    return this.hardware && this.enrolled && (isAndroid() ? this.strong : !this.lockedOut);
  }

  /** The owner's answer to the store's own prompt: false when it succeeds, 'hang' when it never answers, else the error the store throws. */
  private storePrompt(message: string): false | 'hang' {
    if (isAndroid() && !this.canBind()) throw new Error('Could not Authenticate the user: No biometrics are currently enrolled');
    if (!this.inFront) {
      if (isAndroid()) return 'hang';
      throw new Error('User interaction is not allowed.');
    }
    this.prompts.push({ source: 'store', message });
    const answer = this.next();
    if (answer === 'ignore') {
      fakeNative.appState.windowOpened();
      return 'hang';
    }
    fakeNative.appState.windowOpened();
    fakeNative.appState.windowClosed();
    if (answer === 'succeed') return false;
    if (isAndroid()) {
      if (answer === 'cancel') throw new Error('Could not Authenticate the user: User canceled the authentication. Cancel');
      if (answer === 'systemCancel') throw new Error('Could not Authenticate the user: Unknown error (code: 5). Authentication canceled');
      if (answer === 'lockout') throw new Error('Could not Authenticate the user: Lockout. Too many attempts. Try again later.');
      throw new Error("Android's prompt stays open after a finger that does not match; answer 'lockout' or 'cancel'");
    }
    if (answer === 'cancel' || answer === 'systemCancel') throw new Error('User canceled the operation.');
    if (answer === 'lockout') this.lockedOut = true;
    throw new Error('Authentication failed. Provided passphrase/PIN is incorrect or there is no user authentication method configured for this device.');
  }

  readBound(service: string, key: string, prompt: string): string | null | Promise<never> {
    const id = `${service}/${key}`;
    if (!this.bound.has(id)) return null;
    if (this.storePrompt(prompt) === 'hang') return never();
    return this.bound.get(id) ?? null;
  }

  writeBound(service: string, key: string, value: string, prompt: string): void | Promise<never> {
    const id = `${service}/${key}`;
    if (!isAndroid() && !this.canBind()) throw new Error('Unable to construct SecAccessControl: unknown error');
    if ((isAndroid() || this.bound.has(id)) && this.storePrompt(prompt) === 'hang') return never();
    this.bound.set(id, value);
  }

  deleteBound(service: string, key: string): void {
    this.bound.delete(`${service}/${key}`);
  }

  /** A finger or face was added or removed: the keys bound to the old set no longer open their items. */
  changeEnrolment(): void {
    this.bound.clear();
  }

  reset(): void {
    this.hardware = true;
    this.allowedForApp = true;
    this.checksThrow = false;
    this.unanswered = false;
    this.enrolled = false;
    this.deviceSecure = true;
    this.strong = true;
    this.lockedOut = false;
    this.types = null;
    this.answers.length = 0;
    this.prompts.length = 0;
    this.bound.clear();
  }
}

// ---- AppState -------------------------------------------------------------------------------------------------

export type FakeAppStateName = 'active' | 'inactive' | 'background';

// Copies react-native/Libraries/AppState/AppState.js over React/CoreModules/RCTAppState.mm (iOS: 'inactive' when
// the app switcher or a system prompt comes up, then 'background') and ReactAndroid's AppStateModule.kt (Android:
// no 'inactive'; the window's focus change arrives as 'blur' / 'focus', 'background' at onHostPause).
// Android's focus is the activity window's (ReactActivity.onWindowFocusChanged → AppStateModule
// onWindowFocusChange): every <Modal> (ReactModalHostView shows a Dialog), native dialog and system prompt is a
// window above it, so the first to open sends 'blur' and the last to close 'focus'.
class FakeAppState {
  currentState: FakeAppStateName = 'active';
  private readonly listeners = new Set<{ type: string; handler: (state?: string) => void }>();
  /** Windows of the app's own open above the activity's (Android). */
  private windows = 0;

  windowOpened(): void {
    this.windows += 1;
    if (this.windows === 1 && isAndroid() && this.currentState === 'active') this.emit('blur');
  }

  windowClosed(): void {
    if (this.windows === 0) return;
    this.windows -= 1;
    if (this.windows === 0 && isAndroid() && this.currentState === 'active') this.emit('focus');
  }

  addEventListener(type: string, handler: (state?: string) => void): { remove: () => void } {
    const entry = { type, handler };
    this.listeners.add(entry);
    return { remove: () => this.listeners.delete(entry) };
  }

  private emit(type: string, state?: string): void {
    for (const entry of [...this.listeners]) if (entry.type === type) entry.handler(state);
  }

  private change(state: FakeAppStateName): void {
    this.currentState = state;
    this.emit('change', state);
  }

  /** The app switcher opens over the app (the moment its snapshot is taken). */
  openSwitcher(): void {
    fakeNative.screenCapture.snapshotAt('switcher');
    // A window of ours holding the focus loses it, not the activity: no second 'blur'.
    if (isAndroid()) {
      if (this.windows === 0) this.emit('blur');
    } else this.change('inactive');
  }

  /** The user leaves the app (home, another app). */
  leave(): void {
    if (this.currentState === 'active') this.openSwitcher();
    this.change('background');
  }

  /** The user comes back. */
  returnToApp(): void {
    this.change('active');
    if (isAndroid() && this.windows === 0) this.emit('focus');
    if (!isAndroid()) fakeNative.screenCapture.becameActive();
  }

  reset(): void {
    this.currentState = 'active';
    this.windows = 0;
    this.listeners.clear();
  }
}

// ---- expo-screen-capture --------------------------------------------------------------------------------------

// Copies expo-screen-capture/build/ScreenCapture.js over android/.../ScreenCaptureModule.kt (preventScreenCapture /
// allowScreenCapture add and clear the activity window's FLAG_SECURE on the main queue, MissingActivity without an
// activity; no app-switcher functions, so the JS wrapper throws UnavailabilityError) and ios/ScreenCaptureModule.swift
// (enableAppSwitcherProtection only observes willResignActive / didBecomeActive: the blur comes at the next resign,
// not at once). ReactModalHostView.kt copies FLAG_SECURE onto a <Modal>'s dialog only as the dialog is created.
class FakeScreenCapture {
  /** Android: an activity exists to take the flag. */
  activity = true;
  secureFlag = false;
  /** iOS: the resign-active observer is registered. */
  switcherProtection = false;
  private blurShown = false;
  /** What the switcher's snapshots showed: 'blank' (secure flag), 'blurred' (iOS overlay) or 'app'. */
  readonly snapshots: string[] = [];

  setSecure(on: boolean): void {
    if (!isAndroid()) throw new Error('the app uses only Android\'s secure flag');
    if (!this.activity) throw new Error('Current activity is no longer available');
    this.secureFlag = on;
  }

  setSwitcherProtection(on: boolean): void {
    if (isAndroid()) throw new Error('UnavailabilityError: ScreenCapture.enableAppSwitcherProtectionAsync');
    this.switcherProtection = on;
    if (!on) this.blurShown = false;
  }

  /** iOS resigns active, or Android's recents takes its picture. */
  snapshotAt(_moment: 'switcher'): void {
    if (!isAndroid() && this.switcherProtection) this.blurShown = true;
    this.snapshots.push(isAndroid() ? (this.secureFlag ? 'blank' : 'app') : this.blurShown ? 'blurred' : 'app');
  }

  becameActive(): void {
    this.blurShown = false;
  }

  reset(): void {
    this.activity = true;
    this.secureFlag = false;
    this.switcherProtection = false;
    this.blurShown = false;
    this.snapshots.length = 0;
  }
}

// ---- the rest ---------------------------------------------------------------------------------------------------

export interface FakeStoredCookie {
  /** The host it is stored for: lower case, an IPv6 literal without its brackets. */
  host: string;
  /** Sent to `host` alone (no Domain attribute), rather than to every host under it. */
  hostOnly: boolean;
  path: string;
  name: string;
  value: string;
  secure: boolean;
  httpOnly: boolean;
}

const bare = (host: string) => host.replace(/^\[|\]$/g, '').toLowerCase();
/** scheme, host (with an IPv6 literal's brackets, as java.net.URL.getHost() gives it) and path of an address. */
function partsOf(url: string): { https: boolean; host: string; path: string } | null {
  const m = /^(https?):\/\/([^/?#]*)([^?#]*)/i.exec(url);
  if (!m) return null;
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1);
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.replace(/:\d*$/, '');
  return host === '' ? null : { https: m[1].toLowerCase() === 'https', host, path: m[3] === '' ? '/' : m[3] };
}
const isIpLiteral = (host: string) => host.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host);

// The web view's cookie store as the two platforms keep it, under @preeternal/react-native-cookie-manager's own
// JavaScript (lib/module/index.js). Android copies android/.../CookieManagerModule.kt: makeCookieSetData takes the
// domain from java.net.URL.getHost(), which keeps an IPv6 literal's brackets, refuses a domain that does not match
// it (DOMAIN_MISMATCH: "fd00::5" against "[fd00::5]"), and CookieSerializationLogic.kt serializeCookieForSet always
// writes "; Domain=", which Chromium keeps as a domain cookie sent to every sub-host (an IP literal's exact Domain is
// a host cookie); setFromResponse hands the raw header to android.webkit.CookieManager.setCookie: host-only without
// a Domain attribute, and a Secure cookie from an http:// page is refused (the promise answers false). iOS copies
// ios/CookieManager.swift makeHTTPCookie: URL.host (no brackets) is the default domain, and an NSHTTPCookie whose
// domain has no leading dot goes to that exact host only; setFromResponse writes Foundation's store, which the web
// view's WebKit store does not read. clearByName: Android deletes what GET_COOKIE_INFO lists for the address
// (CookieDeletionLogic.kt), iOS every cookie of that name whose domain the host matches.
class FakeCookies {
  /** Every cookie stored, in order (deletions are not listed). */
  readonly set: { name: string; value: string; domain: string; path: string; hostOnly: boolean; secure: boolean; httpOnly: boolean }[] = [];
  /** What the web view's store holds now. */
  readonly jar = new Map<string, FakeStoredCookie>();
  /** iOS: what setFromResponse put into Foundation's store, which the web view does not read. */
  readonly foundation: string[] = [];
  fail = false;
  /** clearByName rejects, as on Android with a System WebView too old for it. */
  clearByNameUnsupported = false;

  reset(): void {
    this.set.length = 0;
    this.jar.clear();
    this.foundation.length = 0;
    this.fail = false;
    this.clearByNameUnsupported = false;
  }

  /** The values of `name` the store holds for `host`. */
  valuesFor(host: string, name: string): string[] {
    return [...this.jar.values()].filter((c) => c.host === bare(host) && c.name === name).map((c) => c.value);
  }

  /** The cookies the web view sends with a request for `url`, by name. */
  sentTo(url: string): Record<string, string> {
    const parts = partsOf(url);
    if (!parts) return {};
    const host = bare(parts.host);
    const sent: Record<string, string> = {};
    for (const c of this.jar.values()) {
      const hostMatches = c.hostOnly ? host === c.host : host === c.host || host.endsWith(`.${c.host}`);
      if (hostMatches && (!c.secure || parts.https) && parts.path.startsWith(c.path)) sent[c.name] = c.value;
    }
    return sent;
  }

  private store(c: FakeStoredCookie, expired: boolean): void {
    const key = `${c.host} ${c.hostOnly ? 'host' : 'domain'} ${c.path} ${c.name}`;
    if (expired) {
      this.jar.delete(key);
      return;
    }
    this.jar.set(key, c);
    this.set.push({ name: c.name, value: c.value, domain: c.host, path: c.path, hostOnly: c.hostOnly, secure: c.secure, httpOnly: c.httpOnly });
  }

  /** android.webkit.CookieManager.setCookie(url, header): false when Chromium refuses the cookie. */
  private androidSetHeader(url: string, header: string): boolean {
    const parts = partsOf(url);
    if (!parts) return false;
    const [nameValue, ...attributes] = header.split(';').map((a) => a.trim());
    const eq = nameValue.indexOf('=');
    if (eq <= 0) return false;
    const attr = new Map(attributes.filter(Boolean).map((a) => [a.split('=')[0].trim().toLowerCase(), a.includes('=') ? a.slice(a.indexOf('=') + 1).trim() : '']));
    const secure = attr.has('secure');
    if (secure && !parts.https) return false;
    let host = bare(parts.host);
    let hostOnly = true;
    const domain = attr.get('domain');
    if (domain !== undefined && domain !== '') {
      const d = bare(domain.replace(/^\./, ''));
      if (isIpLiteral(parts.host)) {
        if (d !== host) return false;
      } else {
        if (host !== d && !host.endsWith(`.${d}`)) return false;
        host = d;
        hostOnly = false;
      }
    }
    const expires = attr.get('expires');
    const expired = attr.get('max-age') === '0' || (expires !== undefined && Date.parse(expires) <= Date.now());
    this.store({ host, hostOnly, path: attr.get('path') || '/', name: nameValue.slice(0, eq), value: nameValue.slice(eq + 1), secure, httpOnly: attr.has('httponly') }, expired);
    return true;
  }

  setStructured(url: string, cookie: { name: string; value: string; domain?: string; path?: string; expires?: string; secure?: boolean; httpOnly?: boolean }): boolean {
    if (this.fail) throw new Error('cookie manager failed');
    const parts = partsOf(url);
    if (!parts) throw Object.assign(new Error('Invalid URL: It may be missing a protocol (ex. http:// or https://).'), { code: 'invalid_url' });
    const rawDomain = cookie.domain ? cookie.domain.replace(/^\./, '') : undefined;
    if (isAndroid()) {
      // CookieManagerModule.kt makeCookieSetData + CookieSerializationLogic.kt serializeCookieForSet.
      const domain = rawDomain ?? parts.host;
      const host = parts.host.toLowerCase();
      if (host !== domain.toLowerCase() && !host.endsWith(`.${domain.toLowerCase()}`)) {
        throw Object.assign(new Error(`Cookie URL host ${parts.host} and domain ${domain} mismatched. The cookie won't set correctly.`), { code: 'domain_mismatch' });
      }
      let header = `${cookie.name}=${cookie.value}`;
      if (cookie.expires) header += `; Expires=${new Date(cookie.expires).toUTCString()}`;
      header += `; Domain=${domain}`;
      if (cookie.path) header += `; Path=${cookie.path}`;
      if (cookie.secure) header += '; Secure';
      if (cookie.httpOnly) header += '; HttpOnly';
      return this.androidSetHeader(url, header);
    }
    // CookieManager.swift makeHTTPCookie: URL.host carries no brackets.
    const host = bare(parts.host);
    const domain = cookie.domain ?? host;
    const d = bare(domain.replace(/^\./, ''));
    if (host !== d && !host.endsWith(`.${d}`)) {
      throw Object.assign(new Error(`Cookie URL host ${host} and domain ${domain} mismatched. The cookie won't set correctly.`), { code: 'domain_mismatch' });
    }
    const expired = cookie.expires !== undefined && Date.parse(cookie.expires) <= Date.now();
    this.store({ host: d, hostOnly: !domain.startsWith('.'), path: cookie.path || '/', name: cookie.name, value: cookie.value, secure: !!cookie.secure, httpOnly: !!cookie.httpOnly }, expired);
    return true;
  }

  setFromResponse(url: string, header: string): boolean {
    if (this.fail) throw new Error('cookie manager failed');
    if (!partsOf(url)) throw Object.assign(new Error('Invalid URL: It may be missing a protocol (ex. http:// or https://).'), { code: 'invalid_url' });
    if (/[\r\n\0]/.test(header)) throw Object.assign(new Error('Cookie header must not contain CR, LF, or NUL'), { code: 'invalid_cookie' });
    if (!isAndroid()) {
      this.foundation.push(header);
      return true;
    }
    return this.androidSetHeader(url, header);
  }

  clearByName(url: string, name: string): boolean {
    if (this.fail) throw new Error('cookie manager failed');
    if (this.clearByNameUnsupported) throw Object.assign(new Error('GET_COOKIE_INFO not supported'), { code: 'not_supported' });
    const parts = partsOf(url);
    if (!parts) return false;
    const host = bare(parts.host);
    const visible = isAndroid() ? this.sentTo(url) : null;
    let removed = false;
    for (const [key, c] of [...this.jar]) {
      if (c.name !== name) continue;
      const matches = visible ? visible[name] !== undefined && (c.hostOnly ? c.host === host : host === c.host || host.endsWith(`.${c.host}`)) : host === c.host || host.endsWith(`.${c.host}`);
      if (matches) {
        this.jar.delete(key);
        removed = true;
      }
    }
    return removed;
  }
}

// Copies expo-haptics/src/Haptics.ts over android/src/main/java/expo/modules/haptics/HapticsModule.kt and
// ios/HapticsModule.swift. Android: selectionAsync / impactAsync / notificationAsync drive the Vibrator itself
// (HapticsModule.kt vibrate(), lines 54-61 in 57.0.3), which the system's touch-feedback setting does not govern;
// performHapticsAsync calls View.performHapticFeedback on the content view (lines 48-51), which honours it and does
// nothing without an activity. HapticsRecord.kt toHapticFeedbackType reads the HapticFeedbackConstants field by
// name, so a constant newer than the phone rejects (HapticsNotSupportedException) unless it is one of the five
// every level has. iOS: UIKit's feedback generators, which follow the system haptics setting.
const ANDROID_FEEDBACK: Record<string, { feel: string; api: number }> = {
  'clock-tick': { feel: 'selection', api: 21 },
  'segment-tick': { feel: 'selection', api: 34 },
  'segment-frequent-tick': { feel: 'selection', api: 34 },
  'text-handle-move': { feel: 'selection', api: 27 },
  'virtual-key': { feel: 'impact:light', api: 5 },
  'keyboard-tap': { feel: 'impact:light', api: 8 },
  'context-click': { feel: 'impact:light', api: 23 },
  confirm: { feel: 'impact:light', api: 30 },
  'long-press': { feel: 'impact:medium', api: 3 },
};

class FakeHaptics {
  /** What the owner felt: 'selection' (a tick) or 'impact:<style>'. */
  readonly played: string[] = [];
  /** Every call that reached the native module. */
  readonly calls: string[] = [];
  /** Android: Settings › Touch feedback (HAPTIC_FEEDBACK_ENABLED); iOS: Settings › Sounds & Haptics › System Haptics. */
  systemTouchFeedback = true;
  androidApiLevel = 36;

  /** selectionAsync / impactAsync: the raw vibrator on Android, a feedback generator on iOS. */
  generator(kind: string): void {
    this.calls.push(kind);
    if (isAndroid() || this.systemTouchFeedback) this.played.push(kind);
  }

  performAndroid(type: string): void {
    this.calls.push(`perform:${type}`);
    const constant = ANDROID_FEEDBACK[type];
    if (!constant || constant.api > this.androidApiLevel) throw new Error('Haptics are not supported on this device');
    if (this.systemTouchFeedback) this.played.push(constant.feel);
  }

  reset(): void {
    this.played.length = 0;
    this.calls.length = 0;
    this.systemTouchFeedback = true;
    this.androidApiLevel = 36;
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
  backKey: new FakeBackKey(),
  keyboard: new FakeKeyboard(),
  webView: new FakeWebView(),
  dateDialog: new FakeDateDialog(),
  cookies: new FakeCookies(),
  haptics: new FakeHaptics(),
  linking: new FakeLinking(),
  biometrics: new FakeBiometrics(),
  appState: new FakeAppState(),
  screenCapture: new FakeScreenCapture(),
  resetAll(): void {
    this.secureStore.reset();
    this.orientation.reset();
    this.backKey.reset();
    this.keyboard.reset();
    this.webView.reset();
    this.dateDialog.reset();
    this.cookies.reset();
    this.haptics.reset();
    this.linking.reset();
    this.biometrics.reset();
    this.appState.reset();
    this.screenCapture.reset();
  },
};
