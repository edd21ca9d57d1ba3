// The app's one bottom sheet. `KestSheet.show` opens it and resolves with the value the content closed it with
// (undefined when the user dismissed it), so screens write choices back only on an explicit result.
// The library's modal is wrapped here once; screens never use it directly.
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetScrollView, type BottomSheetBackdropProps, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View, type AccessibilityRole } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kestColors, kestRadii } from '../kest_theme/tokens';
import { kestDialogWidth, useKestWindowClass } from '../window_class';
import { kestCaptureFocus, kestMoveFocus, type KestFocusReturn } from './kest_focus';
import { KestIconButton } from './kest_icon_button';
import { KestKeyboardFieldScope, useKestKeyboardAvoid, type KestScrollable } from './kest_keyboard_avoid';
import { KestOverlayStore, registerKestOverlayCloser, useKestOverlay } from './kest_overlay_store';
import { KestInSheetContext, KestSheetBusyContext } from './kest_sheet_context';
import { KestText, type KestTextRef } from './kest_text';

export type KestSheetClose<T> = (value?: T) => void;
export type KestSheetBuilder<T> = (close: KestSheetClose<T>) => React.ReactNode;

export const KEST_SHEET_MIN_FRACTION = 0.2;
export const KEST_SHEET_MAX_FRACTION = 0.8;
// If the library never reports the end of a dismissal (it can miss one requested during the opening
// animation), the sheet is unmounted anyway after this long so no invisible modal keeps blocking touches.
const DISMISS_FALLBACK_MS = 600;
// Long enough for the rising sheet to be laid out where a reader can focus it.
const FOCUS_DELAY_MS = 300;

/** Height bounds of a sheet opened on a window of this height. */
export function kestSheetHeightBounds(windowHeight: number): { min: number; max: number } {
  return { min: Math.round(windowHeight * KEST_SHEET_MIN_FRACTION), max: Math.round(windowHeight * KEST_SHEET_MAX_FRACTION) };
}

export interface KestSheetProps {
  title: string;
  /** The close button and any other way the content wants to close the sheet without a result. */
  onClose: () => void;
  children?: React.ReactNode;
  /** Smallest height of the whole frame (the opener passes 20 % of the window). */
  minHeight?: number;
  /** The close button does nothing (the content is busy). */
  closeDisabled?: boolean;
  /** The content takes no touches (the sheet is on its way out). */
  inert?: boolean;
  /** Drawn as a centred dialog on a large window: no drag handle, every corner rounded. */
  dialog?: boolean;
  /** The height of the frame's content as laid out, for the opener to centre a dialog by. */
  onContentHeight?: (height: number) => void;
}

/**
 * The sheet frame: drag handle, a header with the title and "关闭", then the content, which scrolls inside the
 * sheet under the fixed header when it is taller than the sheet may be.
 */
export function KestSheet({ title, onClose, children, minHeight = 0, closeDisabled = false, inert = false, dialog = false, onContentHeight }: KestSheetProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const titleRef = useRef<KestTextRef>(null);
  const scroll = useRef<KestScrollable>(null);
  const keyboard = useKestKeyboardAvoid(scroll);
  // The reader's focus moves into the sheet once it has risen (the opener gets it back on close).
  useEffect(() => {
    const timer = setTimeout(() => kestMoveFocus(titleRef), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <BottomSheetScrollView
      ref={scroll as never}
      testID="kest-sheet-scroll"
      stickyHeaderIndices={[0]}
      keyboardShouldPersistTaps="handled"
      onScroll={keyboard.onScroll}
      onContentSizeChange={(w: number, h: number) => {
        keyboard.onContentSizeChange(w, h);
        onContentHeight?.(h);
      }}
      // While the keyboard covers the sheet's lower part, the content's end can scroll up past it. A dialog floats
      // clear of the system's edges, so only a sheet on the edge keeps clear of their insets.
      contentContainerStyle={[
        styles.column,
        dialog
          ? { minHeight, paddingTop: 8, paddingBottom: keyboard.bottomInset + 12 }
          : { minHeight, paddingBottom: Math.max(insets.bottom, keyboard.bottomInset) + 12, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.header}>
        {dialog ? null : <View style={styles.handle} testID="kest-sheet-handle" />}
        <View style={styles.titleRow}>
          <KestText ref={titleRef} weight="600" size="large" numberOfLines={1} style={styles.title} accessibilityRole="header">
            {title}
          </KestText>
          <KestIconButton icon="close_rounded" size={18} tooltip="关闭" color={kestColors.textSecondary} disabled={closeDisabled} onPress={onClose} />
        </View>
      </View>
      <View style={[styles.content, inert ? styles.inert : null]}>
        <KestInSheetContext.Provider value>
          <KestKeyboardFieldScope value={keyboard.field}>{children}</KestKeyboardFieldScope>
        </KestInSheetContext.Provider>
      </View>
    </BottomSheetScrollView>
  );
}

interface SheetEntry {
  id: number;
  title: string;
  builder: KestSheetBuilder<unknown>;
  minHeight: number;
  maxHeight: number;
  /** Settles the caller's promise; later calls are ignored. */
  settle: (value: unknown) => void;
  closing: boolean;
  /** Gives the reader's focus back to the opener; called once, when the sheet starts closing. */
  focus: KestFocusReturn;
}

const sheetStore = new KestOverlayStore<readonly SheetEntry[]>([]);
/** Closes a sheet from code, busy or not. */
const sheetCloseRequests = new Map<number, () => void>();
/** Closes a sheet as the user would (the back key): refused while its content is busy. */
const sheetUserCloseRequests = new Map<number, () => void>();
let nextSheetId = 1;

function removeEntry(id: number): void {
  sheetCloseRequests.delete(id);
  sheetUserCloseRequests.delete(id);
  if (sheetStore.value.some((e) => e.id === id)) sheetStore.set(sheetStore.value.filter((e) => e.id !== id));
}

export interface KestSheetShowOptions {
  /** The sheet is meant to open over another one (a tile's menu in a sheet's list). */
  overSheet?: boolean;
}

/**
 * Whether a new sheet may open now. A tap that arrives before the first sheet's scrim takes the page's touches
 * (a double tap, or two openers tapped at once) must not stack a second sheet: while one is up, only a sheet
 * meant to open over it may, and never a second one of the same title.
 */
function mayOpen(title: string, options: KestSheetShowOptions): boolean {
  const open = sheetStore.value.filter((e) => !e.closing);
  if (open.length === 0) return true;
  return options.overSheet === true && !open.some((e) => e.title === title);
}

function show<T>(builder: KestSheetBuilder<T>, title: string, options: KestSheetShowOptions = {}): Promise<T | undefined> {
  // A refused opening answers as a dismissal would: the caller writes nothing back.
  if (!mayOpen(title, options)) return Promise.resolve(undefined);
  const { min, max } = kestSheetHeightBounds(Dimensions.get('window').height);
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const entry: SheetEntry = {
      id: nextSheetId++,
      title,
      builder: builder as KestSheetBuilder<unknown>,
      minHeight: min,
      maxHeight: max,
      settle: (value) => {
        if (settled) return;
        settled = true;
        resolve(value as T | undefined);
      },
      closing: false,
      focus: kestCaptureFocus(),
    };
    sheetStore.set([...sheetStore.value, entry]);
  });
}

/** Closes every open sheet without a result (used when the user switches tabs). */
export function dismissAllKestSheets(): void {
  for (const entry of sheetStore.value) {
    const request = sheetCloseRequests.get(entry.id);
    if (request) request();
    else {
      entry.settle(undefined);
      removeEntry(entry.id);
    }
  }
}

// The session ending closes every sheet with the rest of the kit's overlays.
registerKestOverlayCloser(dismissAllKestSheets);

/**
 * The back key's dismissal of the top sheet, refused while its content is busy. True when a sheet is open
 * (the press is used up either way), false when there is none.
 */
export function dismissTopKestSheet(): boolean {
  const open = sheetStore.value.filter((e) => !e.closing);
  const top = open[open.length - 1];
  if (top === undefined) return sheetStore.value.length > 0;
  sheetUserCloseRequests.get(top.id)?.();
  return true;
}

/** How many sheets are open or closing; for tests and the shell. */
export function kestOpenSheetCount(): number {
  return sheetStore.value.length;
}

KestSheet.show = show;

function SheetBackdrop(props: BottomSheetBackdropProps): React.JSX.Element {
  // The scrim colour carries its own alpha, so the backdrop's opacity is full.
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={1} pressBehavior="close" style={[props.style, styles.scrim]} />;
}

/** The scrim of a sheet whose content is busy: it still covers the page, but a tap on it closes nothing. */
function BusySheetBackdrop(props: BottomSheetBackdropProps): React.JSX.Element {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={1} pressBehavior="none" style={[props.style, styles.scrim]} />;
}

/** A plain surface: the library's default background is another focusable "Bottom Sheet" slider. */
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps): React.JSX.Element {
  return <View style={style} pointerEvents={pointerEvents} />;
}

/**
 * Where a sheet shown as a dialog sits: lifted from the bottom edge by `lift` so it is centred on the window (at
 * least clear of the bottom inset), with side margins that hold it to the dialog width. The lift is a plain
 * style of the sheet's body, not the library's bottom inset: the library keeps the position it computed for the
 * inset it opened with, so an inset that changes later (the content measured, a turn, a split) would leave the
 * sheet where it was.
 */
export function kestDialogPlacement(
  window: { width: number; height: number },
  sheetHeight: number,
  bottomInset: number,
): { lift: number; marginHorizontal: number } {
  return {
    lift: Math.max(bottomInset + 24, Math.round((window.height - sheetHeight) / 2)),
    marginHorizontal: Math.round((window.width - kestDialogWidth(window.width)) / 2),
  };
}

function KestSheetModal({ entry }: { entry: SheetEntry }): React.JSX.Element {
  const ref = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  // From medium width the sheet opens as a dialog centred on the window, at most 600 wide; a turn or resize
  // across the boundary changes its presentation in place, the sheet and its content staying open.
  const windowLayout = useKestWindowClass();
  const dialog = windowLayout.large;
  const [contentHeight, setContentHeight] = useState(0);
  // The bounds are the opening window's until the window itself changes (a turn, a split), then the new one's.
  const [bounds, setBounds] = useState(() => ({ min: entry.minHeight, max: entry.maxHeight, forHeight: windowLayout.height }));
  if (bounds.forHeight !== windowLayout.height) setBounds({ ...kestSheetHeightBounds(windowLayout.height), forHeight: windowLayout.height });
  const sheetHeight = Math.min(bounds.max, Math.max(bounds.min, contentHeight));
  const placement = dialog ? kestDialogPlacement(windowLayout, sheetHeight, insets.bottom) : null;
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [closing, setClosing] = useState(false);

  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);

  const finish = useCallback(() => {
    if (fallback.current) clearTimeout(fallback.current);
    entry.focus.restore();
    entry.settle(undefined);
    removeEntry(entry.id);
  }, [entry]);

  const close = useCallback(
    (value?: unknown) => {
      if (entry.closing) return;
      entry.closing = true;
      // Before the caller hears the result, so a page it opens next takes focus after this.
      entry.focus.restore();
      setClosing(true);
      entry.settle(value);
      ref.current?.dismiss();
      fallback.current = setTimeout(finish, DISMISS_FALLBACK_MS);
    },
    [entry, finish],
  );

  // Every way the user has of dismissing the sheet goes through here.
  const userClose = useCallback(() => {
    if (!busyRef.current) close(undefined);
  }, [close]);

  useEffect(() => {
    sheetCloseRequests.set(entry.id, () => close(undefined));
    sheetUserCloseRequests.set(entry.id, userClose);
    ref.current?.present();
    return () => {
      if (fallback.current) clearTimeout(fallback.current);
    };
  }, [entry, close, userClose]);

  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing
      maxDynamicContentSize={bounds.max}
      enablePanDownToClose={!busy}
      topInset={insets.top}
      handleComponent={null}
      backdropComponent={busy ? BusySheetBackdrop : SheetBackdrop}
      backgroundStyle={dialog ? styles.dialogBackground : styles.background}
      backgroundComponent={SheetBackground}
      // The library makes the whole sheet one "Bottom Sheet" slider, which hides its content from VoiceOver and
      // reads English; the content stays reachable, named by the title, and is a dialog on the web.
      accessible={null}
      accessibilityLabel={entry.title}
      // The web takes ARIA roles that React Native's type does not list.
      accessibilityRole={Platform.OS === 'web' ? ('dialog' as AccessibilityRole) : null}
      // A dialog leaves at once as the scrim fades (it would otherwise slide down only as far as its lift).
      style={placement ? [styles.sheet, { marginHorizontal: placement.marginHorizontal, marginTop: -placement.lift }, closing ? styles.gone : null] : styles.sheet}
      stackBehavior="push"
      // The sheet does not move for the keyboard: the library lifts it only for its own BottomSheetTextInput,
      // which the kit does not use. Its content keeps the focused field above the keyboard instead
      // (kest_keyboard_avoid), the same on both platforms and under edge-to-edge, where the window no longer
      // shrinks for the keyboard.
      onDismiss={finish}
    >
      <KestSheet
        title={entry.title}
        onClose={userClose}
        minHeight={bounds.min}
        closeDisabled={busy}
        inert={closing}
        dialog={dialog}
        onContentHeight={setContentHeight}
      >
        <KestSheetBusyContext.Provider value={setBusy}>{entry.builder(close)}</KestSheetBusyContext.Provider>
      </KestSheet>
    </BottomSheetModal>
  );
}

/** Whether a sheet has opened since the kit was mounted: the sheet library's provider stays up from then on. */
export function useKestSheetsOpened(): boolean {
  const open = useKestOverlay(sheetStore).length > 0;
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);
  return opened || open;
}

export function KestSheetHost(): React.JSX.Element {
  const entries = useKestOverlay(sheetStore);
  // Sheets die with the host (the app's root going away): their callers get no result rather than waiting forever.
  useEffect(
    () => () => {
      for (const entry of sheetStore.value) entry.settle(undefined);
      sheetCloseRequests.clear();
      sheetStore.set([]);
    },
    [],
  );
  return (
    <>
      {entries.map((entry) => (
        <KestSheetModal key={entry.id} entry={entry} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 0 },
  // The sticky header is opaque, so it carries the sheet's top corners itself.
  header: { backgroundColor: kestColors.surface, paddingHorizontal: 8, borderTopLeftRadius: kestRadii.sheetTop, borderTopRightRadius: kestRadii.sheetTop },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: kestRadii.dragHandle, backgroundColor: kestColors.border, marginTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, minHeight: 48 },
  title: { flex: 1 },
  content: { paddingHorizontal: 16 },
  inert: { pointerEvents: 'none' },
  background: { backgroundColor: kestColors.surface, borderTopLeftRadius: kestRadii.sheetTop, borderTopRightRadius: kestRadii.sheetTop, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  dialogBackground: { backgroundColor: kestColors.surface, borderRadius: kestRadii.dialog },
  sheet: { elevation: 0 },
  gone: { opacity: 0 },
  scrim: { backgroundColor: kestColors.modalBarrier },
});
