// Keeps the focused field above the on-screen keyboard, the same way on Android and iOS. Under edge-to-edge
// (Expo's default, forced from Android 15) the window no longer shrinks for the keyboard, and iOS never shrank it:
// the keyboard is drawn over the app. So a scrolling container (the sheet's content, a form page) measures where
// the keyboard's top edge falls on it, pads its content by the covered part so its end can scroll clear, and
// scrolls the focused field up until it sits above the keyboard. Fields tell the nearest container when they gain
// focus (KestKeyboardFieldContext); the sheet library's own keyboard lift stays out of it (no sheet text inputs).
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** Room kept between the field's lower edge (its helper or error text included) and the keyboard. */
export const KEST_KEYBOARD_GAP = 16;

export interface KestMeasurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface KestScrollable extends KestMeasurable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

export interface KestKeyboardField {
  focused(field: KestMeasurable): void;
  blurred(field: KestMeasurable): void;
}

export const KestKeyboardFieldContext = createContext<KestKeyboardField | null>(null);

/** The container a field reports its focus to; null outside one. */
export function useKestKeyboardField(): KestKeyboardField | null {
  return useContext(KestKeyboardFieldContext);
}

/**
 * The keyboard's top edge in window coordinates, null while it is hidden. Both platforms report it as
 * endCoordinates.screenY (Android: the visible frame's bottom; its `height` leaves out the navigation bar, so
 * window height minus height would land under the keyboard). iOS says where it goes before it moves, Android after.
 */
export function useKestKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const ios = Platform.OS === 'ios';
    const shown = (e: KeyboardEvent) => setTop(e.endCoordinates.height > 0 ? e.endCoordinates.screenY : null);
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', shown),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setTop(null)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return top;
}

function frameOf(view: KestMeasurable): Promise<{ y: number; height: number }> {
  return new Promise((resolve) => view.measureInWindow((_x, y, _width, height) => resolve({ y, height })));
}

export interface KestKeyboardAvoid {
  /** Padding to add under the container's content while the keyboard covers its lower part. */
  bottomInset: number;
  /** The container's scroll and content-size events (the latter re-checks once the padding is laid out). */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width?: number, height?: number) => void;
  field: KestKeyboardField;
}

export function useKestKeyboardAvoid(container: React.RefObject<KestScrollable | null>): KestKeyboardAvoid {
  const keyboardTop = useKestKeyboardTop();
  const topRef = useRef(keyboardTop);
  topRef.current = keyboardTop;
  const [bottomInset, setBottomInset] = useState(0);
  const offset = useRef(0);
  const focusedField = useRef<KestMeasurable | null>(null);

  const reveal = useCallback(async () => {
    const view = container.current;
    if (topRef.current === null || !view) return;
    const box = await frameOf(view);
    const top = topRef.current;
    if (top === null) return;
    setBottomInset(Math.max(0, Math.round(box.y + box.height - top)));
    const target = focusedField.current;
    if (!target) return;
    const f = await frameOf(target);
    const below = f.y + f.height + KEST_KEYBOARD_GAP - top;
    if (below > 0) view.scrollTo({ y: offset.current + below, animated: true });
  }, [container]);

  useEffect(() => {
    if (keyboardTop === null) setBottomInset(0);
    else void reveal();
  }, [keyboardTop, reveal]);

  const field = useMemo<KestKeyboardField>(
    () => ({
      focused: (target) => {
        focusedField.current = target;
        void reveal();
      },
      blurred: (target) => {
        if (focusedField.current === target) focusedField.current = null;
      },
    }),
    [reveal],
  );

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (topRef.current !== null && focusedField.current) void reveal();
  }, [reveal]);

  return { bottomInset, onScroll, onContentSizeChange, field };
}

/** Wraps a container's content so its fields report focus to it. */
export function KestKeyboardFieldScope({ value, children }: { value: KestKeyboardField; children: React.ReactNode }): React.JSX.Element {
  return <KestKeyboardFieldContext.Provider value={value}>{children}</KestKeyboardFieldContext.Provider>;
}
