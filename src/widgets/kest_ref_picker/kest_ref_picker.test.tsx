/*
 * Exercises the reference picker from the button that opens it to the promise it returns, with
 * rows served by a local reference server. A small host component supplies the sheet presenter;
 * the tests then tick, search, confirm or close through what is on screen and await the shared
 * result. The multi-picker tests centre on the order and labels of the returned choices, the
 * single-picker tests on the immediate return and on closing without a choice. The server and its
 * request log outlive each test, so opening a picker marks where its own requests begin.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KestButton } from '../../design/mobile_kit';
import { kestColors } from '../../design/kest_theme/tokens';
import type { SessionController } from '../../session/session_controller';
import type { ReferenceServer } from '../../../server/reference_server';
import { startTestServer } from '../../../server/test_helpers';
import { demoSession, pointAppAt } from '../../../test/reference_session';
import { renderWithProviders } from '../../../test/render_with_providers';
import { showKestRefPicker, useKestModalSheet, type KestModalSheetPresenter, type KestRefChoice } from './index';
import { expectScreenReaderReady } from '../../../test/a11y_walk';

let server: ReferenceServer;
let session: SessionController;
beforeAll(async () => {
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await pointAppAt(server);
  ({ session } = await demoSession());
});

/**
 * Assigned when the opener is pressed and pending while the sheet is open, so a test awaits it
 * only after confirming, tapping a row, closing or unmounting.
 */
let result: Promise<KestRefChoice[] | undefined>;

/**
 * The presenter comes from a hook, so it needs a component, and the sheet appears only because
 * sheets.host is rendered here beside the button.
 */
function Opener({ open }: { open: (present: KestModalSheetPresenter) => Promise<KestRefChoice[] | undefined> }): React.JSX.Element {
  const sheets = useKestModalSheet();
  return (
    <>
      <KestButton label="打开" onPress={() => (result = open(sheets.present))} />
      {sheets.host}
    </>
  );
}

let logStart = 0;
/**
 * Lists the reference requests since the last openPicker in order, so comparing the whole array
 * also catches an extra or missing request.
 */
const referenceQueries = () =>
  server.requestLog
    .slice(logStart)
    .filter((r) => r.path.startsWith('/api/data/reference/'))
    .map((r) => r.path + r.query);

/**
 * Returns once the sheet's title is up, not its rows; callers wait for a row's text before
 * touching the list. The initial pairs become a Map, which keeps their order, and that order
 * matters for values the list doesn't show.
 */
async function openPicker(multi: boolean, initial: [string, string][] = [], table = 'T_STORE') {
  // Marked before rendering so that the picker's first load is counted.
  logStart = server.requestLog.length;
  renderWithProviders(<Opener open={(present) => showKestRefPicker(present, session, table, multi, new Map(initial))} />, { session });
  fireEvent.press(screen.getByRole('button', { name: '打开' }));
  expect(screen.getByText('选择参照值')).toBeTruthy();
}

/**
 * Rows are checkboxes only in the multi picker; the single picker's rows are found as buttons.
 */
const row = (label: string) => screen.getByRole('checkbox', { name: label });
/**
 * Matches any count, so each test checks the number separately.
 */
const confirmButton = () => screen.getByRole('button', { name: /^确定（已选 \d+ 项）$/ });

/**
 * Changing the text alone sends nothing; the submit event starts the request.
 */
async function search(text: string) {
  const input = screen.getByPlaceholderText('搜索');
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing');
}

describe('multi picker', () => {
  // S002 is in the list, so it comes first and takes the list's label in place of '旧名'. X999 is
  // not, so it follows with its initial label although it was given first, and it still counts
  // towards the 2 on the button.
  test('confirming at once returns the shown initial value first with the list label, then the unshown one with its own', async () => {
    await openPicker(true, [['X999', '已撤店'], ['S002', '旧名']]);
    await screen.findByText('杭州西湖店');
    expect(row('上海徐汇店').props.accessibilityState).toMatchObject({ checked: true });
    expect(confirmButton()).toHaveTextContent('确定（已选 2 项）');
    expectScreenReaderReady();
    fireEvent.press(confirmButton());
    await expect(result).resolves.toEqual([
      { id: 'S002', label: '上海徐汇店' },
      { id: 'X999', label: '已撤店' },
    ]);
  });

  test('unticking a shown initial value drops it from the count and the result; ticking adds at the end', async () => {
    await openPicker(true, [['S001', '杭州西湖店'], ['S003', '南京新街口店']]);
    await screen.findByText('杭州西湖店');
    fireEvent.press(row('杭州西湖店'));
    expect(confirmButton()).toHaveTextContent('确定（已选 1 项）');
    fireEvent.press(row('广州天河店'));
    expect(confirmButton()).toHaveTextContent('确定（已选 2 项）');
    fireEvent.press(confirmButton());
    // Both ids are rows of the current list, so confirmSelection places them in list order.
    await expect(result).resolves.toEqual([
      { id: 'S003', label: '南京新街口店' },
      { id: 'S004', label: '广州天河店' },
    ]);
  });

  test('searching only on submit; a search of spaces goes without a keyword; ids ticked in an earlier list come back with the label last seen', async () => {
    await openPicker(true, [['X999', '已撤店']]);
    await screen.findByText('杭州西湖店');
    fireEvent.press(row('深圳南山店'));
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '徐汇');
    // The typed keyword has not been submitted, so the opening load is still the only request.
    expect(referenceQueries()).toEqual(['/api/data/reference/T_STORE?limit=100']);

    // The spaces around the keyword are trimmed before sending, as the encoded query below shows.
    await search('  徐汇 ');
    await screen.findByText('上海徐汇店');
    expect(screen.queryByText('深圳南山店')).toBeNull();
    fireEvent.press(row('上海徐汇店'));
    // The three are X999 from the initial selection, S005 ticked in the first list and S002 ticked
    // just now; only S002 is on screen.
    expect(confirmButton()).toHaveTextContent('确定（已选 3 项）');

    await search('   ');
    await screen.findByText('杭州西湖店');
    await search('S00');
    await screen.findByText('杭州西湖店');
    // Narrows the list again so that S005 is out of sight when the selection is confirmed.
    await search('徐汇');
    await screen.findByText('上海徐汇店');
    expect(referenceQueries()).toEqual([
      '/api/data/reference/T_STORE?limit=100',
      '/api/data/reference/T_STORE?limit=100&keyword=%E5%BE%90%E6%B1%87',
      '/api/data/reference/T_STORE?limit=100',
      '/api/data/reference/T_STORE?limit=100&keyword=S00',
      '/api/data/reference/T_STORE?limit=100&keyword=%E5%BE%90%E6%B1%87',
    ]);

    fireEvent.press(confirmButton());
    // S005 was ticked before S002 yet comes last: the shown row goes first, then the unshown
    // initial X999, then S005 with the label remembered from the earlier list.
    await expect(result).resolves.toEqual([
      { id: 'S002', label: '上海徐汇店' },
      { id: 'X999', label: '已撤店' },
      { id: 'S005', label: '深圳南山店' },
    ]);
  });

  test('a failed search shows its message in place of the list and keeps the selection', async () => {
    await openPicker(true, [['S001', '杭州西湖店']]);
    await screen.findByText('杭州西湖店');
    fireEvent.press(row('南京新街口店'));

    // Makes the next lookup of this table answer 500, once. The picker shows its own general text
    // for it, not the '内部错误' in the body.
    await fetch(`${server.url}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ match: { path: '/api/data/reference/T_STORE' }, action: 'status', status: 500, body: { message: '内部错误' }, times: 1 }),
    });
    await search('杭州');
    expect(await screen.findByText('加载参照候选失败')).toBeTruthy();
    expect(screen.queryByText('杭州西湖店')).toBeNull();
    expect(confirmButton()).toHaveTextContent('确定（已选 2 项）');
    fireEvent.press(confirmButton());
    // S001 keeps its place as an initial value, and S003, ticked before the failed search, follows
    // it.
    await expect(result).resolves.toEqual([
      { id: 'S001', label: '杭州西湖店' },
      { id: 'S003', label: '南京新街口店' },
    ]);
  });

  test('a refusal from the server shows its own message; an answer without rows shows the empty line', async () => {
    await openPicker(true, [], 'T_NOPE');
    expect(await screen.findByText('参照表不存在')).toBeTruthy();
    // A successful answer whose rows field is text instead of an array has to read as no
    // candidates, not as an error.
    await fetch(`${server.url}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ match: { path: '/api/data/reference/T_NOPE' }, action: 'status', status: 200, body: { idColumn: 'ID', rows: 'none' }, times: 1 }),
    });
    await search('x');
    expect(await screen.findByText('没有取到候选值。')).toBeTruthy();
  });
});

describe('single picker', () => {
  // S001 starts selected and shows the check icon, but tapping S002 returns S002 alone: the
  // initial value is not merged in as it is in the multi picker.
  test('a tap returns exactly the tapped row, whatever was selected before; there is no confirm button', async () => {
    await openPicker(false, [['S001', '杭州西湖店']]);
    await screen.findByText('上海徐汇店');
    expect(screen.getByTestId('icon:rounded/check_circle-fill')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^确定/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '上海徐汇店' }));
    await expect(result).resolves.toEqual([{ id: 'S002', label: '上海徐汇店' }]);
  });

  test('the sheet shows the drag handle in the border colour, with the sheet elevation and shadow', async () => {
    await openPicker(false);
    const handle = screen.getByTestId('kest-modal-sheet-handle');
    expect(StyleSheet.flatten(handle.props.style)).toMatchObject({ width: 36, height: 4, backgroundColor: kestColors.border });
    const panel = StyleSheet.flatten(screen.getByTestId('kest-modal-sheet-panel').props.style);
    expect(panel).toMatchObject({ elevation: 8 });
    expect(String(panel.boxShadow)).toContain(kestColors.sheetShadow);
  });

  test('closing yields no result', async () => {
    await openPicker(false);
    await screen.findByText('上海徐汇店');
    // More than one element can carry the name '关闭', so the last match is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
    await expect(result).resolves.toBeUndefined();
    // The panel slides away before it leaves the tree.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByText('选择参照值')).toBeNull();
  });

  test('a picker still open when its screen goes away releases its caller without a result', async () => {
    await openPicker(false);
    await screen.findByText('上海徐汇店');
    // Unmounting removes the sheet's host with the picker still open. If that did not settle the
    // promise, the caller would wait forever and this test would time out.
    act(() => screen.unmount());
    await expect(result).resolves.toBeUndefined();
  });
});
