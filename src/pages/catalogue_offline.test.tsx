/*
 * Checks what the report and dashboard tabs show once the connection is gone: the lists kept from
 * an earlier load under a dated banner, or the load failure when nothing was kept. Both tabs run
 * against a test server, through a session whose `send` looks at the shared `down` flag, so a test
 * can cut and restore the connection without a new session. Tests that expect kept lists first
 * load the tab online, give the keeping time to finish, unmount, and only then go down.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { ReferenceServer } from '../../server/reference_server';
import { startTestServer } from '../../server/test_helpers';
import { fakeNetwork } from '../../test/offline/fake_network';
import { pointAppAt } from '../../test/reference_session';
import { makeSession, renderWithProviders } from '../../test/render_with_providers';
import { DASHBOARD_OFFLINE_TEXT } from '../features/offline';
import { HttpFailure, platformHttpClient } from '../platform/http_client';
import type { SessionController } from '../session/session_controller';
import { DashboardsPage } from './dashboards_page';
import { ReportsPage } from './reports_page';
import { waitUntilGone } from '../../test/wait_until_gone';

let server: ReferenceServer;
let down = false;
let session: SessionController;
/**
 * Anchored at both ends, so the banner must be exactly this text with a full date and minute. The
 * digits stay open because they depend on when the lists were loaded.
 */
const BANNER = /^离线 · 数据截至 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

beforeAll(async () => {
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  down = false;
  await pointAppAt(server);
  // `down` is read on each request, not when the session is made, so flipping it in mid-test takes
  // effect from the next request.
  session = makeSession({ send: (r) => (down ? Promise.reject(new HttpFailure('connectionError', '网络请求失败')) : platformHttpClient.send(r)) });
  expect(await session.signIn('demo', 'Demo@2026')).toBe(true);
});

/**
 * The pages are functions because `session` is assigned in beforeEach, long after this table is
 * built; an element made here would hold undefined.
 */
const tabs = [
  ['报表', () => <ReportsPage session={session} />, '报表分类'],
  ['看板', () => <DashboardsPage session={session} />, '看板分类'],
] as const;

describe.each(tabs)('the %s tab', (_name, page, section) => {
  it('without a connection shows the lists it last loaded under the offline banner, and live lists again once it loads', async () => {
    const first = renderWithProviders(page(), { session });
    await screen.findByText(section);
    // Keeping runs beside the tab.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Unmounting drops the tab's component state, so the second render has to find its lists
    // elsewhere.
    first.unmount();

    down = true;
    renderWithProviders(page(), { session });
    await screen.findByText(section);
    expect(within(screen.getByTestId('kest-offline-banner')).getByText(BANNER)).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();

    down = false;
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    await waitUntilGone(() => screen.queryByTestId('kest-offline-banner'), 'testID kest-offline-banner');
    expect(screen.getByText(section)).toBeTruthy();
  });

  it('with nothing kept says what it says without a connection', async () => {
    down = true;
    renderWithProviders(page(), { session });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('kest-offline-banner')).toBeNull();
  });
});

it('a dashboard tile says it cannot open without a network instead of opening a white page', async () => {
  const routes = { DashboardPreview: (() => <></>) as React.ComponentType<object> };
  const first = renderWithProviders(<DashboardsPage session={session} />, { session, routes });
  await screen.findByText('看板分类');
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  first.unmount();
  down = true;
  // `down` fails only the session's requests; the fake network is a separate switch, and here both
  // are offline.
  act(() => fakeNetwork.set('offline'));
  const view = renderWithProviders(<DashboardsPage session={session} />, { session, routes });
  await screen.findByTestId('kest-offline-banner');
  fireEvent.press(screen.getByRole('button', { name: '全部看板' }));
  // Looking inside the sheet keeps a button of the same name on the tab behind it from matching.
  fireEvent.press(await within(await screen.findByTestId('kest-sheet-scroll')).findByRole('button', { name: '门店坪效排行' }));
  expect(await screen.findByText(DASHBOARD_OFFLINE_TEXT)).toBeTruthy();
  expect(view.queryByTestId('dashboard-preview')).toBeNull();
});
