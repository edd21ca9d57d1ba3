// Rows that reorder by dragging their handle: the row follows the finger (or the mouse), the others step aside,
// and the order is given to `onMove` on release. The drag lives on the UI thread (shared values and worklets);
// JS hears only the pick-up and the drop.
//
// The handle's pan starts at the first touch (minDistance 0): on Android PanGestureHandler.kt activates when
// distSq >= minDist² (0 on ACTION_DOWN), on iOS RNPanHandler.m on the first touchesMoved, both before the sheet's
// own content pan and its ScrollView's native gesture, which need the platform's touch slop (about 8 dp / 10 pt).
// The orchestrator then cancels those two (GestureHandlerOrchestrator.kt makeActive), so dragging a row neither
// drags the sheet nor scrolls it, while a swipe anywhere else in the list still scrolls as before.
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { kestColors, kestRadii, kestShadows } from '../../design/kest_theme/tokens';
import { KestIcon, kestBoxShadow } from '../../design/mobile_kit';
import { platformHaptics } from '../../platform/haptics';
import { dragDropIndex, dragShift } from './drag_order';

// Until a row has been laid out: the height of one settings row (a 44-high target plus its gap).
const ROW_HEIGHT_GUESS = 52;
const MAKE_ROOM_MS = 150;
const LIFTED_SCALE = 1.02;

interface DragState {
  /** The index picked up, or -1. */
  from: SharedValue<number>;
  /** Where it would land now. */
  to: SharedValue<number>;
  dy: SharedValue<number>;
  heights: SharedValue<number[]>;
}

export interface ColumnDragListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** The row's content; the row places `handle` where it belongs. */
  renderRow: (item: T, index: number, handle: React.ReactElement) => React.ReactNode;
  onMove: (from: number, to: number) => void;
  /** The test id of each row, by index. */
  rowTestID?: (index: number) => string;
}

export function ColumnDragList<T>({ items, keyOf, renderRow, onMove, rowTestID }: ColumnDragListProps<T>): React.JSX.Element {
  const from = useSharedValue(-1);
  const to = useSharedValue(-1);
  const dy = useSharedValue(0);
  const heights = useSharedValue<number[]>([]);
  const state = useMemo<DragState>(() => ({ from, to, dy, heights }), [from, to, dy, heights]);
  const [lifted, setLifted] = useState<string | null>(null);
  const measured = useRef(new Map<string, number>());
  const dropped = useRef(false);
  const keys = items.map(keyOf);
  const keyList = keys.join('\u0000');

  // The heights in the order shown: a row keeps its own height when the order changes.
  const publishHeights = useCallback(() => {
    heights.value = keyList.split('\u0000').map((k) => measured.current.get(k) ?? ROW_HEIGHT_GUESS);
  }, [heights, keyList]);

  // After a drop the new order is drawn first, then the translations go: the rows never jump back.
  useLayoutEffect(() => {
    publishHeights();
    if (!dropped.current) return;
    dropped.current = false;
    from.value = -1;
    to.value = -1;
    dy.value = 0;
  }, [publishHeights, from, to, dy]);

  const pickUp = useCallback(
    (index: number) => {
      setLifted(keyList.split('\u0000')[index] ?? null);
      void platformHaptics.selectionClick();
    },
    [keyList],
  );

  const drop = useCallback(
    (start: number, end: number) => {
      setLifted(null);
      if (start >= 0 && end >= 0 && end !== start) {
        dropped.current = true;
        onMove(start, end);
      } else {
        from.value = -1;
        to.value = -1;
        dy.value = 0;
      }
    },
    [onMove, from, to, dy],
  );

  const onRowLayout = useCallback(
    (key: string, height: number) => {
      if (measured.current.get(key) === height) return;
      measured.current.set(key, height);
      publishHeights();
    },
    [publishHeights],
  );

  return (
    <View>
      {items.map((item, index) => {
        const key = keys[index];
        return (
          <DragRow
            key={key}
            rowKey={key}
            index={index}
            state={state}
            lifted={lifted === key}
            onPickUp={pickUp}
            onDrop={drop}
            onRowLayout={onRowLayout}
            testID={rowTestID?.(index)}
            render={(handle) => renderRow(item, index, handle)}
          />
        );
      })}
    </View>
  );
}

interface DragRowProps {
  rowKey: string;
  index: number;
  state: DragState;
  lifted: boolean;
  onPickUp: (index: number) => void;
  onDrop: (from: number, to: number) => void;
  onRowLayout: (key: string, height: number) => void;
  testID?: string;
  render: (handle: React.ReactElement) => React.ReactNode;
}

function DragRow({ rowKey, index, state, lifted, onPickUp, onDrop, onRowLayout, testID, render }: DragRowProps): React.JSX.Element {
  const { from, to, dy, heights } = state;
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(0)
        .shouldCancelWhenOutside(false)
        .activeCursor('grabbing')
        .withTestId(`column-drag-${index}`)
        .onStart(() => {
          from.value = index;
          to.value = index;
          dy.value = 0;
          scheduleOnRN(onPickUp, index);
        })
        .onUpdate((e) => {
          if (from.value !== index) return;
          dy.value = e.translationY;
          to.value = dragDropIndex(index, e.translationY, heights.value);
        })
        .onFinalize((_e, success) => {
          if (from.value !== index) return;
          // A drag the system took away (a call, a second finger) puts the row back.
          scheduleOnRN(onDrop, index, success ? to.value : index);
        }),
    [index, from, to, dy, heights, onPickUp, onDrop],
  );

  const motion = useAnimatedStyle(() => {
    if (from.value === index) return { transform: [{ translateY: dy.value }, { scale: LIFTED_SCALE }] };
    // No drag (or just dropped): in place at once, the new order already drawn.
    if (from.value < 0) return { transform: [{ translateY: 0 }, { scale: 1 }] };
    const shift = dragShift(index, from.value, to.value, heights.value);
    return { transform: [{ translateY: withTiming(shift, { duration: MAKE_ROOM_MS }) }, { scale: 1 }] };
  });

  const handle = (
    <GestureDetector gesture={gesture}>
      {/* The up/down buttons are the way for a screen reader; the handle is for the finger and the mouse. */}
      <View style={[styles.handle, webHandle]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden testID={`column-drag-handle-${index}`}>
        <KestIcon name="drag_indicator_rounded" size={20} color={lifted ? kestColors.brand : kestColors.textTertiary} />
      </View>
    </GestureDetector>
  );

  return (
    <Animated.View
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => onRowLayout(rowKey, e.nativeEvent.layout.height)}
      style={[styles.row, lifted ? styles.lifted : null, motion]}
    >
      {render(handle)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: kestRadii.reportCell, paddingVertical: 4 },
  lifted: { zIndex: 1, backgroundColor: kestColors.surface, ...kestBoxShadow(kestShadows.card), ...(Platform.OS === 'android' ? { elevation: 4 } : null) },
  handle: {
    width: 32,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// The browser's grab cursor, which React Native's style type does not list (it knows only auto and pointer).
// Gesture-handler's web delegate already sets touch-action and user-select to none on the handle, so a touch
// drag in a phone's browser does not scroll the page and a mouse drag selects no text.
const webHandle = Platform.OS === 'web' ? ({ cursor: 'grab' } as unknown as ViewStyle) : null;
