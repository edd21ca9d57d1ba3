/*
 * Checks where the reader's focus goes as sheets and dialogs open and close, by reading the
 * accessibility events the kit sends. Each case presses an opener, advances fake time until the
 * overlay's title has taken focus, closes the overlay and compares the whole list of focus events
 * so far. The last case looks instead at the accessibility props handed to the sheet library.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { KestButton } from './kest_button';
import { KestDialog } from './kest_dialog';
import { KestIconButton } from './kest_icon_button';
import { KestSheet } from './kest_sheet';
import { KestText } from './kest_text';
import { renderWithKit } from './kit_test_utils';
import { PressableScale } from './pressable_scale';

// Native readers: focus goes to an overlay's title once it is up, and back to the control that opened it when it
// closes, through the platform's accessibility-focus event.
// Each focused element by what a reader says for it (the native views are the test renderer's stand-ins).
const focused = () =>
  (AccessibilityInfo.sendAccessibilityEvent as jest.Mock).mock.calls
    .filter(([, kind]) => kind === 'focus')
    .map(([node]: [{ props: { accessibilityLabel?: string; children?: unknown } }]) => node.props.accessibilityLabel ?? node.props.children);

// Focus moves to a title after a timer, so time is advanced by hand. The mock's calls are cleared
// because focused() reads the full history, and events from an earlier test would show up in it.
beforeEach(() => {
  jest.useFakeTimers();
  (AccessibilityInfo.sendAccessibilityEvent as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['an icon button', (open: () => void) => <KestIconButton icon="settings_outlined" tooltip="服务器设置" onPress={open} />, '服务器设置'],
  ['a card', (open: () => void) => <PressableScale onPress={open} accessibilityLabel="库存管理"><KestText>库存管理</KestText></PressableScale>, '库存管理'],
])('a sheet opened from %s takes focus on its title and gives it back on close', (_, opener, name) => {
  const open = () => void KestSheet.show(() => <KestText>内容</KestText>, '选择看板');
  renderWithKit(opener(open));
  fireEvent.press(screen.getByRole('button', { name }));
  // Opening alone sends nothing: the title gets focus after the delay.
  expect(focused()).toEqual([]);
  act(() => jest.advanceTimersByTime(400));
  expect(focused()).toEqual(['选择看板']);

  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  // The list is cumulative and in order, so this also shows that the title was not focused a
  // second time.
  expect(focused()).toEqual(['选择看板', name]);
});

test('a confirm dialog takes focus on its title and gives it back to the button that asked', async () => {
  let answer!: Promise<boolean | undefined>;
  const ask = () => {
    answer = KestDialog.confirm({ title: '退出登录', message: '确定要退出当前账号吗？', cancelLabel: '取消', confirmLabel: '退出' });
  };
  renderWithKit(<KestButton label="退出登录" mode="outlined" onPress={ask} />);
  const asker = screen.getByRole('button', { name: '退出登录' });
  fireEvent.press(asker, { currentTarget: asker });
  // Past the 200 ms the dialog waits before it moves focus.
  act(() => jest.advanceTimersByTime(300));
  expect(focused()).toEqual(['退出登录']);

  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await expect(answer).resolves.toBe(false);
  // The title and the asking button carry the same words: the first entry is the dialog's title,
  // the second the button. Focus is restored before the promise resolves, so the event is already
  // there after the await.
  expect(focused()).toEqual(['退出登录', '退出登录']);
});

test('an opener that is gone by the time the overlay closes gets nothing', () => {
  function Opener(): React.JSX.Element | null {
    const [shown, setShown] = React.useState(true);
    if (!shown) return null;
    return (
      <KestIconButton
        icon="tune_rounded"
        tooltip="筛选条件"
        onPress={() => {
          void KestSheet.show(() => <KestText>内容</KestText>, '条件');
          // Unmounts the button while its sheet is open. The opener was noted at the press, but
          // its element is gone by the time the sheet closes, so there is nothing to give focus
          // back to.
          setShown(false);
        }}
      />
    );
  }
  renderWithKit(<Opener />);
  fireEvent.press(screen.getByRole('button', { name: '筛选条件' }));
  act(() => jest.advanceTimersByTime(400));
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  // Just the title's event: closing added none.
  expect(focused()).toEqual(['条件']);
});

test('a sheet is not one opaque "Bottom Sheet" slider: its rows stay reachable and it is named by its title', () => {
  renderWithKit(<></>);
  act(() => void KestSheet.show(() => <KestText>内容</KestText>, '选择看板'));
  const modal = screen.UNSAFE_getByType(BottomSheetModal);
  // null and not undefined matters here: a default value in the library would replace undefined
  // but leaves null alone.
  expect(modal.props).toMatchObject({ accessible: null, accessibilityLabel: '选择看板', accessibilityRole: null });
  // The library's own background would be another focusable slider.
  expect(modal.props.backgroundComponent).toEqual(expect.any(Function));
});
