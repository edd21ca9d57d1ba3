/*
 * Renders the shell in a real two-screen stack, with the three tab pages replaced by fakes, so
 * that only the shell's own behaviour is tested: which page shows, what survives a switch or
 * resize, and what gets closed. The fakes record their mounts in a record shared by the module and
 * cleared before each test; a count above 1 means a page was remounted. Tests push a page above
 * the shell through the navigation ref that the render helper returns.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { KestSheet, KestText, kestOpenSheetCount } from '../../design/mobile_kit';
import { renderWithKit } from '../../design/mobile_kit/kit_test_utils';
import { KestApiClient } from '../../api/kest_api_client';
import { SessionController } from '../../session/session_controller';
import { HomeShell } from './index';
import { expectScreenReaderReady } from '../../../test/a11y_walk';
import { setTestWindow, withPhoneWindow } from '../../../test/window_size';
import { waitUntilGone } from '../../../test/wait_until_gone';

// Stand-ins for the three tab pages: each counts its own mockMounts and keeps a local counter, so a test can tell
// whether switching tabs kept the page alive.
const mockMounts: Record<string, number> = {};
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
function mockFakePage(name: string) {
  return function FakePage(): React.JSX.Element {
    const [taps, setTaps] = useState(0);
    // The empty dependency list makes this run once per mount, so plain redraws are not counted.
    React.useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return (
      <View>
        <Text>{`${name}页`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`${name}加一`} onPress={() => setTaps((t) => t + 1)} style={{ minWidth: 44, minHeight: 44 }}>
          <Text>{`${name}计数 ${taps}`}</Text>
        </Pressable>
      </View>
    );
  };
}
// The paths must resolve to the modules the shell imports, and each factory supplies just the
// component the shell takes from there.
jest.mock('../dashboards_page', () => ({ DashboardsPage: mockFakePage('看板') }));
jest.mock('../reports_page', () => ({ ReportsPage: mockFakePage('报表') }));
jest.mock('../my_page', () => ({ MyPage: mockFakePage('我的') }));

type Params = { Home: undefined; Pushed: undefined };
const Stack = createNativeStackNavigator<Params>();

function renderShell(session: SessionController) {
  // Created outside the tree, so a test can navigate and read the current route without a
  // component of its own.
  const nav = createNavigationContainerRef<Params>();
  renderWithKit(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <HomeShell session={session} />}</Stack.Screen>
        <Stack.Screen name="Pushed">{() => <KestText>上层页面</KestText>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

function newSession(): SessionController {
  // No sign-in is needed, because the fake pages load nothing.
  const session = new SessionController(new KestApiClient());
  // The spy still calls the real method; it only records the calls.
  jest.spyOn(session, 'touch');
  return session;
}

beforeEach(() => {
  // Emptied in place, because the fake pages hold on to this very object.
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
});

test('opens on 看板 with all three pages mounted once; only the selected one is visible', () => {
  renderShell(newSession());
  // All three are mounted although one is visible. The text queries here skip hidden elements,
  // which is why the 报表 page is not found below.
  expect(mockMounts).toEqual({ 看板: 1, 报表: 1, 我的: 1 });
  expect(screen.getByText('看板页')).toBeTruthy();
  expect(screen.queryByText('报表页')).toBeNull();
  expect(screen.getByRole('tab', { name: '看板' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('icon:outlined/dashboard')).toBeTruthy();
  expect(screen.getByTestId('icon:rounded/bar_chart-fill')).toBeTruthy();
  expect(screen.getByTestId('icon:rounded/person')).toBeTruthy();
  // Announced as bottom navigation: three tabs in one tab list.
  expect(within(screen.UNSAFE_getByProps({ role: 'tablist' })).getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['看板', '报表', '我的']);
  expectScreenReaderReady();
});

test('switching tabs keeps each page state, never remounts, and touches the session on every selection', () => {
  const session = newSession();
  renderShell(session);

  fireEvent.press(screen.getByRole('tab', { name: '报表' }));
  fireEvent.press(screen.getByRole('button', { name: '报表加一' }));
  fireEvent.press(screen.getByRole('button', { name: '报表加一' }));
  expect(screen.getByText('报表计数 2')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  expect(screen.queryByText('报表计数 2')).toBeNull();
  expect(screen.getByText('我的页')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: '报表' }));
  // The counter is local state, so a remount would have put it back to 0.
  expect(screen.getByText('报表计数 2')).toBeTruthy();
  // Re-selecting the current tab runs the same steps.
  fireEvent.press(screen.getByRole('tab', { name: '报表' }));

  // Four tab presses: 报表, 我的, 报表 and 报表 again. The counter buttons do not touch the session.
  expect(session.touch).toHaveBeenCalledTimes(4);
  expect(mockMounts).toEqual({ 看板: 1, 报表: 1, 我的: 1 });
  expect(screen.getByRole('tab', { name: '报表' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByRole('tab', { name: '看板' }).props.accessibilityState).toMatchObject({ selected: false });
});

test('a tab tap closes pages pushed above the shell and every open sheet', async () => {
  const nav = renderShell(newSession());
  // Kept in a variable instead of being awaited here, since the promise stays pending for as long
  // as the sheet is open.
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = KestSheet.show<string>(() => <KestText>筛选内容</KestText>, '筛选');
  });
  expect(screen.getByText('筛选内容')).toBeTruthy();
  act(() => nav.navigate('Pushed'));
  expect(nav.getCurrentRoute()?.name).toBe('Pushed');

  // The shell is still mounted under the pushed page; its tab bar is reached directly.
  fireEvent.press(screen.getByTestId('tab:我的', { includeHiddenElements: true }));
  // Lets pending promises and the state updates they cause finish before the route is read.
  await act(async () => {});

  expect(nav.getCurrentRoute()?.name).toBe('Home');
  // Undefined is the result of a sheet closed without a pick.
  await expect(result).resolves.toBeUndefined();
});

test('a page pushed above the shell closes a sheet still open over it', async () => {
  // A category sheet still rising while a recent report behind it is tapped: the run screen must not get it.
  const nav = renderShell(newSession());
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = KestSheet.show<string>(() => <KestText>会员中心的报表</KestText>, '会员中心');
  });
  // No tab is pressed in this test: the shell's `blur` listener alone has to close the sheet.
  act(() => nav.navigate('Pushed'));
  await expect(result).resolves.toBeUndefined();
  // The promise can resolve before the sheet's content has left the tree, so its removal is
  // awaited separately.
  await waitUntilGone(() => screen.queryByText('会员中心的报表'), 'the category sheet');
  expect(kestOpenSheetCount()).toBe(0);
});

test('a new shell starts on 看板 again', () => {
  const session = newSession();
  const first = renderShell(session);
  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  // Switching tabs changes the shell's own state, not the route.
  expect(first.getCurrentRoute()?.name).toBe('Home');
  // The same session goes to the second shell, which shows that the selected tab is kept in the
  // component and ends with it.
  screen.unmount();
  renderShell(session);
  expect(screen.getByText('看板页')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '看板' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(kestOpenSheetCount()).toBe(0);
});

describe('large windows', () => {
  withPhoneWindow();
  const setWindow = setTestWindow;
  // Pairs each destination with its selected flag, so one comparison covers names, order and
  // selection.
  const tabLabels = (container: ReturnType<typeof screen.getByTestId>) =>
    within(container).getAllByRole('tab').map((t) => [t.props.accessibilityLabel, t.props.accessibilityState.selected]);

  test('a turn or resize across 600 wide swaps the bar and the rail live; pages keep their state and are not remounted', () => {
    setWindow(390, 844);
    renderShell(newSession());
    expect(screen.queryByTestId('kest-nav-rail')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '报表' }));
    // Leaves 报表 selected with a count of 1, the state that the resizes below must not lose.
    fireEvent.press(screen.getByRole('button', { name: '报表加一' }));

    // 599 is still a phone; 600 is the first medium width.
    setWindow(599, 900);
    expect(screen.queryByTestId('kest-nav-rail')).toBeNull();
    setWindow(800, 1280);
    const rail = screen.getByTestId('kest-nav-rail');
    // The same destinations, order and selection; the bottom bar is gone.
    expect(tabLabels(rail)).toEqual([['看板', false], ['报表', true], ['我的', false]]);
    // Counted over the whole screen: a bar still drawn beside the rail would make six.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByText('报表计数 1')).toBeTruthy();

    fireEvent.press(within(rail).getByRole('tab', { name: '我的' }));
    expect(screen.getByText('我的页')).toBeTruthy();
    setWindow(1280, 800);
    // Width alone decides: 844 by 390 keeps the rail although the window is low.
    setWindow(844, 390);
    expect(screen.queryByTestId('kest-nav-rail')).not.toBeNull();
    setWindow(390, 844);
    expect(screen.queryByTestId('kest-nav-rail')).toBeNull();
    expect(screen.getByRole('tab', { name: '我的' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: '报表' }));
    // Still 1 after five resizes, two of which crossed the boundary: 599 to 800 and 844 to 390.
    expect(screen.getByText('报表计数 1')).toBeTruthy();
    expect(mockMounts).toEqual({ 看板: 1, 报表: 1, 我的: 1 });
  });
});
