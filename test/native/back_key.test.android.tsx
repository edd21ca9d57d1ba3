// Android's back key: the top overlay closes first, then the page above the shell, then another tab returns to
// "看板", and only on "看板" does the app leave.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { kestOpenSheetCount } from '../../src/design/mobile_kit';
import { startReferenceServer, type ReferenceServer } from '../../server/reference_server';
import { fakeNative } from '../fake_native';
import { renderSignedInApp } from './app_rig';
import { waitUntilGone } from '../wait_until_gone';

/**
 * One in-memory server serves the whole file, while each test renders its own app and signs in
 * afresh. The exit checks below compare absolute numbers, so the exit count has to be zero when a
 * test starts.
 */
let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:' });
});
afterAll(() => server.close());

/**
 * Wrapped in act so the state updates a press causes are flushed before the next line; a tab
 * switch can then be checked at once, while closings and pops are waited for.
 */
const back = () => act(() => fakeNative.backKey.press());
/**
 * Gives undefined when no tab reports itself selected, so the comparisons below fail instead of
 * passing by accident.
 */
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;

test('another tab returns to 看板 first; on 看板 the app leaves', async () => {
  await renderSignedInApp(server.url);
  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  expect(selectedTab()).toBe('我的');
  back();
  expect(selectedTab()).toBe('看板');
  // Zero here and one after the second press show that the first press was used up by the tab
  // switch.
  expect(fakeNative.backKey.exits).toBe(0);
  back();
  expect(fakeNative.backKey.exits).toBe(1);
});

test('an open sheet closes before anything else; the tab stays', async () => {
  await renderSignedInApp(server.url);
  fireEvent.press(screen.getByRole('tab', { name: '报表' }));
  fireEvent.press(await screen.findByRole('button', { name: '全部报表' }));
  await screen.findByRole('button', { name: '关闭' });
  // Makes sure the sheet is registered as open before the press; otherwise the wait for zero below
  // could pass without anything having closed.
  expect(kestOpenSheetCount()).toBe(1);
  back();
  await waitFor(() => expect(kestOpenSheetCount()).toBe(0));
  // Had the same press also reached the tabs, the selection would have moved to 看板, as in the
  // first test.
  expect(selectedTab()).toBe('报表');
  expect(fakeNative.backKey.exits).toBe(0);
});

test('a dialog closes without an answer; the session stays', async () => {
  const { session } = await renderSignedInApp(server.url);
  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
  expect(await screen.findByText('确定要退出当前账号吗？')).toBeTruthy();
  back();
  await waitUntilGone(() => screen.queryByText('确定要退出当前账号吗？'), 'text 确定要退出当前账号吗？');
  // Still signed in, so the dismissal did not count as confirming the sign-out.
  expect(session.state).toBe('signedIn');
  expect(selectedTab()).toBe('我的');
});

test('a pushed page pops back to the shell, which keeps its tab', async () => {
  const { navigation } = await renderSignedInApp(server.url);
  fireEvent.press(await screen.findByRole('button', { name: '全部看板' }, { timeout: 10_000 }));
  // The lookup is limited to the sheet, since getByRole throws when a name matches more than once
  // on the screen.
  fireEvent.press(within(await screen.findByTestId('kest-sheet-scroll')).getByRole('button', { name: '销售总览' }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('DashboardPreview'));
  // The sheet it was opened from has finished closing (a press during that is the sheet's).
  await waitFor(() => expect(kestOpenSheetCount()).toBe(0));
  back();
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  expect(selectedTab()).toBe('看板');
  expect(fakeNative.backKey.exits).toBe(0);
});

test('a picker opened from a run screen closes first; the run screen stays until the next press', async () => {
  const { navigation } = await renderSignedInApp(server.url);
  fireEvent.press(screen.getByRole('tab', { name: '报表' }));
  fireEvent.press(await screen.findByRole('button', { name: '全部报表' }));
  fireEvent.press(await screen.findByRole('button', { name: '门店库存明细' }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ReportRun'));
  // With the report list's sheet gone, the next back press can't be spent on it instead of the
  // picker.
  await waitFor(() => expect(kestOpenSheetCount()).toBe(0));
  // The form may hold several pickers, and the first will do.
  fireEvent.press((await screen.findAllByRole('button', { name: '选择' }, { timeout: 10_000 }))[0]);
  expect(await screen.findByPlaceholderText('搜索')).toBeTruthy();
  back();
  await waitUntilGone(() => screen.queryByPlaceholderText('搜索'), 'placeholder 搜索');
  // Checked before the second press: a press that closed the picker and popped the page together
  // would fail here.
  expect(navigation.getCurrentRoute()?.name).toBe('ReportRun');
  back();
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  expect(fakeNative.backKey.exits).toBe(0);
});
