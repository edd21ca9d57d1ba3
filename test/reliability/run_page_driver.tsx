// Opens the report run screen for one of the reference server's templates and runs it as a user would.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ReportTemplate } from '../../src/api/report_models';
import { preloadReportTableView } from '../../src/navigation/lazy_screens';
import { ReportRunPage } from '../../src/pages/report_run_page';
import type { SessionController } from '../../src/session/session_controller';
import { renderWithProviders } from '../render_with_providers';
import { waitUntilGone } from '../wait_until_gone';
import { isDisabled } from './screen_checks';

export const GOODS_RANKING = '102'; // a text condition and a lookup
export const PURCHASE = '401'; // needs the pre-check and its fingerprint
export const TREND = '103'; // no conditions, plain runs

export async function templateOf(session: SessionController, id: string): Promise<ReportTemplate> {
  const all = (await session.api.reportTemplates()).map((t) => ReportTemplate.fromJson(t));
  const found = all.find((t) => t.id.toString() === id);
  if (!found) throw new Error(`no template ${id}`);
  return found;
}

export async function openRunPage(session: SessionController, id: string) {
  // Signed in, the app fetches the result table's code behind the shell; this screen is rendered without it.
  await act(() => preloadReportTableView());
  const view = renderWithProviders(<ReportRunPage session={session} template={await templateOf(session, id)} />, { session });
  await waitUntilGone(() => screen.queryByTestId('kest-skeleton-list'), 'the conditions skeleton');
  return view;
}

/** The bottom bar's run button (portrait). */
export const runButton = () => screen.getAllByRole('button', { name: '运行报表' })[0];

export async function runAndSettle(): Promise<void> {
  fireEvent.press(runButton());
  await waitFor(() => expect(isDisabled(runButton())).toBe(false), { timeout: 5000 });
}
