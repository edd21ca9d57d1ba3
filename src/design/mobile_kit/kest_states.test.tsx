/*
 * Checks which phase a load state resolves to, first as a pure function over its inputs, then
 * through the view that draws the chosen phase. The rule pinned down is that existing content
 * outranks both loading and errors, so a failed refresh does not wipe the screen. The remaining
 * tests cover the empty state on its own, with and without an action.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { KestButton } from './kest_button';
import { KestEmptyState, KestEmptyVariant } from './kest_empty_state';
import { KestLoadStateView, kestLoadPhase, type KestLoadPhase, type KestLoadStateInput } from './kest_load_state_view';
import { KestText } from './kest_text';
import { renderWithKit } from './kit_test_utils';

// With nothing to show, loading outranks an error, so a retry goes back to the skeleton. In the
// last row hasContent is the only difference from the first, and it turns 'skeleton' into 'empty'.
test.each<[string, KestLoadStateInput, KestLoadPhase]>([
  ['first load', { loading: true, isEmpty: true }, 'skeleton'],
  ['first load failed', { loading: false, error: '加载报表清单失败', isEmpty: true }, 'error'],
  ['loaded, nothing there', { loading: false, isEmpty: true }, 'empty'],
  ['loaded', { loading: false, isEmpty: false }, 'content'],
  ['refresh over content', { loading: true, isEmpty: false }, 'content'],
  ['failed refresh over content', { loading: false, error: '网络错误', isEmpty: false }, 'content'],
  ['loading and failing at once, nothing shown', { loading: true, error: '网络错误', isEmpty: true }, 'skeleton'],
  ['content shown though the list part is empty', { loading: true, isEmpty: true, hasContent: true }, 'empty'],
])('%s shows %s', (_name, input, phase) => {
  expect(kestLoadPhase(input)).toBe(phase);
});

test('the chooser draws the error state with its retry, then the content once there is some', () => {
  const onRetry = jest.fn();
  const empty = { icon: 'search_off' as const, title: '暂无报表', message: '当前账号没有可运行的报表' };
  const { rerender } = renderWithKit(
    <KestLoadStateView loading={false} error="加载报表清单失败" isEmpty skeletonCount={6} empty={empty} onRetry={onRetry}>
      <KestText>清单</KestText>
    </KestLoadStateView>,
  );
  expect(screen.getByText('加载失败')).toBeTruthy();
  expect(screen.getByText('加载报表清单失败')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(onRetry).toHaveBeenCalledTimes(1);

  // The error is passed again unchanged and only isEmpty flips, so the switch to the content is
  // due to that flag and not to a cleared error.
  rerender(
    <KestLoadStateView loading={false} error="加载报表清单失败" isEmpty={false} skeletonCount={6} empty={empty} onRetry={onRetry}>
      <KestText>清单</KestText>
    </KestLoadStateView>,
  );
  expect(screen.getByText('清单')).toBeTruthy();
  // queryByText returns null when nothing matches, whereas getByText would throw before the
  // absence could be asserted.
  expect(screen.queryByText('加载失败')).toBeNull();
});

test.each([KestEmptyVariant.block, KestEmptyVariant.inline])('a %s empty state without an action has no button and no gap for one', (variant) => {
  renderWithKit(<KestEmptyState variant={variant} icon="search_off" title="无匹配结果" message={'换个关键字\n再试一次'} />);
  expect(screen.queryByRole('button')).toBeNull();
  // Counting direct children catches what the button query cannot: an empty wrapper kept for the
  // absent action would make 4 in the block or 3 inline.
  const box = screen.getByTestId(variant === 'block' ? 'kest-empty-block' : 'kest-empty-inline');
  // icon (or icon row), title and message: nothing else takes space.
  expect(box.children).toHaveLength(variant === 'block' ? 3 : 2);
  expect(screen.getByText('换个关键字\n再试一次')).toBeTruthy();
});

// No variant is given, so this runs on the component's default one, and with an empty message.
test('an empty state with an action shows it', () => {
  const onPress = jest.fn();
  renderWithKit(<KestEmptyState icon="search_off" title="无" message="" action={<KestButton mode="text" label="刷新" onPress={onPress} />} />);
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  expect(onPress).toHaveBeenCalled();
});
