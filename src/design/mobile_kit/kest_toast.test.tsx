/*
 * Checks how long a toast stays, by moving Jest's fake clock by hand so that no real time passes.
 * The rendered tree is empty: the toast is drawn by what the kit's wrapper mounts, and the tests
 * reach it through the module-level function.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeNative } from '../../../test/fake_native';
import { showKestToast } from './kest_toast';
import { renderWithKit } from './kit_test_utils';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a toast shows for 2 s with a light haptic; a newer one replaces it at once and keeps its full time', () => {
  renderWithKit(<></>);
  act(() => showKestToast('已恢复默认地址'));
  expect(screen.getByText('已恢复默认地址')).toBeTruthy();
  expect(fakeNative.haptics.played).toEqual(['impact:light']);

  act(() => jest.advanceTimersByTime(1500));
  act(() => showKestToast('已清除记住的账号密码'));
  expect(screen.queryByText('已恢复默认地址')).toBeNull();
  expect(screen.getByText('已清除记住的账号密码')).toBeTruthy();
  expect(fakeNative.haptics.played).toEqual(['impact:light', 'impact:light']);

  // The first toast's 2 s end here; the second must not go with it.
  act(() => jest.advanceTimersByTime(600));
  // 1500 + 600 = 2100 ms since the first toast, but only 600 ms since the second.
  expect(screen.getByText('已清除记住的账号密码')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1400));
  expect(screen.queryByText('已清除记住的账号密码')).toBeNull();
});

test('the same text shown twice restarts its time', () => {
  renderWithKit(<></>);
  act(() => showKestToast('服务地址已切换，请重新登录'));
  act(() => jest.advanceTimersByTime(1800));
  act(() => showKestToast('服务地址已切换，请重新登录'));
  act(() => jest.advanceTimersByTime(1800));
  // 3600 ms after the first call and 1800 after the second. Equal text still makes a new entry,
  // whose effect clears the earlier timer.
  expect(screen.getByText('服务地址已切换，请重新登录')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('服务地址已切换，请重新登录')).toBeNull();
});
