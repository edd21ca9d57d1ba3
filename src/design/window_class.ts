// The window's size class, after Material 3: compact below 600 dp, medium 600–839, expanded 840 and up. Every
// layout that changes with the window's width asks here, so a phone (compact) keeps its layout exactly and the
// tablet forms switch together, live, when the window is turned, split or resized.
import { useWindowDimensions } from 'react-native';

export type KestWindowClass = 'compact' | 'medium' | 'expanded';

export const KEST_MEDIUM_FROM_WIDTH = 600;
export const KEST_EXPANDED_FROM_WIDTH = 840;
/** Material's compact height: a phone held sideways, or a low split window. Bars fold to give content the room. */
export const KEST_SHORT_BELOW_HEIGHT = 480;

/** Forms, the profile and sign-in stay this wide at most on a large window, centred. */
export const KEST_READABLE_MAX_WIDTH = 720;
/** A sheet opened as a centred dialog on a large window is at most this wide. */
export const KEST_DIALOG_MAX_WIDTH = 600;
/** Tiles of a grid on a large window are at most this wide: more columns rather than wider tiles. */
export const KEST_TILE_MAX_WIDTH = 220;
/** The gap between tiles in a row. */
export const KEST_TILE_GAP = 8;

export function kestWindowClass(width: number): KestWindowClass {
  if (width >= KEST_EXPANDED_FROM_WIDTH) return 'expanded';
  if (width >= KEST_MEDIUM_FROM_WIDTH) return 'medium';
  return 'compact';
}

/** True from medium width: the rail replaces the tab bar and sheets open as dialogs. */
export const kestIsLargeWindow = (windowClass: KestWindowClass): boolean => windowClass !== 'compact';

export interface KestWindowLayout {
  windowClass: KestWindowClass;
  large: boolean;
  /** Below 480 high: app bars fold their second lines into the first. */
  short: boolean;
  width: number;
  height: number;
}

/** The current window's class; redraws the caller when a turn, split or resize crosses a class boundary. */
export function useKestWindowClass(): KestWindowLayout {
  const { width, height } = useWindowDimensions();
  const windowClass = kestWindowClass(width);
  return { windowClass, large: kestIsLargeWindow(windowClass), short: height < KEST_SHORT_BELOW_HEIGHT, width, height };
}

/**
 * Columns of a tile grid `gridWidth` wide: two on a compact window (the phone's grid), else as many as keep every
 * tile at most KEST_TILE_MAX_WIDTH, never fewer than two. An unmeasured grid (0) keeps two.
 */
export function kestGridColumns(gridWidth: number, windowClass: KestWindowClass): number {
  if (windowClass === 'compact' || gridWidth <= 0) return 2;
  return Math.max(2, Math.ceil((gridWidth + KEST_TILE_GAP) / (KEST_TILE_MAX_WIDTH + KEST_TILE_GAP)));
}

/** Width of a sheet opened as a dialog on a window this wide: the dialog bound, with a margin at each side. */
export function kestDialogWidth(windowWidth: number): number {
  return Math.min(KEST_DIALOG_MAX_WIDTH, Math.max(0, windowWidth - 48));
}
