// Small readers of what a screen shows, shared by the fault suites.
import { screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Every text drawn inside an element, in order. */
export function textsOf(node: ReactTestInstance): string[] {
  const out: string[] = [];
  const visit = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') out.push(n);
    else n.children.forEach(visit);
  };
  visit(node);
  return out;
}

/** The texts of an element are exactly this one text (none for an empty one). */
export function expectOnlyText(node: ReactTestInstance, text: string): void {
  expect(textsOf(node)).toEqual(text === '' ? [] : [text]);
}

/** The kit's error state with exactly this message (an empty message included) and its retry. */
export function expectErrorState(message: string): void {
  const block = screen.getByTestId('kest-empty-block');
  expect(within(block).getByText('加载失败')).toBeTruthy();
  expect(within(block).getByRole('button', { name: '重试' })).toBeTruthy();
  expect(textsOf(block).filter((t) => t !== '加载失败' && t !== '重试')).toEqual(message === '' ? [] : [message]);
}

export function expectNoErrorState(): void {
  expect(screen.queryByText('加载失败')).toBeNull();
}

export function isDisabled(node: ReactTestInstance): boolean {
  return node.props.accessibilityState?.disabled === true;
}

/** Waits until the app-bar refresh action is enabled again: the load has ended, nothing spins on. */
export async function waitForRefreshEnabled(timeout = 5000): Promise<void> {
  await waitFor(() => expect(isDisabled(screen.getByRole('button', { name: '刷新' }))).toBe(false), { timeout });
  expect(screen.queryByTestId('kest-skeleton-list')).toBeNull();
}
