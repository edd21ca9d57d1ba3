/*
 * Exercises the kit's input, confirm dialog, report cell and checkbox through what a user or
 * screen reader meets: labels, roles, visible text and drawn styles. The input's border rule is
 * checked twice, first as a plain function and then on the rendered outline as focus and error
 * change. The dialog cases call confirm directly and follow its promise from the button press to
 * the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { kestColors } from '../kest_theme/tokens';
import { KestCheckbox } from './kest_checkbox';
import { KestDialog } from './kest_dialog';
import { KestReportCell } from './kest_report_cell';
import { KestTextInput, kestInputBorder } from './kest_text_input';
import { renderWithKit } from './kit_test_utils';

// An error decides the colour whether or not the input has focus. Focus decides the wider 1.6, so
// an error adds width, 1 to 1.2, just when the input is not focused.
test.each([
  [false, false, 1, kestColors.border],
  [true, false, 1.6, kestColors.brand],
  [false, true, 1.2, kestColors.danger],
  [true, true, 1.6, kestColors.danger],
])('input border when focused=%p, error=%p: %p px %s', (focused, error, width, color) => {
  expect(kestInputBorder(focused, error)).toEqual({ width, color });
});

function outlineOf(input: ReturnType<typeof screen.getByLabelText>) {
  // Paper draws the outline as a sibling view of the native input with the outline style last.
  const all = screen.UNSAFE_root.findAll((n) => {
    const s = StyleSheet.flatten(n.props.style) as { borderWidth?: number; borderRadius?: number } | undefined;
    // A string type keeps host elements and leaves out the components that pass the same style
    // down. The radius of 10 picks the outline out from other bordered views.
    return typeof n.type === 'string' && s?.borderRadius === 10 && typeof s?.borderWidth === 'number';
  });
  // The search covers the whole tree and takes the first match, not the outline nearest this
  // input, so a test using this helper should render a single field.
  expect(input).toBeTruthy();
  const s = StyleSheet.flatten(all[0].props.style) as { borderWidth: number; borderColor: string };
  return { width: s.borderWidth, color: s.borderColor };
}

test('the drawn outline follows focus and error', () => {
  function Field({ errorText }: { errorText?: string }) {
    const [v, setV] = useState('');
    return <KestTextInput label="服务地址" value={v} onChangeText={setV} errorText={errorText} />;
  }
  const { rerender } = renderWithKit(<Field />);
  const input = screen.getByLabelText('服务地址');
  expect(outlineOf(input)).toEqual({ width: 1, color: kestColors.border });
  fireEvent(input, 'focus');
  expect(outlineOf(input)).toEqual({ width: 1.6, color: kestColors.brand });
  // The same field stays mounted and focused here, so the width holds at 1.6 while the colour
  // turns to danger.
  rerender(<Field errorText="端口号不合法" />);
  expect(outlineOf(input)).toEqual({ width: 1.6, color: kestColors.danger });
  expect(screen.getByText('端口号不合法')).toBeTruthy();
  fireEvent(input, 'blur');
  expect(outlineOf(input)).toEqual({ width: 1.2, color: kestColors.danger });
});

test('confirm answers true, false, or nothing when dismissed', async () => {
  renderWithKit(<></>);
  const options = { title: '退出登录', message: '确定要退出当前账号吗？', cancelLabel: '取消', confirmLabel: '退出' };
  for (const [press, answer] of [['退出', true], ['取消', false]] as const) {
    // Assigned inside the act callback, which the compiler cannot follow, hence the
    // definite-assignment mark.
    let pending!: Promise<boolean | undefined>;
    act(() => {
      pending = KestDialog.confirm(options);
    });
    expect(screen.getByText('确定要退出当前账号吗？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: press }));
    await expect(pending).resolves.toBe(answer);
    expect(screen.queryByText('确定要退出当前账号吗？')).toBeNull();
  }

  let dismissed!: Promise<boolean | undefined>;
  act(() => {
    dismissed = KestDialog.confirm(options);
  });
  // A second dialog supersedes the first, whose caller then gets no answer.
  let second!: Promise<boolean | undefined>;
  // Opening this one answers the first with undefined before its own question takes the store.
  act(() => {
    second = KestDialog.confirm({ ...options, title: '再次确认' });
  });
  await expect(dismissed).resolves.toBeUndefined();
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await expect(second).resolves.toBe(false);
});

test('a report cell is one button named by its title, cut to two lines', () => {
  const onPress = jest.fn();
  const title = '门店销售日报（按品类、按时段、按收银员汇总，含退货与折扣明细，超长标题用于检查截断）';
  renderWithKit(<KestReportCell title={title} icon="point_of_sale_outlined" onPress={onPress} />);
  const cell = screen.getByRole('button', { name: title });
  expect(screen.getAllByRole('button')).toHaveLength(1);
  // No real text layout happens in the test, so the line limit is checked as a prop.
  expect(screen.getByText(title).props.numberOfLines).toBe(2);
  fireEvent.press(cell);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a checkbox reports the flipped value and exposes its state', () => {
  const onChange = jest.fn();
  renderWithKit(<KestCheckbox checked={false} onChange={onChange} label="记住账号和密码" />);
  const box = screen.getByRole('checkbox', { name: '记住账号和密码' });
  expect(box.props.accessibilityState).toMatchObject({ checked: false });
  fireEvent.press(box);
  // The parent owns the state: checked is still false here, and the press just hands over its
  // opposite.
  expect(onChange).toHaveBeenCalledWith(true);
});
