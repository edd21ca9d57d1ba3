// The dashboard preview hands the session cookie to the web view for the console's host and for no other: for
// every form of console address the user may save, the one cookie set names exactly the host of the page that
// is then loaded, and an address a reader could mistake for another host loads nothing.
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { BiDashboardSummary } from '../../src/api/bi_models';
import { AppConfig } from '../../src/config/app_config';
import { ServerAddress } from '../../src/config/server_address';
import { DashboardPreviewPage } from '../../src/pages/dashboard_preview_page';
import { renderInStack } from '../../src/pages/dashboards_page/dashboards_test_kit';
import { makeSession } from '../render_with_providers';
import { fakeNative } from '../fake_native';

const SALES = BiDashboardSummary.fromJson({ id: 1001, label: '销售总览' });
const COOKIE = '5EC2E7C00C1E';

/** The host a web view loading this page would send its cookies to. */
const pageHost = (url: string) => new URL(url).hostname.replace(/^\[|\]$/g, '').toLowerCase();

// The host each address names by the rules the settings sheet validates with; the page must be loaded from it.
// The sheet refuses a query or fragment now; one stored before that still names the right host.
const addresses: [string, string, string, string | null][] = [
  ['a plain host', 'https://bi.example.com', 'bi.example.com', null],
  ['a port and a path', 'http://bi.example.com:8080/console/', 'bi.example.com', null],
  ['an IPv4 address', 'http://10.0.0.5:5173', '10.0.0.5', null],
  ['an IPv6 literal', 'http://[fd00::5]:8080', 'fd00::5', null],
  ['an @ in the path', 'https://bi.example.com/a@evil.example.net', 'bi.example.com', null],
  ['a query and a fragment', 'https://bi.example.com/console?x=@evil.example.net#@other', 'bi.example.com', '地址不能包含查询参数或锚点（? 或 #）'],
  ['capital letters in the host', 'https://BI.Example.COM', 'bi.example.com', null],
];

test.each(addresses)('%s: one cookie, for the host of the page loaded', async (_name, address, host, refusal) => {
  expect(ServerAddress.validate(address)).toBe(refusal);
  AppConfig.applyBaseUrlOverride(ServerAddress.normalize(address));
  const session = makeSession();
  session.api._sessionCookie = COOKIE;
  renderInStack(session, () => <DashboardPreviewPage session={session} dashboard={SALES} />);
  const view = await waitFor(() => screen.getByTestId('webview', { includeHiddenElements: true }));
  const loaded: string = view.props.source.uri;
  expect(loaded.startsWith(AppConfig.consoleBaseUrl)).toBe(true);
  expect(pageHost(loaded)).toBe(host);
  expect(fakeNative.cookies.set).toHaveLength(1);
  const [cookie] = fakeNative.cookies.set;
  expect(cookie).toMatchObject({ name: 'JSESSIONID', value: COOKIE, path: '/' });
  expect(cookie.domain.toLowerCase()).toBe(host);
});

// An address with user information names its host after the last "@"; the web view is not handed such an
// address at all (a reader could take the part before "@" for the host), so nothing is loaded anywhere.
test.each([
  ['user information before the host', 'http://guest:x@bi.example.com'],
  ['user information that reads like another host', 'http://evil.example.net:80@bi.example.com'],
])('%s: no page is loaded, and no cookie goes to the look-alike host', async (_name, address) => {
  // The sheet refuses such an address; one stored before that rule is still never loaded.
  expect(ServerAddress.validate(address)).toBe('地址不能包含用户名或密码');
  AppConfig.applyBaseUrlOverride(address);
  const session = makeSession();
  session.api._sessionCookie = COOKIE;
  renderInStack(session, () => <DashboardPreviewPage session={session} dashboard={SALES} />);
  expect(await screen.findByText('大屏加载失败')).toBeTruthy();
  expect(screen.queryByTestId('webview', { includeHiddenElements: true })).toBeNull();
  expect(fakeNative.cookies.set.filter((c) => c.domain !== 'bi.example.com')).toEqual([]);
});

test('without a session nothing is handed to the web view', async () => {
  AppConfig.applyBaseUrlOverride('https://bi.example.com');
  const session = makeSession();
  renderInStack(session, () => <DashboardPreviewPage session={session} dashboard={SALES} />);
  await waitFor(() => screen.getByTestId('webview', { includeHiddenElements: true }));
  expect(fakeNative.cookies.set).toEqual([]);
});
