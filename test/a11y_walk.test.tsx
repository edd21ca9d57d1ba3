/*
 * Renders small element trees and runs the accessibility walk over them, expecting an error for
 * the faulty ones and silence for the sound ones. One table pairs a fault with a pattern its
 * message must match; the other pairs declared sizes with whether the touch target passes. A tree
 * must be rendered before the walk is called, since without an argument the walk starts from the
 * library's current screen.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { KestIconButton } from '../src/design/mobile_kit';
import { KitProviders } from '../src/design/mobile_kit/kit_test_utils';
import { expectScreenReaderReady } from './a11y_walk';

const noop = () => undefined;

// The walk joins all its findings into one error, so a pattern need only match part of it: the
// pressables here declare no size and are also reported as 0 wide and 0 high.
test.each<[string, React.ReactElement, RegExp]>([
  ['an icon-only button without a label', <Pressable key="a" accessibilityRole="button" onPress={noop} testID="bare"><View /></Pressable>, /image-only button without a label: View testID=bare/],
  ['a pressable without a role', <Pressable key="b" onPress={noop}><Text>确定</Text></Pressable>, /pressable without a role/],
  ['a pressable text without a role', <Text key="c" onPress={noop}>查看</Text>, /pressable without a role/],
  ['a text field with neither label nor hint', <TextInput key="d" value="" />, /text field without a label or hint/],
  ['a focusable decoration', <View key="e" accessible testID="dot" />, /focus stop that announces nothing: View testID=dot/],
])('fails on %s', (_, ui, message) => {
  render(ui);
  expect(() => expectScreenReaderReady()).toThrow(message);
});

// The hidden Pressable has no role, name or size, so this passes only while the walk stops at its
// hidden parent. Stretch alone settles the first button's width; its height needs the 48.
test('passes labelled controls, names from inner text, and skips what the reader cannot reach', () => {
  render(
    <KitProviders>
      <Pressable accessibilityRole="button" onPress={noop} style={{ alignSelf: 'stretch', minHeight: 48 }}>
        <Text>运行报表</Text>
      </Pressable>
      <KestIconButton icon="refresh_rounded" tooltip="刷新" onPress={noop} />
      <TextInput value="" placeholder="请输入账号" />
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Pressable onPress={noop} />
      </View>
    </KitProviders>,
  );
  expect(() => expectScreenReaderReady()).not.toThrow();
});

const TARGET = /touch target under 44×44/;
/**
 * Role and label are fixed so that only size can fail.
 */
const icon = (style: object, hitSlop?: number | object) => (
  <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={noop} style={style} hitSlop={hitSlop as number | undefined}>
    <View style={{ width: 16, height: 16 }} />
  </Pressable>
);

// The limit is inclusive and slop counts per side: 24 + 10 + 10 = 44 passes, 38 + 3 = 41 does not.
// With no declared width, the 16-wide glyph sets it.
test.each<[string, React.ReactElement, boolean]>([
  ['a 24 by 24 glyph button', icon({ width: 24, height: 24 }), false],
  ['the same glyph with 10 of hit slop round it', icon({ width: 24, height: 24 }, 10), true],
  ['a 38-high header cell with 3 above and below', icon({ width: 120, height: 38 }, { top: 3, bottom: 3 }), true],
  ['a header cell with slop above only', icon({ width: 120, height: 38 }, { top: 3 }), false],
  ['a text button whose content declares 44 by 44', <Pressable key="t" accessibilityRole="button" onPress={noop}><View style={{ minHeight: 44, minWidth: 44 }}><Text>全部</Text></View></Pressable>, true],
  ['a row that fills its width and is 48 high', icon({ width: '100%', minHeight: 48 }), true],
  ['a row of undeclared width', icon({ minHeight: 48 }), false],
  // A nested target is measured on its own: its size does not make the outer one big enough.
  ['a small target holding a big one', <Pressable key="n" accessibilityRole="button" accessibilityLabel="外" onPress={noop} style={{ width: 20, height: 20 }}>{icon({ width: 44, height: 44 })}</Pressable>, false],
])('touch targets: %s', (_, ui, passes) => {
  render(ui);
  if (passes) expect(() => expectScreenReaderReady()).not.toThrow();
  else expect(() => expectScreenReaderReady()).toThrow(TARGET);
});
