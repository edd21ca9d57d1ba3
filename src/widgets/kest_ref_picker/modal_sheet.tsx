// A modal bottom sheet in the platform's plain presentation: scrim, slide-up panel, closed by the scrim, the back
// action or a downward drag of its header. The kit's `KestSheet` frame (handle, fixed header, scrolling body,
// 20–80 % height) does not suit the pickers, whose list must scroll under a fixed search box and above a fixed
// confirm button, so the pickers present themselves through this instead.
//
// React has no overlay a plain function could reach, so the opener is a hook: the owner renders `host` once and
// calls `present`, which resolves with the value the content closed the sheet with (undefined when dismissed).
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KestIconButton, KestText, kestBoxShadow, kestPortalMount, type KestPortalHandle } from '../../design/mobile_kit';
import { kestColors, kestRadii } from '../../design/kest_theme/tokens';
import { useKestWindowClass } from '../../design/window_class';

export type KestModalSheetClose<T> = (value?: T) => void;
export type KestModalSheetBuilder<T> = (close: KestModalSheetClose<T>) => React.ReactNode;
export type KestModalSheetPresenter = <T>(builder: KestModalSheetBuilder<T>) => Promise<T | undefined>;

const OPEN_MS = 220;
const CLOSE_MS = 180;
// A drag of the header further than this, or a quick flick down, dismisses the sheet.
const DISMISS_DRAG = 96;
const DISMISS_VELOCITY = 0.9;
// The browser build has no native animation module.
const NATIVE_DRIVER = Platform.OS !== 'web';

interface Entry {
  id: number;
  builder: KestModalSheetBuilder<unknown>;
  settle: (value: unknown) => void;
}

interface FrameContext {
  dragHandlers: GestureResponderHandlers;
}

const SheetFrameContext = createContext<FrameContext | null>(null);

export function useKestModalSheet(): { present: KestModalSheetPresenter; host: React.ReactNode } {
  // The sheet is drawn by the kit's overlay host, so it outlives a redraw or replacement of the part of the
  // screen that opened it; it is released when the component that calls this hook goes away.
  const current = useRef<(() => void) | null>(null);
  const nextId = useRef(1);

  const present = useCallback<KestModalSheetPresenter>(<T,>(builder: KestModalSheetBuilder<T>) => {
    // One sheet at a time: a new one releases the caller of the one it replaces without a result.
    current.current?.();
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      let handle: KestPortalHandle | null = null;
      const created: Entry = {
        id: nextId.current++,
        builder: builder as KestModalSheetBuilder<unknown>,
        settle: (value) => {
          if (settled) return;
          settled = true;
          resolve(value as T | undefined);
        },
      };
      const gone = () => {
        handle?.remove();
        if (current.current === release) current.current = null;
      };
      const release = () => {
        created.settle(undefined);
        gone();
      };
      current.current = release;
      handle = kestPortalMount(<ModalSheetFrame key={created.id} entry={created} onGone={gone} />, release);
    });
  }, []);

  // A caller still waiting when its screen goes away gets "no result" rather than a promise that never ends.
  useEffect(() => () => current.current?.(), []);

  return { present, host: null };
}

function ModalSheetFrame({ entry, onGone }: { entry: Entry; onGone: () => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const windowHeight = Dimensions.get('window').height;
  // On a large window the picker is Material's large-screen bottom sheet: at most 640 wide, centred.
  const { large } = useKestWindowClass();
  const progress = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const closing = useRef(false);

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: OPEN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start();
  }, [progress]);

  const close = useCallback(
    (value?: unknown) => {
      if (closing.current) return;
      closing.current = true;
      // The caller learns the result at once; the panel slides away after.
      entry.settle(value);
      let gone = false;
      const finish = () => {
        if (gone) return;
        gone = true;
        onGone();
      };
      Animated.timing(progress, { toValue: 0, duration: CLOSE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start(finish);
      setTimeout(finish, CLOSE_MS + 200);
    },
    [entry, onGone, progress],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DISMISS_DRAG || g.vy > DISMISS_VELOCITY) close(undefined);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
      }),
    [close, drag],
  );

  const frame = useMemo<FrameContext>(() => ({ dragHandlers: pan.panHandlers }), [pan]);
  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] }), drag);

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={() => close(undefined)}>
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
          {/* Screen readers close the sheet with its "关闭" button or the back gesture; the scrim is for touch. */}
          <Pressable style={styles.fill} onPress={() => close(undefined)} accessible={false} focusable={false} importantForAccessibility="no" accessibilityLabel="关闭" />
        </Animated.View>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={[styles.fill, { paddingTop: insets.top }]} pointerEvents="box-none">
          <View style={styles.bottom} pointerEvents="box-none">
            <Animated.View testID="kest-modal-sheet-panel" style={[styles.panel, large ? styles.largePanel : null, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right, transform: [{ translateY }] }]}>
              <View style={styles.handleArea} {...frame.dragHandlers}>
                <View style={styles.handle} testID="kest-modal-sheet-handle" />
              </View>
              <SheetFrameContext.Provider value={frame}>{entry.builder(close)}</SheetFrameContext.Provider>
            </Animated.View>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/** The sheet's header: bold title and a close button; dragging it down dismisses the sheet. */
export function KestModalSheetHeader({ title, onClose }: { title: string; onClose: () => void }): React.JSX.Element {
  const frame = useContext(SheetFrameContext);
  return (
    <View style={styles.header} {...(frame?.dragHandlers ?? {})}>
      <KestText size="large" weight="700" numberOfLines={1} style={styles.title} accessibilityRole="header">
        {title}
      </KestText>
      <KestIconButton icon="close_rounded" tooltip="关闭" size={20} color={kestColors.textSecondary} onPress={onClose} />
    </View>
  );
}

/** Height the content of a sheet should take at most, for contents that fill (a list under a search box). */
export function kestModalSheetTallHeight(): number {
  return Math.round(Dimensions.get('window').height * 0.8);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: kestColors.modalBarrier },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    maxHeight: '100%',
    backgroundColor: kestColors.surface,
    borderTopLeftRadius: kestRadii.sheetTop,
    borderTopRightRadius: kestRadii.sheetTop,
    // The theme's bottom-sheet elevation and shadow; on the web and the new architecture the box shadow draws it.
    elevation: 8,
    ...kestBoxShadow([{ color: kestColors.sheetShadow, offsetX: 0, offsetY: -2, blur: 16, spread: 0 }]),
  },
  largePanel: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  handleArea: { alignItems: 'center', paddingTop: 8, paddingBottom: 2 },
  handle: { width: 36, height: 4, borderRadius: kestRadii.dragHandle, backgroundColor: kestColors.border },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingLeft: 20, paddingRight: 8 },
  title: { flex: 1 },
});
