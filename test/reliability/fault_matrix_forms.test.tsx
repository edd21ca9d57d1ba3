// The report run screen's conditions load and the reference picker's search under every bad answer: the
// screen's own text or the server's explanation, an expired session handed over, nothing typed or ticked lost.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { KestButton } from '../../src/design/mobile_kit';
import { SessionState, type SessionController } from '../../src/session/session_controller';
import { showKestRefPicker, useKestModalSheet } from '../../src/widgets/kest_ref_picker';
import { fakeNative } from '../fake_native';
import { renderWithProviders } from '../render_with_providers';
import { waitUntilGone } from '../wait_until_gone';
import { clearAllFaults, expectHandedOver, expectStoredValues, faultCases, faultOn, KEYS, signedInSession, setUpFaultRig } from './fault_rig';
import { FAULT_NAMES, FAULT_TITLES, type FaultName } from './fault_table';
import { apiClientOutcomes, type Outcome, type OutcomeTable } from './outcomes';
import { GOODS_RANKING, openRunPage } from './run_page_driver';
import { expectErrorState, isDisabled } from './screen_checks';

// Each fault from the shared table is applied to one endpoint after a good first load, and the
// screen is then made to ask again. An outcome is either `'answer'`, `'expired'` or an object with
// the text to be shown, and the assertions branch on it. Cases that end the session check the
// handover, while the others check that the session and stored cookie are untouched. The fault
// must be set after the first load, because the typed text or the tick whose survival is tested
// depends on that load.
jest.mock('../../src/platform/http_client', () => {
  const actual = jest.requireActual('../../src/platform/http_client');
  const { wrapPlatformClient } = jest.requireActual('./faulty_http');
  return { ...actual, platformHttpClient: wrapPlatformClient(actual.platformHttpClient) };
});
jest.setTimeout(20_000);

const rig = setUpFaultRig();

describe('conditions load', () => {
  const path = `/api/rpt/templates/${GOODS_RANKING}/conditions`;

  it.each(faultCases(apiClientOutcomes('加载查询条件失败')))('%s', async (_title, name, outcome) => {
    const session = await signedInSession();
    const cookie = fakeNative.secureStore.values.get(KEYS.cookie);
    await openRunPage(session, GOODS_RANKING);
    // Typed before the fault is set, so the same value can be looked for after the failed load and
    // again after the recovery.
    fireEvent.changeText(screen.getByLabelText('商品名称'), '可乐');

    await faultOn(rig, name, 'GET', path);
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    await waitFor(() => expect(isDisabled(screen.getByRole('button', { name: '刷新' }))).toBe(false), { timeout: 5000 });
    if (outcome === 'expired') {
      await waitFor(() => expect(session.state).toBe(SessionState.signedOut));
      // Until the root takes over, the form loaded before stays.
      expect(screen.getByLabelText('商品名称').props.value).toBe('可乐');
      expectHandedOver(rig, session);
      // The steps below need a session that is still signed in, so an expired case ends here.
      return;
    }
    // Here the fault reads as a valid reply without conditions, so the screen shows its text for a
    // report that has none, not an error.
    if (outcome === 'answer') expect(screen.getByText('该报表未登记查询条件，可直接运行。')).toBeTruthy();
    else expectErrorState(outcome.text);

    // Nothing typed is lost: once the server answers again, the form comes back as it was.
    await clearAllFaults(rig);
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByLabelText('商品名称', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByLabelText('商品名称').props.value).toBe('可乐');
    expectStoredValues(rig, 'kept', cookie);
  });
});

describe('lookup search', () => {
  // Opens the picker with S002 already ticked, which is where the count of 1 in the confirm button
  // comes from.
  function Opener({ session }: { session: SessionController }): React.JSX.Element {
    const sheets = useKestModalSheet();
    return (
      <>
        <KestButton label="打开" onPress={() => void showKestRefPicker(sheets.present, session, 'T_STORE', true, new Map([['S002', '上海徐汇店']]))} />
        {sheets.host}
      </>
    );
  }
  const searchDone = () => waitUntilGone(() => screen.queryByLabelText('正在加载'), 'the search spinner');

  const table: OutcomeTable = apiClientOutcomes('加载参照候选失败');
  // The picker shows the expired-session text like any refusal, while the client's own callback ends the session.
  const pickerOutcome = (name: FaultName): Outcome => (name === 'expired401' ? { text: '登录已失效，请重新登录' } : table[name]);

  // Built from the fault names instead of `faultCases`, because the expected outcome comes from
  // `pickerOutcome`, which differs from the table for `expired401`.
  it.each(FAULT_NAMES.map((name) => [FAULT_TITLES[name], name] as const))('%s', async (_title, name) => {
    const session = await signedInSession();
    const cookie = fakeNative.secureStore.values.get(KEYS.cookie);
    renderWithProviders(<Opener session={session} />, { session });
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    expect(await screen.findByText('杭州西湖店', {}, { timeout: 5000 })).toBeTruthy();

    // Set once the first candidates are shown and before the text changes, so the search meets the
    // fault whether typing or submitting starts it.
    await faultOn(rig, name, 'GET', '/api/data/reference/T_STORE');
    const input = screen.getByPlaceholderText('搜索');
    fireEvent.changeText(input, '店');
    fireEvent(input, 'submitEditing');
    await searchDone();

    const outcome = pickerOutcome(name);
    // Holds for every outcome: the candidates of the earlier search are not left standing under
    // the new search text.
    expect(screen.queryByText('杭州西湖店')).toBeNull();
    if (outcome === 'answer') {
      expect(screen.getByText('没有取到候选值。')).toBeTruthy();
    } else if (outcome !== 'expired') {
      // A refusal must not look like a search that found nothing.
      expect(screen.queryByText('没有取到候选值。')).toBeNull();
      if (outcome.text !== '') expect(screen.getByText(outcome.text)).toBeTruthy();
    }
    // The ticks made before the failed search survive it.
    expect(screen.getByRole('button', { name: '确定（已选 1 项）' })).toBeTruthy();
    // Tested by name, because `pickerOutcome` turns this case into a text. It therefore passes the
    // text check above first, and only then is the end of the session awaited.
    if (name === 'expired401') {
      await waitFor(() => expect(session.state).toBe(SessionState.signedOut));
      expectHandedOver(rig, session);
    } else {
      expect(session.state).toBe(SessionState.signedIn);
      expectStoredValues(rig, 'kept', cookie);
    }
  });
});
