/*
 * Checks that figures and counts stay whole on display: the KPI strip, the width arithmetic behind
 * fitted text, the list header's count, and the filter chip's button role. Component tests render
 * and query the tree, while the arithmetic is called directly with numbers, so no real layout is
 * needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';

import { KestButton } from './kest_button';
import { kestExactWidth, kestFitFontSize, kestHugWidth } from './kest_fit_text';
import { KestFilterChip } from './kest_filter_chip';
import { KestKpiStrip } from './kest_kpi_strip';
import { KestListHeader } from './kest_list_header';
import { renderWithKit } from './kit_test_utils';

test('a KPI strip without items draws nothing, not even the note', () => {
  for (const compact of [false, true]) {
    // Rendered without the kit wrapper, so the tree's root is the strip itself and null means it
    // drew nothing.
    const { toJSON, unmount } = render(<KestKpiStrip items={[]} note="合计基于本次返回的 0 行" compact={compact} />);
    expect(toJSON()).toBeNull();
    unmount();
  }
});

test.each([false, true])('a KPI value (compact %p) is one line at 20 that shrinks as far as it must, never cut', (compact) => {
  renderWithKit(<KestKpiStrip items={[{ label: '销售额', value: '123,456,789,012.00' }]} note="合计基于本次返回的 3 行" compact={compact} />);
  const value = screen.getByText('123,456,789,012.00');
  expect(value.props.numberOfLines).toBe(1);
  expect(value.props.adjustsFontSizeToFit).toBe(true);
  // At size 20 a scale of 0.05 is 1 point, so a long value has room to shrink before it would be
  // cut.
  expect(value.props.minimumFontScale).toBeLessThanOrEqual(0.05);
  expect(StyleSheet.flatten(value.props.style)).toMatchObject({ fontSize: 20, fontWeight: '600' });
  expect(screen.getByText('合计基于本次返回的 3 行')).toBeTruthy();
});

test.each([
  [20, 40, 50],
  [20, 0, 50],
  [20, 100, 50],
  [20, 1000, 50],
  [20, 12000, 40],
  // A text that fits by less than a pixel: glyphs drawn a hair wider than measured would be cut.
  [20, 49.6, 50],
])('web fit of size %p: natural %p fits in %p', (size, natural, available) => {
  const fitted = kestFitFontSize(size, natural, available);
  // One pixel is kept spare: 40 + 1 fits in 50 and stays at 20, but 49.6 + 1 is 50.6, so that text
  // must shrink.
  if (natural + 1 <= available) expect(fitted).toBe(size);
  else {
    // For 100 in 50 the size may be at most 10; for 12000 in 40 at most about 0.067, so even a
    // floor of one point would fail here.
    expect(fitted).toBeLessThan(size);
    // The width scales with the font size: the shrunken text is no wider than its share.
    expect((natural * fitted) / size).toBeLessThanOrEqual(available);
  }
});

test('web widths keep their fraction: a box sized to its text asks for whole pixels rounded up', () => {
  const layout = { x: 0, y: 0, width: 56, height: 24 };
  const event = (target: unknown) => ({ nativeEvent: { layout, target } }) as unknown as LayoutChangeEvent;
  expect(kestExactWidth(event({ getBoundingClientRect: () => ({ width: 56.4 }) }))).toBe(56.4);
  // Native events carry a view tag, not an element: the layout's width stands.
  expect(kestExactWidth(event(12))).toBe(56);
  // A whole width must grow too: rounding 56 up gives 56 again, which the next check rejects.
  expect(kestHugWidth(56.4)).toBeGreaterThanOrEqual(57);
  expect(kestHugWidth(56)).toBeGreaterThan(56);
});

test('list header reads the count in plain decimals and puts the trailing control after it', () => {
  renderWithKit(<KestListHeader shown={20} total={45} unit="行" />);
  expect(screen.getByText('已显示 20 行 / 共 45 行')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  // Taken down first, so the queries below see just the second header.
  screen.unmount();

  const onPress = jest.fn();
  // Counts of four and five digits would reveal a grouping separator, which 20 and 45 cannot.
  renderWithKit(<KestListHeader shown={1000} total={12345} unit="行" trailing={<KestButton mode="text" label="加载更多" onPress={onPress} />} />);
  expect(screen.getByText('已显示 1000 行 / 共 12345 行')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
  expect(onPress).toHaveBeenCalled();
});

test('a filter chip is one button with its selected state; tapping the selected chip still reports', () => {
  const onTap = jest.fn();
  renderWithKit(<KestFilterChip label="表格" selected onTap={onTap} />);
  const chip = screen.getByRole('button', { name: '表格', selected: true });
  fireEvent.press(chip);
  expect(onTap).toHaveBeenCalledTimes(1);
  // The chip's inner parts must not expose a second button role.
  expect(screen.getAllByRole('button')).toHaveLength(1);
});
