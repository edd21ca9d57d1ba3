// The rows' own scroll indicator, drawn at the right edge of the table's viewport. The rows' list lies inside the
// sideways scroller and is as wide as the whole table, so its native indicator sits past the screen's right edge
// (Android draws it at the list view's right edge, iOS at the scroll view's); the list's indicator is turned off
// and this one follows the vertical offset on the UI thread, shown while the rows move and faded out after.
import React, { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { kestColors } from '../../design/kest_theme/tokens';

const MIN_THUMB = 24;
const FADE_OUT_DELAY_MS = 800;

export interface VerticalIndicatorGeometry {
  /** The thumb's length; 0 when everything fits and no indicator is drawn. */
  thumb: number;
  /** The offset range, and the thumb travel it maps to. */
  maxOffset: number;
  travel: number;
}

/** The thumb of a view `visible` tall over content `content` tall: proportional, never shorter than 24. */
export function verticalIndicatorGeometry(visible: number, content: number): VerticalIndicatorGeometry {
  if (!(visible > 0) || content <= visible) return { thumb: 0, maxOffset: 0, travel: 0 };
  const thumb = Math.min(visible, Math.max(MIN_THUMB, Math.round((visible * visible) / content)));
  return { thumb, maxOffset: content - visible, travel: visible - thumb };
}

/** The indicator's opacity: up while the rows are dragged or flung, back down a moment after they stop. */
export function useIndicatorFade(): { opacity: Animated.Value; show: () => void; hide: () => void } {
  return useMemo(() => {
    const opacity = new Animated.Value(0);
    return {
      opacity,
      show: () => Animated.timing(opacity, { toValue: 1, duration: 100, useNativeDriver: true }).start(),
      hide: () => Animated.timing(opacity, { toValue: 0, duration: 250, delay: FADE_OUT_DELAY_MS, useNativeDriver: true }).start(),
    };
  }, []);
}

export interface VerticalIndicatorProps {
  /** The rows' vertical offset, driven natively. */
  offset: Animated.Value;
  opacity: Animated.Value;
  /** Where the rows' viewport starts below the top of the table (the header's height) and how tall it is. */
  top: number;
  visible: number;
  content: number;
}

export function VerticalIndicator({ offset, opacity, top, visible, content }: VerticalIndicatorProps): React.JSX.Element | null {
  const { thumb, maxOffset, travel } = verticalIndicatorGeometry(visible, content);
  const translateY = useMemo(
    () => offset.interpolate({ inputRange: [0, Math.max(1, maxOffset)], outputRange: [0, travel], extrapolate: 'clamp' }),
    [offset, maxOffset, travel],
  );
  if (thumb === 0) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="report-table-vertical-indicator"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.thumb, { top, height: thumb, opacity, transform: [{ translateY }] }]}
    />
  );
}

const styles = StyleSheet.create({
  thumb: { position: 'absolute', right: 2, width: 3, borderRadius: 1.5, backgroundColor: kestColors.textTertiary },
});
