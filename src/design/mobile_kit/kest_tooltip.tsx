// The icon button's tooltip. Paper's Tooltip wraps its child in a second Pressable (focusable, no role, no
// name), which gives every icon button an extra empty focus stop for screen readers and the keyboard; this one
// adds no element around the button: the button reports long presses and hovers, and the bubble is drawn in a
// portal. The button's label already says the same text, so the bubble stays out of the accessibility tree.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type View as RNView } from 'react-native';
import { Portal } from 'react-native-paper';

import { kestColors, kestRadii } from '../kest_theme/tokens';
import { KestText } from './kest_text';

const HOVER_DELAY_MS = 500;
const HIDE_AFTER_TOUCH_MS = 1500;
const GAP = 6;
const EDGE = 8;

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface KestTooltipControl {
  /** Put on the button: the ref the bubble is placed against. */
  anchorRef: React.RefObject<RNView | null>;
  /** Long press (touch) shows the bubble; it hides a moment after the finger lifts. */
  onLongPress: () => void;
  onPressOut: () => void;
  /** Hover (mouse) shows it after a short delay and hides it on leave. */
  onHoverIn: () => void;
  onHoverOut: () => void;
  bubble: React.ReactNode;
}

export function useKestTooltip(title: string): KestTooltipControl {
  const anchorRef = useRef<RNView | null>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [bubbleSize, setBubbleSize] = useState<{ width: number; height: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shownByTouch = useRef(false);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  const show = useCallback(() => {
    const node = anchorRef.current;
    if (!node) return;
    node.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, []);
  const hide = useCallback(() => {
    clearTimer();
    setAnchor(null);
    setBubbleSize(null);
  }, []);

  const onLongPress = useCallback(() => {
    clearTimer();
    shownByTouch.current = true;
    show();
  }, [show]);
  const onPressOut = useCallback(() => {
    if (!shownByTouch.current) return;
    shownByTouch.current = false;
    clearTimer();
    timer.current = setTimeout(hide, HIDE_AFTER_TOUCH_MS);
  }, [hide]);
  const onHoverIn = useCallback(() => {
    clearTimer();
    timer.current = setTimeout(show, HOVER_DELAY_MS);
  }, [show]);
  const onHoverOut = useCallback(() => {
    if (!shownByTouch.current) hide();
  }, [hide]);

  let bubble: React.ReactNode = null;
  if (anchor) {
    const window = Dimensions.get('window');
    const width = bubbleSize?.width ?? 0;
    const height = bubbleSize?.height ?? 0;
    const left = Math.min(Math.max(anchor.x + anchor.width / 2 - width / 2, EDGE), Math.max(window.width - width - EDGE, EDGE));
    const below = anchor.y + anchor.height + GAP;
    const top = below + height > window.height - EDGE ? anchor.y - height - GAP : below;
    bubble = (
      <Portal>
        <View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          onLayout={(e) => setBubbleSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
          style={[styles.bubble, { left, top, opacity: bubbleSize ? 1 : 0 }]}
          testID="kest-tooltip"
        >
          <KestText size={12} color={kestColors.white} numberOfLines={1}>
            {title}
          </KestText>
        </View>
      </Portal>
    );
  }
  return { anchorRef, onLongPress, onPressOut, onHoverIn, onHoverOut, bubble };
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute', backgroundColor: kestColors.textPrimary, borderRadius: kestRadii.tooltip, paddingHorizontal: 8, paddingVertical: 4 },
});
