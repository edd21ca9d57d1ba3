/*
 * Exercises the report condition form from the server's answer to the parameters it would send. A
 * small host component runs the form hook, loads the conditions and draws the card, and it
 * publishes the hook's latest result in a module variable. Tests then act on the drawn controls
 * and compare both the screen and the built parameters. Conditions come either from templates the
 * server already has or from a one-time answer prepared for template 900, which must be registered
 * before the form is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { ScrollView } from 'react-native';

import { ReportTemplate } from '../../../api/report_models';
import { KestButton, KestText } from '../../../design/mobile_kit';
import type { PlatformDatePickerProps } from '../../../platform/date_picker';
import { SessionState, type SessionController } from '../../../session/session_controller';
import type { ReferenceServer } from '../../../../server/reference_server';
import { startTestServer } from '../../../../server/test_helpers';
import { demoSession, pointAppAt } from '../../../../test/reference_session';
import { renderWithProviders } from '../../../../test/render_with_providers';
import { _formatDate } from './date_text';
import { ConditionsCard, useReportConditions, type ReportConditionsForm } from './index';
import { waitUntilGone } from '../../../../test/wait_until_gone';

// The platform date dialog is native; the test stands in for the user's answer to it.
const mockDatePicker: { props: PlatformDatePickerProps | null } = { props: null };
// Jest lifts this call above the imports. The factory may still refer to the variable outside it
// because its name starts with "mock".
jest.mock('../../../platform/date_picker', () => ({
  PlatformDatePicker: (props: PlatformDatePickerProps) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
    const { useEffect } = require('react') as typeof import('react');
    // Stored on each render, so a test reads the current props and answers through the current
    // callback. Null means that no picker is open.
    mockDatePicker.props = props.visible ? props : null;
    // The cleanup runs on unmount, so a picker left open by one form cannot be taken for one
    // opened by the next.
    useEffect(
      () => () => {
        mockDatePicker.props = null;
      },
      [],
    );
    return null;
  },
}));

let server: ReferenceServer;
let session: SessionController;
// One server serves all the tests, with the fault endpoint that the helper below posts to switched
// on.
beforeAll(async () => {
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());
// The address comes first because the demo session is created against it. A new session for each
// test matters: one test ends with its session signed out.
beforeEach(async () => {
  await pointAppAt(server);
  mockDatePicker.props = null;
  ({ session } = await demoSession());
});

async function fault(body: object): Promise<void> {
  const res = await fetch(`${server.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // A fault that was not registered would let the real answer through and make the test fail
  // somewhere misleading, so it stops here with the server's reply.
  if (res.status !== 200) throw new Error(await res.text());
}

/** The next condition answer of template 900 is this set. */
const conditionsOf900 = (conditions: object[]) =>
  fault({ match: { method: 'GET', path: '/api/rpt/templates/900/conditions' }, action: 'status', status: 200, body: { conditions }, times: 1 });

/**
 * Replaced on every render of the host. Read it again after each action; a copy kept from earlier
 * would hold the functions and values of an older render.
 */
let form!: ReportConditionsForm;

/**
 * Stands in for the page around the card: it shows the loading line, the error or the card, in
 * that order of precedence.
 */
function FormHost({ id, landscape }: { id: number; landscape: boolean }): React.JSX.Element {
  form = useReportConditions(session, ReportTemplate.fromJson({ id, name: '测试报表', isRunnable: true, canRun: true }));
  const { loadConditions } = form;
  // Loads on mount and again whenever the function's identity changes, so the hook has to keep it
  // stable between renders; otherwise each redraw would start another load.
  useEffect(() => {
    void loadConditions();
  }, [loadConditions]);
  if (form.loadingConditions) return <KestText>加载中</KestText>;
  if (form.conditionsError !== null) return <KestText>{`错误：${form.conditionsError}`}</KestText>;
  return (
    <ScrollView>
      <ConditionsCard form={form} landscape={landscape} runButton={<KestButton mode="outlined" label="运行报表" onPress={() => undefined} />} />
    </ScrollView>
  );
}

/**
 * Returns once the loading line is gone, so the caller finds either the card or the error text.
 */
async function renderForm(id: number, landscape = false) {
  renderWithProviders(<FormHost id={id} landscape={landscape} />, { session });
  await waitUntilGone(() => screen.queryByText('加载中'), 'text 加载中');
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Waits half a second of real time inside act, so that updates following a sheet's closing are
 * applied before the form is read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));

// A date default is held as one text, while the multiple choices are held as lists. Removing the
// last chip must drop the code from the map altogether, not leave an empty list under it.
test('defaults of every kind are seeded and shown; deleting chips and clearing the date change what is sent', async () => {
  await renderForm(101);
  expect(screen.getByText('查询条件')).toBeTruthy();
  expect(screen.getByText('2026-01-01')).toBeTruthy();
  expect(screen.getByText('华东')).toBeTruthy();
  expect(screen.getByRole('button', { name: '调整（已选 2 项）' })).toBeTruthy();
  // A lookup default has no label yet: each id stands for itself, and a multi lookup keeps every id.
  expect(screen.getByText('S001')).toBeTruthy();
  expect(screen.getByText('S003')).toBeTruthy();
  expect(screen.getByRole('button', { name: '重新选择' })).toBeTruthy();
  expect(screen.getAllByText('筛选条件')).toHaveLength(3);
  expect(form.buildParams()).toEqual({ SALE_DATE: '2026-01-01', REGION: ['华东', '华南'], STORE_ID: ['S001', 'S003'] });

  press('删除 华南');
  press('删除 华东');
  press('删除 S001');
  press('删除 S003');
  press('清除');
  // Both list conditions return to their unfilled button, and the date shows its hint again.
  expect(screen.getAllByRole('button', { name: '选择' })).toHaveLength(2);
  expect(screen.getByText('起始日期（含当日，往后）')).toBeTruthy();
  expect(form.buildParams()).toEqual({});
});

test('text, number, drop-down and single lookup fill the parameter map exactly', async () => {
  await renderForm(102);
  const text = screen.getByPlaceholderText('文本');
  const number = screen.getByPlaceholderText('数值');
  expect(number.props.keyboardType).toBe('decimal-pad');
  // The spaces around both inputs are trimmed when the parameters are built. The number stays a
  // text, so " 12.50 " is sent as "12.50" with its final zero.
  fireEvent.changeText(text, '  红茶 ');
  fireEvent.changeText(number, ' 12.50 ');

  press('品类');
  fireEvent.press(screen.getByRole('menuitem', { name: '饮料' }));
  expect(await screen.findByRole('button', { name: '品类：饮料' })).toBeTruthy();
  expect(screen.queryByRole('menuitem')).toBeNull();

  // A single lookup writes back on the first tap, without a confirm button.
  press('选择');
  fireEvent.press(await screen.findByRole('button', { name: '农夫山泉' }));
  await settle();
  expect(screen.getByText('农夫山泉')).toBeTruthy();

  // A single lookup is still sent as a list of one id, whereas a drop-down choice is sent as a
  // plain text.
  expect(form.buildParams()).toEqual({ BRAND_ID: ['B01'], CATEGORY_ID: 'C01', GOODS_NAME: '红茶', MIN_AMOUNT: '12.50' });
  expect(form.missingRequired()).toEqual([]);
});

test('the multi-pick sheet keeps an unlisted value, ticks shared values together and writes back only on confirm', async () => {
  // The default splits at the comma into two values, of which "火星" has no option. "南方" and "南部"
  // share the value "南", so a tick belongs to the value and not to the option.
  await conditionsOf900([
    { code: 'R', label: '区域', control: 'SELECT_MULTI', defaultValue: '火星,北', options: [{ label: '北方', value: '北' }, { label: '南方', value: '南' }, { label: '南部', value: '南' }] },
  ]);
  await renderForm(900);
  // The chip of an unlisted value shows the value itself.
  expect(screen.getByText('火星')).toBeTruthy();
  press('调整（已选 2 项）');
  // The caption is now on the screen twice, on the card and in the open sheet.
  await waitFor(() => expect(screen.getAllByText('区域')).toHaveLength(2));
  expect(screen.getByRole('button', { name: '确定（已选 2 项）' })).toBeTruthy();
  // One tap ticks both options but adds one value, so the count goes from 2 to 3, not 4.
  fireEvent.press(screen.getByRole('checkbox', { name: '南方' }));
  expect(screen.getByRole('checkbox', { name: '南部' }).props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByRole('button', { name: '确定（已选 3 项）' })).toBeTruthy();
  // Unticking through the other option removes the shared value and clears both ticks.
  fireEvent.press(screen.getByRole('checkbox', { name: '南部' }));
  expect(screen.getByRole('checkbox', { name: '南方' }).props.accessibilityState).toMatchObject({ checked: false });
  // The sheet's draft now differs from the form in two values, so closing it would show any early
  // write-back.
  fireEvent.press(screen.getByRole('checkbox', { name: '北方' }));
  fireEvent.press(screen.getByRole('checkbox', { name: '南方' }));

  // Closing changes nothing.
  fireEvent.press(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
  await settle();
  expect(form.buildParams()).toEqual({ R: ['火星', '北'] });

  // The count is 2 again because a reopened sheet starts from the form's values, not from the
  // abandoned draft.
  press('调整（已选 2 项）');
  fireEvent.press(await screen.findByRole('checkbox', { name: '南方' }));
  press('确定（已选 3 项）');
  await settle();
  // The new value is added at the end; those already held keep their order, the unlisted one
  // included.
  expect(form.buildParams()).toEqual({ R: ['火星', '北', '南'] });
  // The chip of a value shared by two options is named by the last of them.
  expect(screen.getByText('南部')).toBeTruthy();
});

// The default satisfies the required condition at first. The first round swaps it for two other
// stores, and the second unticks those as well.
test('a multi lookup picked empty clears its selection and a required one is then reported missing', async () => {
  await conditionsOf900([{ code: 'S', label: '门店', control: 'LOOKUP', lookupTable: 'T_STORE', multi: true, required: true, defaultValue: 'S002' }]);
  await renderForm(900);
  expect(form.missingRequired()).toEqual([]);
  press('重新选择');
  const ticked = await screen.findByRole('checkbox', { name: '上海徐汇店' });
  fireEvent.press(ticked);
  fireEvent.press(screen.getByRole('checkbox', { name: '杭州西湖店' }));
  fireEvent.press(screen.getByRole('checkbox', { name: '南京新街口店' }));
  press('确定（已选 2 项）');
  await settle();
  expect(screen.getByText('杭州西湖店')).toBeTruthy();
  expect(form.buildParams()).toEqual({ S: ['S001', 'S003'] });

  press('重新选择');
  fireEvent.press(await screen.findByRole('checkbox', { name: '杭州西湖店' }));
  fireEvent.press(screen.getByRole('checkbox', { name: '南京新街口店' }));
  // Confirming an empty selection is allowed even for a required condition; the gap is reported by
  // missingRequired and not by the sheet.
  press('确定（已选 0 项）');
  await settle();
  expect(screen.getByRole('button', { name: '选择' })).toBeTruthy();
  expect(form.buildParams()).toEqual({});
  expect(form.missingRequired()).toEqual(['门店']);
});

test('captions, tags and stand-in lines: required star, preset tag, no options, unknown kinds, an unmatched single default', async () => {
  // Each entry covers one special case: an empty label with a preset source, a default outside the
  // options, a choice without options, a lookup without a table, and a kind that has no control of
  // its own.
  await conditionsOf900([
    { code: 'P', label: '', control: 'TEXT', source: 'JPARA', required: true },
    { code: 'S', label: '状态', control: 'SELECT_SINGLE', defaultValue: '9', options: [{ label: '正常', value: '1' }] },
    { code: 'E', label: '空选项', control: 'SELECT_MULTI', required: true },
    { code: 'L', label: '无表', control: 'LOOKUP' },
    { code: 'C', label: '地区', control: 'CASCADE', defaultValue: '浙江' },
  ]);
  await renderForm(900);
  expect(screen.getByText('预设条件')).toBeTruthy();
  expect(screen.getAllByText('筛选条件')).toHaveLength(4);
  expect(screen.getByText('P')).toBeTruthy();
  expect(screen.getAllByLabelText('必填')).toHaveLength(2);
  // One line for the choice without options and one for the lookup without a table.
  expect(screen.getAllByText('该条件暂无可选值，请改用文本填写。')).toHaveLength(2);
  // The unmatched default shows as it is, ticks no option, and is sent.
  press('状态：9');
  expect(screen.getByRole('menuitem', { name: '正常' }).props.accessibilityState).toMatchObject({ selected: false });
  fireEvent.press(screen.getByLabelText('关闭'));
  // An unknown kind is a text field, and what it holds is sent.
  expect(screen.getByDisplayValue('浙江')).toBeTruthy();
  expect(form.buildParams()).toEqual({ S: '9', C: '浙江' });
  // Listed in condition order and by caption; the first has an empty label, so its code stands in
  // for it.
  expect(form.missingRequired()).toEqual(['P', '空选项']);
});

test.each([
  [false, false],
  [true, true],
])('no conditions, landscape %p: the line alone, the title row with the run button only in landscape', async (landscape, titled) => {
  await renderForm(103, landscape);
  expect(screen.getByText('该报表未登记查询条件，可直接运行。')).toBeTruthy();
  // The double negation turns a found element or null into a boolean that can be compared with the
  // flag.
  expect(!!screen.queryByText('查询条件')).toBe(titled);
  expect(!!screen.queryByRole('button', { name: '运行报表' })).toBe(titled);
});

test('the date field opens the picker on the stored day, or today when it does not parse, and writes the picked day', async () => {
  // The first default is a range, of which the start day is used; the second is no date at all.
  await conditionsOf900([
    { code: 'D', label: '日期', control: 'DATE_RANGE', defaultValue: '1999-12-31~2000-01-05' },
    { code: 'X', label: '坏日期', control: 'DATE_RANGE', defaultValue: '昨天' },
  ]);
  await renderForm(900);
  press('日期：1999-12-31');
  // Handed over unchanged although before the range; the platform picker decides what to show.
  expect(_formatDate(mockDatePicker.props!.initial)).toBe('1999-12-31');
  expect(mockDatePicker.props).toMatchObject({ helpText: '选择起始日期' });
  expect(_formatDate(mockDatePicker.props!.first)).toBe('2000-01-01');
  expect(_formatDate(mockDatePicker.props!.last)).toBe('2100-01-01');
  // Months count from 0 in this constructor, so the answer is 5 January 2031. It replaces the
  // whole stored range with a single day.
  await act(async () => mockDatePicker.props!.onResult(new Date(2031, 0, 5)));
  expect(screen.getByText('2031-01-05')).toBeTruthy();

  press('坏日期：昨天');
  // The unreadable text stays on the button, but the picker opens on today.
  expect(_formatDate(mockDatePicker.props!.initial)).toBe(_formatDate(new Date()));
  // Null is the answer of a dismissed picker: it closes and the old text is kept and still sent.
  await act(async () => mockDatePicker.props!.onResult(null));
  expect(mockDatePicker.props).toBeNull();
  expect(form.buildParams()).toEqual({ D: '2031-01-05', X: '昨天' });
});

describe('loading failures', () => {
  // Each fault is used once, so the reload meets the second one. A message in the server's refusal
  // is shown as it came; an answer that cannot be read has none, so the fixed text appears.
  test('a refusal shows its message, anything else a fixed text', async () => {
    await fault({ match: { path: '/api/rpt/templates/900/conditions' }, action: 'status', status: 404, body: { message: '报表不存在' }, times: 1 });
    await renderForm(900);
    expect(screen.getByText('错误：报表不存在')).toBeTruthy();
    await fault({ match: { path: '/api/rpt/templates/900/conditions' }, action: 'malformed', times: 1 });
    await act(() => form.loadConditions());
    expect(screen.getByText('错误：加载查询条件失败')).toBeTruthy();
  });

  // The 401 ends the session, and that is the whole outcome: the loading line goes, and neither an
  // error nor a condition set is left behind.
  test('an expired session ends the load without an error and signs out', async () => {
    await fault({ match: { path: '/api/rpt/templates/101/conditions' }, action: 'status', status: 401, body: { error: 'Unauthorized' }, times: 1 });
    await renderForm(101);
    expect(session.state).toBe(SessionState.signedOut);
    expect(form.conditionsError).toBeNull();
    expect(form.conditionSet).toBeNull();
  });

  // Loading seeds the defaults again, so the risk is that it also wipes what the user typed where
  // no default exists.
  test('a reload keeps values typed into conditions without a default', async () => {
    await renderForm(102);
    fireEvent.changeText(screen.getByPlaceholderText('文本'), '绿茶');
    await act(() => form.loadConditions());
    expect(screen.getByDisplayValue('绿茶')).toBeTruthy();
  });
});

test('a single select shows an unmatched value as it is; one not required can be cleared with 不限, a required one cannot', async () => {
  // The two conditions differ in being required, which decides whether the menu offers "不限".
  await conditionsOf900([
    { code: 'S', label: '状态', control: 'SELECT_SINGLE', defaultValue: '9', options: [{ label: '正常', value: '1' }] },
    { code: 'R', label: '渠道', control: 'SELECT_SINGLE', required: true, options: [{ label: '线上', value: 'ON' }] },
  ]);
  await renderForm(900);
  expect(screen.getByText('9')).toBeTruthy();
  press('状态：9');
  const entries = screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel);
  expect(entries).toEqual(['不限', '正常']);
  fireEvent.press(screen.getByRole('menuitem', { name: '不限' }));
  expect(await screen.findByRole('button', { name: '状态' })).toBeTruthy();
  // Choosing "不限" removes the value, so the code is left out and no empty text is sent.
  expect(form.buildParams()).toEqual({});

  press('渠道');
  expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual(['线上']);
  fireEvent.press(screen.getByRole('menuitem', { name: '线上' }));
  expect(await screen.findByRole('button', { name: '渠道：线上' })).toBeTruthy();
  // The cleared condition stays absent after the other one is filled.
  expect(form.buildParams()).toEqual({ R: 'ON' });
});

test('the required star stands outside the caption that ellipsises; a choice without choices offers the text field it asks for', async () => {
  // The lookup has no table, so it is drawn with a text field and can be filled by typing.
  await conditionsOf900([
    { code: 'L', label: '一个非常非常非常非常非常非常非常非常长的门店条件名称', control: 'LOOKUP', required: true },
    { code: 'N', label: '备注', control: 'TEXT' },
  ]);
  await renderForm(900);
  const caption = screen.getByText('一个非常非常非常非常非常非常非常非常长的门店条件名称');
  expect(caption.props.numberOfLines).toBe(1);
  const star = screen.getByLabelText('必填');
  // The star is a sibling of the caption, so shortening a long caption to one line cannot cut it
  // off.
  expect(within(caption).queryByLabelText('必填')).toBeNull();
  expect(star).toHaveTextContent('*');
  expect(screen.getByText('该条件暂无可选值，请改用文本填写。')).toBeTruthy();
  // Fields follow the condition order, so the first belongs to the lookup; the second condition
  // stays empty and is not sent.
  fireEvent.changeText(screen.getAllByPlaceholderText('文本')[0], ' S001 ');
  // Typed text is sent trimmed and as a plain text, unlike the list that a pick from a lookup
  // gives, and it satisfies the required condition.
  expect(form.buildParams()).toEqual({ L: 'S001' });
  expect(form.missingRequired()).toEqual([]);
});
