/*
 * Checks the shared press feedback through KestSurfaceCard, the surface that uses it here. The two
 * helpers read the drawn colour and scale back from the tree, and the fake native layer records
 * the haptics, so the tests compare what the user would see and feel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { fakeNative } from '../../../test/fake_native';
import { kestColors } from '../kest_theme/tokens';
import { KestSurfaceCard } from './kest_surface_card';
import { KestText } from './kest_text';
import { renderWithKit } from './kit_test_utils';

/**
 * Climbs from the text and returns the nearest background colour, so a coloured box added between
 * the text and the card would be read instead.
 */
function cardBackground(): string | undefined {
  // The coloured box is the parent of the clipping box that holds the content.
  const content = screen.getByText('内容');
  let node = content.parent;
  while (node) {
    const bg = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (bg) return bg as string;
    node = node.parent;
  }
  return undefined;
}

/**
 * A missing transform reads as 1, the resting size; a missing wrapper throws in getByTestId.
 */
function scaleOf(testID: string): number {
  const style = getAnimatedStyle(screen.getByTestId(`${testID}:scale`)) as { transform?: { scale?: number }[] };
  return style.transform?.[0]?.scale ?? 1;
}

test('a card without a tap action is no button and plays no haptic', () => {
  renderWithKit(
    <KestSurfaceCard>
      <KestText>内容</KestText>
    </KestSurfaceCard>,
  );
  expect(screen.queryByRole('button')).toBeNull();
  fireEvent.press(screen.getByText('内容'));
  expect(fakeNative.haptics.played).toEqual([]);
  expect(cardBackground()).toBe(kestColors.surface);
});

test('pressing a tappable card scales it to 0.98 and darkens it; a completed tap clicks, then acts, once', () => {
  // The finally block brings real timers back even when an expectation fails, so later tests do
  // not inherit a stopped clock.
  jest.useFakeTimers();
  try {
    const hapticsAtAction: string[][] = [];
    // Copies the haptics played so far at the moment of the action, which proves the order: the
    // click is already in the list.
    const onPress = jest.fn(() => hapticsAtAction.push([...fakeNative.haptics.played]));
    renderWithKit(
      <KestSurfaceCard onPress={onPress} testID="card">
        <KestText>内容</KestText>
      </KestSurfaceCard>,
    );
    const card = screen.getByRole('button');

    fireEvent(card, 'pressIn');
    // 200 ms is past the 150 ms animation, so the scale has reached its end value.
    act(() => jest.advanceTimersByTime(200));
    expect(cardBackground()).toBe('#F0F0F0FF');
    expect(scaleOf('card')).toBeCloseTo(0.98, 5);
    expect(onPress).not.toHaveBeenCalled();

    fireEvent(card, 'pressOut');
    fireEvent.press(card);
    act(() => jest.advanceTimersByTime(200));
    expect(cardBackground()).toBe(kestColors.surface);
    expect(scaleOf('card')).toBeCloseTo(1, 5);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(hapticsAtAction).toEqual([['selection']]);
  } finally {
    jest.useRealTimers();
  }
});
