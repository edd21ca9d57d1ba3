// The report runs under every bad answer: the pre-check and the fingerprinted run through the screen's own
// transport, the plain run through the API client. Each failure shows its text in the error card above the
// result already shown; an expired session is handed over.
import { act, screen, waitFor } from '@testing-library/react-native';

import { SessionState } from '../../src/session/session_controller';
import { fakeNative } from '../fake_native';
import { expectHandedOver, expectStoredValues, faultCases, faultOn, KEYS, signedInSession, setUpFaultRig } from './fault_rig';
import { CLIENT_RUN_OUTCOMES, TRANSPORT_OUTCOMES, type OutcomeTable } from './outcomes';
import { openRunPage, PURCHASE, runAndSettle, TREND } from './run_page_driver';
import { expectOnlyText, textsOf } from './screen_checks';

jest.mock('../../src/platform/http_client', () => {
  const actual = jest.requireActual('../../src/platform/http_client');
  const { wrapPlatformClient } = jest.requireActual('./faulty_http');
  return { ...actual, platformHttpClient: wrapPlatformClient(actual.platformHttpClient) };
});
jest.setTimeout(20_000);

const rig = setUpFaultRig();

interface RunRow {
  name: string;
  template: string;
  path: string;
  outcomes: OutcomeTable;
}

const runRows: RunRow[] = [
  { name: 'pre-check', template: PURCHASE, path: `/api/rpt/templates/${PURCHASE}/run/preview`, outcomes: TRANSPORT_OUTCOMES },
  { name: 'run with a fingerprint', template: PURCHASE, path: `/api/rpt/templates/${PURCHASE}/run`, outcomes: TRANSPORT_OUTCOMES },
  { name: 'run without a fingerprint', template: TREND, path: `/api/rpt/templates/${TREND}/run`, outcomes: CLIENT_RUN_OUTCOMES },
];

describe.each(runRows)('$name', (row) => {
  it.each(faultCases(row.outcomes))('%s', async (_title, name, outcome) => {
    const session = await signedInSession();
    const cookie = fakeNative.secureStore.values.get(KEYS.cookie);
    await openRunPage(session, row.template);
    await runAndSettle();
    expect(screen.getByText('查询结果')).toBeTruthy();
    const rowsBefore = textsOf(screen.getByTestId('report-table')).join('|');

    await faultOn(rig, name, 'POST', row.path);
    await runAndSettle();
    if (outcome === 'expired') {
      await waitFor(() => expect(session.state).toBe(SessionState.signedOut));
      expect(screen.queryByRole('alert')).toBeNull();
      expectHandedOver(rig, session);
      return;
    }
    if (outcome === 'answer') throw new Error('a run has no answer-like fault');
    // The error card with exactly its text, a retry, and the result shown before still under it.
    expectOnlyText(screen.getByRole('alert'), outcome.text);
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(screen.getByText('查询结果')).toBeTruthy();
    expect(textsOf(screen.getByTestId('report-table')).join('|')).toBe(rowsBefore);
    expect(session.state).toBe(SessionState.signedIn);
    expectStoredValues(rig, 'kept', cookie);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  });
});
