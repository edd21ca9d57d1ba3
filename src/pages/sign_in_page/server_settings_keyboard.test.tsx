// The settings sheet rises above the on-screen keyboard once: by the sheet (iOS) or by the window the system
// resizes (Android), never also by a keyboard-high padding of its own content.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeNative } from '../../../test/fake_native';
import { newSession, renderSignIn } from './sign_in_test_kit';

const WINDOW = 844;
const TOP_INSET = 24;
// From the sheet's top edge to the address field's bottom edge: title row, label, field.
const FIELD_BOTTOM_IN_SHEET = 56 + 28 + 48;

/** Padding and margin below the field that its ancestors add, up to the sheet. */
function liftBelow(node: ReactTestInstance): number {
  let lift = 0;
  for (let n: ReactTestInstance | null = node.parent; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style as ViewStyle | undefined) ?? {};
    lift += Number(style.paddingBottom ?? 0) + Number(style.marginBottom ?? 0);
    if (n.type === BottomSheetModal) break;
  }
  return lift;
}

/** Where the field's bottom edge ends, by the sheet library's own rule for the way it was configured. */
function fieldBottom(keyboard: number, contentLift: number, sheetHeight: number, props: Record<string, unknown>): number {
  const height = Math.min(sheetHeight + contentLift, WINDOW * 0.8);
  const resized = Platform.OS === 'android' && props.android_keyboardInputMode === 'adjustResize';
  const container = resized ? WINDOW - keyboard : WINDOW;
  const sheetLift = !resized && props.keyboardBehavior === 'interactive' ? keyboard : 0;
  const top = Math.max(TOP_INSET, container - height - sheetLift);
  return top + FIELD_BOTTOM_IN_SHEET;
}

test.each([300, 420])('with a %d-high keyboard the sheet is lifted once and the address field stays in sight', async (height) => {
  renderSignIn(newSession());
  fireEvent.press(screen.getByRole('button', { name: '服务器设置' }));
  const field = await screen.findByLabelText('服务地址');
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  fireEvent(field, 'focus');
  act(() => fakeNative.keyboard.show(height));

  expect(liftBelow(field)).toBeLessThan(height);
  const props = screen.UNSAFE_getByType(BottomSheetModal).props as Record<string, unknown>;
  for (const sheetHeight of [320, 480, 675]) {
    expect(fieldBottom(height, liftBelow(field), sheetHeight, props)).toBeLessThanOrEqual(WINDOW - height);
  }

  act(() => fakeNative.keyboard.hide());
  expect(liftBelow(field)).toBeLessThan(height);
});
