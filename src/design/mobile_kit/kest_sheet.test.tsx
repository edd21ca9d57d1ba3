import { act, fireEvent, screen } from '@testing-library/react-native';
import { BottomSheetModal, BottomSheetModalProvider, BottomSheetTextInput } from '@gorhom/bottom-sheet';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { TextInput as GestureTextInput } from 'react-native-gesture-handler';
import { TextInput as PaperTextInput } from 'react-native-paper';

import { KestButton } from './kest_button';
import { KestSheet, dismissAllKestSheets, kestOpenSheetCount, kestSheetHeightBounds } from './kest_sheet';
import { KestText } from './kest_text';
import { KestTextInput } from './kest_text_input';
import { renderWithKit } from './kit_test_utils';
import { setTestWindow, withPhoneWindow } from '../../../test/window_size';

// The bottom-sheet library is replaced by its own mock in tests: its gestures and sizing run in the browser
// tests; here the frame, the result and the bookkeeping are checked.

withPhoneWindow();

test('show resolves with the value the content closes it with, and the frame draws title, handle and 关闭', async () => {
  renderWithKit(<></>);
  // Assigned inside the act callback, which runs at once; the definite assignment mark tells
  // TypeScript so.
  let result!: Promise<string | undefined>;
  act(() => {
    result = KestSheet.show<string>((close) => <KestButton label="选这个" onPress={() => close('门店A')} />, '选择参照值');
  });
  expect(screen.getByText('选择参照值')).toBeTruthy();
  expect(screen.getByTestId('kest-sheet-handle')).toBeTruthy();
  expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '选这个' }));
  await expect(result).resolves.toBe('门店A');
});

test('the close button and dismissAllKestSheets answer no value; a later close changes nothing', async () => {
  jest.useFakeTimers();
  try {
    renderWithKit(<></>);
    let closeLater: ((v?: number) => void) | undefined;
    let first!: Promise<number | undefined>;
    let second!: Promise<number | undefined>;
    act(() => {
      first = KestSheet.show<number>((close) => {
        closeLater = close;
        return <KestText>一</KestText>;
      }, '第一个');
      second = KestSheet.show<number>(() => <KestText>二</KestText>, '第二个', { overSheet: true });
    });
    expect(kestOpenSheetCount()).toBe(2);

    fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[0]);
    closeLater?.(7);
    await expect(first).resolves.toBeUndefined();

    act(() => dismissAllKestSheets());
    await expect(second).resolves.toBeUndefined();

    // Without the library's dismissal callback the sheets are still unmounted, so nothing invisible lingers.
    act(() => jest.advanceTimersByTime(1000));
    expect(kestOpenSheetCount()).toBe(0);
    expect(screen.queryByText('二')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('the sheet library comes up with the first sheet, not with the first screen, and stays for the next', async () => {
  renderWithKit(<KestText>页面</KestText>);
  const providers = () => screen.UNSAFE_queryAllByType(BottomSheetModalProvider).length;
  expect(providers()).toBe(0);
  let result!: Promise<string | undefined>;
  act(() => {
    result = KestSheet.show<string>((close) => <KestButton label="好" onPress={() => close('好')} />, '第一个');
  });
  expect(providers()).toBe(1);
  expect(screen.getByText('第一个')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '好' }));
  await expect(result).resolves.toBe('好');
  expect(screen.getByText('页面')).toBeTruthy();
  expect(providers()).toBe(1);
});

test('the sheet is at least 20 % and at most 80 % of the window height', () => {
  // 844 × 0.2 = 168.8 rounds up to 169, and 844 × 0.8 = 675.2 rounds down to 675.
  expect(kestSheetHeightBounds(844)).toEqual({ min: 169, max: 675 });
  renderWithKit(<></>);
  act(() => {
    void KestSheet.show(() => <KestText>短</KestText>, '短内容');
  });
  // The opener works out the bounds from the window height when show is called and passes the
  // minimum down to the frame.
  const frame = screen.UNSAFE_getByType(KestSheet);
  expect(frame.props.minHeight).toBe(Math.round(Dimensions.get('window').height * 0.2));
  // The frame's own column carries that minimum, so short content still opens a sheet that tall.
  const scroll = screen.getByTestId('kest-sheet-scroll');
  expect(StyleSheet.flatten(scroll.props.contentContainerStyle).minHeight).toBe(frame.props.minHeight);
  expect(screen.UNSAFE_getByType(BottomSheetModal).props).toMatchObject({
    enableDynamicSizing: true,
    maxDynamicContentSize: Math.round(Dimensions.get('window').height * 0.8),
    enablePanDownToClose: true,
  });
  act(() => dismissAllKestSheets());
});

test("text fields inside a sheet use the gesture handler's input, not the sheet library's, whose keyboard lift would come on top of the kit's", () => {
  renderWithKit(<KestTextInput label="外部" value="" onChangeText={() => {}} />);
  act(() => {
    void KestSheet.show(() => <KestTextInput label="服务地址" value="" onChangeText={() => {}} />, '服务器设置');
  });
  const [outside, inside] = screen.UNSAFE_getAllByType(PaperTextInput);
  expect(outside.props.label).toBe('外部');
  expect(outside.props.render).toBeUndefined();
  expect(inside.props.label).toBe('服务地址');
  const rendered = (inside.props.render as (p: object) => React.ReactElement)({});
  expect(rendered.type).toBe(GestureTextInput);
  expect(rendered.type).not.toBe(BottomSheetTextInput);
  act(() => dismissAllKestSheets());
});

describe('on a large window', () => {
  const setWindow = setTestWindow;
  afterEach(() => act(() => dismissAllKestSheets()));
  const modalProps = () => screen.UNSAFE_getByType(BottomSheetModal).props;
  const sideMargin = () => (StyleSheet.flatten(modalProps().style) as { marginHorizontal?: number }).marginHorizontal;
  // How far the dialog is lifted from the bottom edge (its body's negative top margin).
  const lift = () => 0 - ((StyleSheet.flatten(modalProps().style) as { marginTop?: number }).marginTop ?? 0);

  function Counter(): React.JSX.Element {
    const [n, setN] = React.useState(0);
    return <KestButton label={`已选 ${n}`} onPress={() => setN((x) => x + 1)} />;
  }

  test('from 600 wide a sheet opens as a centred dialog at most 600 wide; on a phone it stays the edge sheet', () => {
    setWindow(800, 1280);
    renderWithKit(<></>);
    act(() => void KestSheet.show(() => <Counter />, '筛选'));
    expect(sideMargin()).toBe(100);
    // The same frame: title and 关闭, without the drag handle of an edge sheet.
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    expect(screen.queryByTestId('kest-sheet-handle')).toBeNull();
    // Centred on the height it takes: 20 % of 1280 until the content reports a taller one.
    expect(lift()).toBe(Math.round((1280 - 256) / 2));
    fireEvent(screen.getByTestId('kest-sheet-scroll'), 'contentSizeChange', 600, 500);
    expect(lift()).toBe(390);

    // A turn to a phone's width with the sheet open: the same sheet, its content's state kept, now on the edge.
    fireEvent.press(screen.getByRole('button', { name: '已选 0' }));
    setWindow(390, 844);
    expect(kestOpenSheetCount()).toBe(1);
    expect(screen.getByRole('button', { name: '已选 1' })).toBeTruthy();
    expect(sideMargin()).toBeUndefined();
    expect(lift()).toBe(0);
    expect(screen.getByTestId('kest-sheet-handle')).toBeTruthy();
    // Its height bounds follow the new window: a fifth and four fifths of 844.
    expect(StyleSheet.flatten(screen.getByTestId('kest-sheet-scroll').props.contentContainerStyle).minHeight).toBe(169);
    expect(modalProps().maxDynamicContentSize).toBe(675);
  });

  test('a dialog is never wider than the window less its margins, and is centred in a very short window too', () => {
    setWindow(620, 400);
    renderWithKit(<></>);
    act(() => void KestSheet.show(() => <KestText>内容</KestText>, '筛选'));
    expect(sideMargin()).toBe(24);
    fireEvent(screen.getByTestId('kest-sheet-scroll'), 'contentSizeChange', 572, 2000);
    // Taller content is held to 80 % of the height (320), centred: (400 − 320) / 2.
    expect(lift()).toBe(40);
  });
});
