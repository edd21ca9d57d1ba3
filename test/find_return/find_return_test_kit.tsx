// The reports and dashboards tabs wired as the root wires them, with the run, preview and search pages above,
// against the in-process reference server.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { KestRootStackParams } from '../../src/navigation/routes';
import { routeValue } from '../route_value';
import { DashboardPreviewPage } from '../../src/pages/dashboard_preview_page';
import { DashboardsPage } from '../../src/pages/dashboards_page';
import { ReportRunPage } from '../../src/pages/report_run_page';
import { ReportsPage } from '../../src/pages/reports_page';
import { useSession } from '../../src/session/session_context';
import type { SessionController } from '../../src/session/session_controller';
import { makeSession, renderWithProviders } from '../render_with_providers';
import { FindSearchScreen } from '../../src/features/find_return';

type P<K extends keyof KestRootStackParams> = NativeStackScreenProps<KestRootStackParams, K>;

const routes = {
  ReportRun: ({ route }: P<'ReportRun'>) => <ReportRunPage session={useSession()} template={routeValue(route.params.template)} runAtOnce={route.params.runAtOnce === true} />,
  DashboardPreview: ({ route }: P<'DashboardPreview'>) => <DashboardPreviewPage session={useSession()} dashboard={routeValue(route.params.dashboard)} />,
  FindSearch: ({ route }: P<'FindSearch'>) => <FindSearchScreen kind={route.params.kind} />,
} as unknown as Record<string, React.ComponentType<object>>;

export async function signedIn(username = 'demo', password = username === 'store' ? 'Store@2026' : 'Demo@2026'): Promise<SessionController> {
  const session = makeSession();
  if (!(await session.signIn(username, password))) throw new Error(session.errorMessage ?? 'sign-in failed');
  return session;
}

export async function renderReportsTab(session: SessionController) {
  const view = renderWithProviders(<ReportsPage session={session} />, { session, routes });
  await screen.findByText('报表分类');
  return view;
}

export async function renderDashboardsTab(session: SessionController) {
  const view = renderWithProviders(<DashboardsPage session={session} />, { session, routes });
  await screen.findByText('看板分类');
  return view;
}

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A long press on the tile `name`, inside the section's view when given (a sheet below may hold the same tile). */
export const longPress = (name: string, within_?: 'favourites' | 'recents') =>
  fireEvent((within_ ? within(screen.getByTestId(`find-${within_}`)) : screen).getByRole('button', { name }), 'longPress');

/** The tile titles of "收藏" or "最近使用" in order, none when the section is not drawn. */
export function sectionTiles(section: 'favourites' | 'recents'): string[] {
  const view = screen.queryByTestId(`find-${section}`);
  if (!view) return [];
  return within(view)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name !== '全部收藏' && name !== '全部');
}

export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
