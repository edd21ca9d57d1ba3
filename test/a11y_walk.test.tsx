import { render } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { KestIconButton } from '../src/design/mobile_kit';
import { KitProviders } from '../src/design/mobile_kit/kit_test_utils';
import { expectScreenReaderReady } from './a11y_walk';

const noop = () => undefined;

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

test('passes labelled controls, names from inner text, and skips what the reader cannot reach', () => {
  render(
    <KitProviders>
      <Pressable accessibilityRole="button" onPress={noop}>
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
