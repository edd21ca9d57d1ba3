// The catalogue tabs under every bad answer of their endpoints: a failed refresh keeps what is shown, a failed
// first load shows the tab's text, an expired session is handed over, and nothing stored is lost.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { dismissAllKestSheets } from '../../src/design/mobile_kit';
import { DashboardsPage } from '../../src/pages/dashboards_page';
import { ReportsPage } from '../../src/pages/reports_page';
import { SessionState, type SessionController } from '../../src/session/session_controller';
import { fakeNative } from '../fake_native';
import { renderWithProviders } from '../render_with_providers';
import { expectStoredValues, KEYS, signedInSession, setUpFaultRig } from './fault_rig';
import { applyFaultTo, FAULT_NAMES, FAULT_TITLES, type FaultName } from './fault_table';
import { apiClientOutcomes, type OutcomeTable } from './outcomes';
import { expectErrorState, expectNoErrorState, waitForRefreshEnabled } from './screen_checks';

jest.mock('../../src/platform/http_client', () => {
  const actual = jest.requireActual('../../src/platform/http_client');
  const { wrapPlatformClient } = jest.requireActual('./faulty_http');
  return { ...actual, platformHttpClient: wrapPlatformClient(actual.platformHttpClient) };
});
jest.setTimeout(20_000);

const rig = setUpFaultRig();

interface CatalogueRow {
  name: string;
  path: string;
  render(session: SessionController): void;
  /** Something of the loaded catalogue that a failed refresh must leave on screen. */
  shown: string;
  outcomes: OutcomeTable;
  /** What the tab shows when the fault reads as an (empty) answer. */
  expectAnswer(): void;
}

const rows: CatalogueRow[] = [
  {
    name: 'reports tab, categories',
    path: '/api/rpt/categories',
    render: (session) => renderWithProviders(<ReportsPage session={session} />, { session }),
    shown: '销售分析',
    outcomes: apiClientOutcomes('加载报表清单失败'),
    // No categories, templates as before: the hero stays and the grid gives way to the empty state.
    expectAnswer: () => {
      expect(screen.getByRole('button', { name: '全部报表' })).toBeTruthy();
      expect(screen.getByText('暂无可查看的报表')).toBeTruthy();
    },
  },
  {
    name: 'reports tab, templates',
    path: '/api/rpt/templates',
    render: (session) => renderWithProviders(<ReportsPage session={session} />, { session }),
    shown: '销售分析',
    outcomes: apiClientOutcomes('加载报表清单失败'),
    // No templates, categories as before: the tiles stay, their sheets are empty.
    expectAnswer: () => {
      fireEvent.press(screen.getByRole('button', { name: '销售分析' }));
      expect(screen.getByText('该分类下暂无可查看的内容')).toBeTruthy();
    },
  },
  {
    name: 'dashboards tab',
    path: '/api/bi/dashboard-categories',
    render: (session) => renderWithProviders(<DashboardsPage session={session} />, { session }),
    shown: '销售分析',
    outcomes: apiClientOutcomes('加载看板清单失败'),
    // A body without a dashboards list is an empty catalogue, and it replaces the one shown.
    expectAnswer: () => expect(screen.getByText('暂无可查看的看板')).toBeTruthy(),
  },
];

/** Failures for want of a connection, after which a tab shows its kept lists. */
const WANT_OF_CONNECTION = new Set<FaultName>(['refused', 'dropMidBody']);

describe.each(rows)('$name', (row) => {
  // Inside act: the tab shown may finish work of its own (its find lists read back) while the server is told.
  const faultOn = (name: FaultName) =>
    act(() =>
      applyFaultTo(name, { serverUrl: rig.server.url, proxy: rig.proxy, match: { method: 'GET', path: row.path }, list: row.path !== '/api/bi/dashboard-categories' }),
    );

  for (const name of FAULT_NAMES) it(FAULT_TITLES[name], async () => {
    const outcome = row.outcomes[name];
    const session = await signedInSession();
    const cookie = fakeNative.secureStore.values.get(KEYS.cookie);
    row.render(session);
    expect(await screen.findByRole('button', { name: row.shown }, { timeout: 5000 })).toBeTruthy();

    // A refresh that meets the fault while the catalogue is on screen.
    await faultOn(name);
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    if (outcome === 'expired') {
      await waitFor(() => expect(session.state).toBe(SessionState.signedOut), { timeout: 5000 });
      expect(session.errorMessage).toBe('登录已失效，请重新登录');
      expect(screen.getByRole('button', { name: row.shown })).toBeTruthy();
      expectNoErrorState();
      expectStoredValues(rig, 'removed');
      return;
    }
    await waitForRefreshEnabled();
    expectNoErrorState();
    if (outcome === 'answer') row.expectAnswer();
    else expect(screen.getByRole('button', { name: row.shown })).toBeTruthy();

    // The same fault on a tab that has nothing to show yet.
    screen.unmount();
    act(() => dismissAllKestSheets());
    row.render(session);
    await waitForRefreshEnabled();
    if (outcome === 'answer') row.expectAnswer();
    else if (WANT_OF_CONNECTION.has(name)) {
      // Without a connection the tab shows the lists it loaded before, marked as kept, in place of the error.
      expect(screen.getByRole('button', { name: row.shown })).toBeTruthy();
      expect(screen.getByTestId('kest-offline-banner')).toBeTruthy();
    } else expectErrorState(outcome.text);
    expect(session.state).toBe(SessionState.signedIn);
    expectStoredValues(rig, 'kept', cookie);
  });
});
