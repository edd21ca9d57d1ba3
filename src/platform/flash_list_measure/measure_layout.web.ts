// FlashList's layout measurements for the browser. The list measures its items in layout effects and expects the
// answer at once, as React Native's new architecture gives it; react-native-web answers `measureLayout` on a
// later timer, so the list read zero sizes and laid every row out on top of the others (the blank table seen
// earlier). Here the same figures are read from the DOM synchronously. Metro puts this module in place of the
// list's own on the web (metro.config.js).
import { PixelRatio } from 'react-native';

interface Layout {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Layout offsets from the page's origin, untouched by transforms and by scrolling: a native layout measurement
// places a view within its ancestors' content, wherever they are scrolled to. (Counting the scroll, the list took
// its own scrolled-away top for the place of its first row and drew rows far below the view.)
function pageRect(node: HTMLElement): { left: number; top: number; width: number; height: number } {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  let parent = node.offsetParent as HTMLElement | null;
  while (parent) {
    left += parent.offsetLeft + parent.clientLeft;
    top += parent.offsetTop + parent.clientTop;
    parent = parent.offsetParent as HTMLElement | null;
  }
  return { left, top, width, height };
}

export function roundOffPixel(value: number): number {
  return PixelRatio.roundToNearestPixel(value);
}

export function areDimensionsEqual(value1: number, value2: number): boolean {
  return Math.abs(PixelRatio.getPixelSizeForLayoutSize(value1) - PixelRatio.getPixelSizeForLayoutSize(value2)) <= 1;
}

export function areDimensionsNotEqual(value1: number, value2: number): boolean {
  return !areDimensionsEqual(value1, value2);
}

function measureLayoutRelative(view: HTMLElement | null, relativeTo: HTMLElement | null, oldLayout?: Layout): Layout {
  const layout = { x: 0, y: 0, width: 0, height: 0 };
  if (!view || !relativeTo || !view.isConnected) return oldLayout ?? layout;
  // A view measured against itself is at 0, 0: only its size is read. Each offset read costs the browser a
  // layout check, and the list measures every mounted row after every commit, so walking the ancestors for each
  // row was most of a scrolling frame's script time (bench/RESULTS.md).
  if (view === relativeTo) {
    layout.width = roundOffPixel(view.offsetWidth);
    layout.height = roundOffPixel(view.offsetHeight);
  } else {
    const rect = pageRect(view);
    const base = pageRect(relativeTo);
    layout.x = rect.left - base.left;
    layout.y = rect.top - base.top;
    layout.width = roundOffPixel(rect.width);
    layout.height = roundOffPixel(rect.height);
  }
  if (oldLayout) {
    if (areDimensionsEqual(layout.width, oldLayout.width)) layout.width = oldLayout.width;
    if (areDimensionsEqual(layout.height, oldLayout.height)) layout.height = oldLayout.height;
  }
  return layout;
}

export function measureParentSize(view: HTMLElement | null): Layout {
  return measureLayoutRelative(view, view);
}

export function measureFirstChildLayout(childContainerView: HTMLElement | null, parentView: HTMLElement | null): Layout {
  return measureLayoutRelative(childContainerView, parentView);
}

export function measureItemLayout(item: HTMLElement | null, oldLayout?: Layout): Layout {
  return measureLayoutRelative(item, item, oldLayout);
}
