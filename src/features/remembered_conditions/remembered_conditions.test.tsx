/*
 * Drives the report run page against a reference server started in-process and checks what it
 * remembers between visits. One server serves all the tests, while the session, its log of sent
 * requests and the sales template are renewed before each. A typical test opens the page, changes
 * the form, runs it or saves a set, then looks at three places: the screen, the bodies of the run
 * requests and the keys in the fake secure store. Faults are planted in the server or the store
 * just before the step they should hit, so their place in a test matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { ReferenceServer } from '../../../server/reference_server';
import { startTestServer } from '../../../server/test_helpers';
import { demoSession, pointAppAt } from '../../../test/reference_session';
import { expectScreenReaderReady } from '../../../test/a11y_walk';
import { fakeNative } from '../../../test/fake_native';
import { renderWithProviders } from '../../../test/render_with_providers';
import { ReportTemplate } from '../../api/report_models';
import { ReportRunPage } from '../../pages/report_run_page';
import type { HttpRequest } from '../../platform/http_client';
import type { SessionController } from '../../session/session_controller';
import { featureScopeOf } from '../feature_store';
import { deviceClock, resolveOn } from './quick_dates';
import { writeSets } from './remembered_store';

let server: ReferenceServer;
let sent: HttpRequest[];
let session: SessionController;
let sales: ReportTemplate;

beforeAll(async () => {
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  await pointAppAt(server);
  ({ session, sent } = await demoSession());
  const templates = (await session.api.reportTemplates()).map((t) => ReportTemplate.fromJson(t));
  sales = templates.find((t) => t.name === '门店销售汇总')!;
});

/**
 * Plants a canned answer for requests matching a method and path. With `times: 1` the next match
 * uses it up, so it must be posted before the page sends that request. The status check makes a
 * refused rule fail here, not later as a puzzling screen.
 */
async function fault(f: object): Promise<void> {
  const res = await fetch(`${server.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
  expect(res.status).toBe(200);
}
const CONDITIONS = '/api/rpt/templates/101/conditions';
const RUN = '/api/rpt/templates/101/run';
/**
 * Params of the run requests in the order they were sent, so index 0 is the first run of the test.
 * Other traffic, such as the template list fetched during setup, is filtered out by the URL
 * ending.
 */
const runParams = () => sent.filter((r) => r.url.endsWith('/run')).map((r) => (JSON.parse(r.body ?? '{}') as { params?: unknown }).params);
/**
 * Counts keys, not records: the feature store splits long records over several keys, so expecting
 * exactly one key suits only short forms like these.
 */
const lastUsedKeys = () => [...fakeNative.secureStore.values.keys()].filter((k) => k.startsWith('kf.conditions_last.'));

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const runButton = () => screen.getAllByRole('button', { name: '运行报表' })[0];
/**
 * Real time passes inside act, so state updates that land during the wait are applied before the
 * next assertion.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Opening twice in one test stands for coming back to the report later: session and store stay the
 * same while the form state starts afresh. The view is returned so the first page can be unmounted
 * before that.
 */
async function open() {
  const view = renderWithProviders(<ReportRunPage session={session} template={sales} />, { session });
  await waitFor(() => expect(screen.getByText('查询条件')).toBeTruthy(), { timeout: 5000 });
  return view;
}

/**
 * The extra 30 ms leaves time for the save that follows a successful run; the result appears
 * without waiting for it.
 */
async function run(): Promise<void> {
  fireEvent.press(runButton());
  await waitFor(() => expect(screen.getByText('查询结果')).toBeTruthy(), { timeout: 5000 });
  await pause(30);
}

/** Leaves 华东 of the regions, 杭州西湖店 and 深圳南山店 (by the picker, so with labels) and 本月1日 by its chip. */
async function fillIn(): Promise<void> {
  press('删除 华南');
  press('重新选择');
  // The default stores are S001 and S003. Unticking 南京新街口店 removes S003 and ticking 深圳南山店 adds
  // S005, so the count stays at 2, which is the number the confirm button must show.
  fireEvent.press(await screen.findByRole('checkbox', { name: '南京新街口店' }));
  fireEvent.press(screen.getByRole('checkbox', { name: '深圳南山店' }));
  press('确定（已选 2 项）');
  await pause(400);
  press('销售日期：设为本月1日');
}

/**
 * Worked out on the day the test runs, with the device clock, so no date is fixed here: on
 * 2026-03-15 it gives 2026-03-01.
 */
const monthFirst = () => resolveOn('month_first', deviceClock);
/**
 * What an untouched form sends. The order inside the arrays counts, because toEqual compares them
 * item by item.
 */
const DEFAULTS = { SALE_DATE: '2026-01-01', REGION: ['华东', '华南'], STORE_ID: ['S001', 'S003'] };

describe('last used', () => {
  it('a successful run is remembered: opened again, the form holds its values with the line, and 恢复默认 brings the defaults back', async () => {
    const first = await open();
    expect(screen.queryByText('已填入上次的查询条件')).toBeNull();
    await fillIn();
    expect(screen.getByRole('button', { name: '销售日期：设为本月1日' }).props.accessibilityState).toMatchObject({ selected: true });
    await run();
    // The record must be in the store before the page is left, or the second opening could read
    // too early and find nothing.
    await waitFor(() => expect(lastUsedKeys()).toHaveLength(1));
    first.unmount();

    await open();
    expect(screen.getByText('已填入上次的查询条件')).toBeTruthy();
    expect(screen.getByText(monthFirst())).toBeTruthy();
    expect(screen.getByRole('button', { name: '销售日期：设为本月1日' }).props.accessibilityState).toMatchObject({ selected: true });
    // Store names instead of codes show that the picker's labels were kept with the values. The
    // server's defaults carry codes only, which is why S003 appears as a bare code after 恢复默认.
    expect(screen.getByText('杭州西湖店')).toBeTruthy();
    expect(screen.getByText('深圳南山店')).toBeTruthy();
    expect(screen.queryByText('华南')).toBeNull();
    expectScreenReaderReady();
    await run();
    const [firstRun, secondRun] = runParams();
    expect(secondRun).toEqual(firstRun);
    // Equality of the two runs alone would also pass if both were wrong in the same way, so the
    // values are pinned too.
    expect(firstRun).toEqual({ SALE_DATE: monthFirst(), REGION: ['华东'], STORE_ID: ['S001', 'S005'] });

    press('筛选条件');
    press('恢复默认');
    expect(screen.queryByText('已填入上次的查询条件')).toBeNull();
    expect(screen.getByText('2026-01-01')).toBeTruthy();
    expect(screen.getByRole('button', { name: '调整（已选 2 项）' })).toBeTruthy();
    expect(screen.getByText('S003')).toBeTruthy();
    expect(screen.getByRole('button', { name: '销售日期：设为本月1日' }).props.accessibilityState).toMatchObject({ selected: false });
    await run();
    expect(runParams()[2]).toEqual(DEFAULTS);
  });

  it('a failed run is not remembered', async () => {
    const first = await open();
    press('删除 华南');
    await fault({ match: { method: 'POST', path: RUN }, action: 'status', status: 500, body: {}, times: 1 });
    fireEvent.press(runButton());
    await waitFor(() => expect(screen.getByText('运行报表失败，请稍后重试')).toBeTruthy(), { timeout: 5000 });
    // Absence cannot be waited for, so a mistaken save gets a moment to show up before the keys
    // are counted.
    await pause(30);
    expect(lastUsedKeys()).toHaveLength(0);
    first.unmount();
    await open();
    expect(screen.queryByText('已填入上次的查询条件')).toBeNull();
    // Removing 华南 left one region, so a count of 2 proves the form came back with the defaults and
    // not with the failed run's values.
    expect(screen.getByRole('button', { name: '调整（已选 2 项）' })).toBeTruthy();
  });

  it('conditions changed on the server: what no longer fits is dropped and the line says so', async () => {
    const first = await open();
    await fillIn();
    await run();
    await waitFor(() => expect(lastUsedKeys()).toHaveLength(1));
    first.unmount();

    // 华东 is no longer offered, the date became a text and the lookup is still there.
    await fault({
      match: { method: 'GET', path: CONDITIONS },
      action: 'status',
      status: 200,
      times: 1,
      body: {
        conditions: [
          { code: 'SALE_DATE', label: '销售日期', control: 'TEXT', defaultValue: '2026-05-01' },
          { code: 'REGION', label: '区域', control: 'SELECT_MULTI', defaultValue: '华北', options: [{ label: '华南', value: '华南' }, { label: '华北', value: '华北' }] },
          { code: 'STORE_ID', label: '门店', control: 'LOOKUP', lookupTable: 'T_STORE', multi: true },
        ],
      },
    });
    // This opening fetches the conditions again and so receives the planted answer; the first page
    // had already loaded the real ones.
    await open();
    expect(screen.getByText('已填入上次的查询条件（部分条件已失效）')).toBeTruthy();
    expect(screen.getByDisplayValue('2026-05-01')).toBeTruthy();
    expect(screen.getByText('华北')).toBeTruthy();
    expect(screen.getByText('深圳南山店')).toBeTruthy();
    await run();
    // Each condition is settled on its own. The date's control changed to TEXT, so its kept value
    // gives way to the new default. 华东 is not among the options 华南 and 华北, so REGION falls back to
    // 华北, sent as a list although the default is a plain string. STORE_ID still fits and keeps
    // S001 and S005.
    expect(runParams()[1]).toEqual({ SALE_DATE: '2026-05-01', REGION: ['华北'], STORE_ID: ['S001', 'S005'] });
  });

  it('a store that cannot be read starts from the defaults without a word; one that cannot be written still shows the result', async () => {
    const first = await open();
    press('删除 华南');
    fakeNative.secureStore.faults.add('write');
    await run();
    expect(screen.queryByText(/失败/)).toBeNull();
    expect(lastUsedKeys()).toHaveLength(0);
    fakeNative.secureStore.faults.delete('write');
    // The same page runs again once writing works, showing that one failed save does not stop
    // later ones.
    await run();
    await waitFor(() => expect(lastUsedKeys()).toHaveLength(1));
    first.unmount();

    // Set only after a record exists, so the defaults below result from the failed read and not
    // from an empty store. The kept form had one region; the count of 2 is the default.
    fakeNative.secureStore.faults.add('read');
    await open();
    expect(screen.queryByText('已填入上次的查询条件')).toBeNull();
    expect(screen.queryByText(/失败/)).toBeNull();
    expect(screen.getByRole('button', { name: '调整（已选 2 项）' })).toBeTruthy();
  });
});

/**
 * Takes the last sheet in the tree and looks it up afresh on each call, so queries see the current
 * content and never match buttons of the page behind it.
 */
const sheet = () => within(screen.getAllByTestId('kest-sheet-scroll').at(-1)!);
/**
 * Waits for the save button, which is shown only once the list has been read. Tests where reading
 * fails must therefore press 常用条件 themselves.
 */
async function openSets(): Promise<void> {
  press('常用条件');
  // The sheet reads its list inside act, so the answer lands before the first poll.
  await pause(50);
  await waitFor(() => expect(sheet().getByRole('button', { name: '保存当前条件' })).toBeTruthy());
}
/**
 * Expects the name field to be closed. After a refused or failed save it stays open, so those
 * tests edit the text and press 保存 directly instead of calling this again.
 */
async function saveAs(name: string): Promise<void> {
  fireEvent.press(sheet().getByRole('button', { name: '保存当前条件' }));
  fireEvent.changeText(sheet().getByLabelText('常用条件名称'), name);
  await act(async () => fireEvent.press(sheet().getByRole('button', { name: '保存' })));
}
const answerDialog = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

describe('saved condition sets', () => {
  it('saves, applies without running, replaces after asking and deletes after asking', async () => {
    await open();
    await fillIn();
    await openSets();
    expect(sheet().getByText('还没有常用条件')).toBeTruthy();
    await saveAs('  华东五店 ');
    expect(await sheet().findByRole('button', { name: '填入「华东五店」' })).toBeTruthy();
    expectScreenReaderReady(screen.getAllByTestId('kest-sheet-scroll').at(-1));
    fireEvent.press(sheet().getAllByRole('button', { name: '关闭' })[0]);
    await pause(700);

    // Back to the defaults, then the set fills the form again and nothing is run.
    press('删除 华东');
    press('销售日期：设为今天');
    await openSets();
    fireEvent.press(sheet().getByRole('button', { name: '填入「华东五店」' }));
    await pause(700);
    expect(screen.getByText('已填入「华东五店」')).toBeTruthy();
    expect(screen.getByText(monthFirst())).toBeTruthy();
    expect(screen.getByText('华东')).toBeTruthy();
    expect(screen.getByText('深圳南山店')).toBeTruthy();
    // Covers the whole test up to here: filling the form from a set must not send a run request.
    expect(runParams()).toHaveLength(0);

    // The same name asks before replacing; the list keeps one set of that name.
    press('删除 华东');
    await openSets();
    await saveAs('华东五店');
    expect(screen.getByText('替换已有的「华东五店」？')).toBeTruthy();
    await answerDialog('替换');
    await pause(50);
    // The pattern matches one fill button per row, so a single match means the old set was
    // replaced and not joined by a second.
    expect(sheet().getAllByRole('button', { name: /^填入/ })).toHaveLength(1);

    fireEvent.press(sheet().getByRole('button', { name: '删除「华东五店」' }));
    expect(screen.getByText('删除「华东五店」？')).toBeTruthy();
    await answerDialog('取消');
    expect(sheet().getByRole('button', { name: '填入「华东五店」' })).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: '删除「华东五店」' }));
    await answerDialog('删除');
    await pause(50);
    expect(sheet().getByText('还没有常用条件')).toBeTruthy();
  });

  // The blank name trims to nothing; the other has 21 code points, one over NAME_MAX.
  it.each([
    ['a blank name', '   ', '请输入名称'],
    ['21 characters', '一二三四五六七八九十一二三四五六七八九十一', '名称最多 20 个字'],
  ])('refuses %s and keeps nothing', async (_name, name, error) => {
    await open();
    await openSets();
    await saveAs(name);
    expect(sheet().getByText(error)).toBeTruthy();
    expect(sheet().getByText('还没有常用条件')).toBeTruthy();
  });

  it('keeps at most 20 sets: a new name is refused, an existing one may still be replaced; 20 characters is a name', async () => {
    const scope = featureScopeOf(session)!;
    // Built newest first, as the list is kept: 组20 with savedAt 1020 down to 组1 with 1001.
    const sets = Array.from({ length: 20 }, (_, i) => ({ name: `组${20 - i}`, savedAt: 1_000 + (20 - i), conditions: [] }));
    await writeSets(scope, '101', { sets });
    await open();
    await openSets();
    expect(sheet().getAllByRole('button', { name: /^填入/ })).toHaveLength(20);
    expect(sheet().getAllByRole('button', { name: /^填入/ })[0].props.accessibilityLabel).toBe('填入「组20」');
    const twenty = '一二三四五六七八九十一二三四五六七八九十';
    await saveAs(twenty);
    // Twenty characters pass the name check, so the refusal comes from the limit: 20 other sets
    // already exist.
    expect(sheet().getByText('最多保存 20 组常用条件，请先删除不用的')).toBeTruthy();
    // Replacing 组3 leaves 19 others, which is under the limit, so it is accepted and moves to the
    // front.
    fireEvent.changeText(sheet().getByLabelText('常用条件名称'), '组3');
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: '保存' })));
    await answerDialog('替换');
    await pause(50);
    const names = sheet().getAllByRole('button', { name: /^填入/ }).map((b) => b.props.accessibilityLabel as string);
    expect(names).toHaveLength(20);
    expect(names[0]).toBe('填入「组3」');

    fireEvent.press(sheet().getByRole('button', { name: '删除「组1」' }));
    await answerDialog('删除');
    await pause(50);
    // With 组1 deleted 19 sets remain, so the name refused before now fits as the twentieth.
    await saveAs(twenty);
    await pause(50);
    expect(sheet().getAllByRole('button', { name: /^填入/ })[0].props.accessibilityLabel).toBe(`填入「${twenty}」`);
  });

  it('a list that cannot be read is not offered for saving over; 重试 reads it again', async () => {
    await writeSets(featureScopeOf(session)!, '101', { sets: [{ name: '华东五店', savedAt: 1, conditions: [] }] });
    await open();
    fakeNative.secureStore.faults.add('read');
    press('常用条件');
    await pause(50);
    expect(await sheet().findByText('常用条件读取失败')).toBeTruthy();
    // Saving from here would start from a list nobody could see and overwrite 华东五店, so the button
    // must be absent.
    expect(sheet().queryByRole('button', { name: '保存当前条件' })).toBeNull();
    fakeNative.secureStore.faults.delete('read');
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: '重试' })));
    expect(await sheet().findByRole('button', { name: '填入「华东五店」' })).toBeTruthy();
  });

  // Five sets long enough to need chunks; each spoiling leaves a record this version cannot read in full.
  const setKeys = () => [...fakeNative.secureStore.values.keys()].filter((k) => k.startsWith('kf.conditions_sets.'));
  // The head is the key without a hyphen; chunk keys end in a hyphen and a number.
  const setsHead = () => setKeys().find((k) => !k.includes('-'))!;
  it.each([
    ['written by a newer version', () => fakeNative.secureStore.values.set(setsHead(), fakeNative.secureStore.values.get(setsHead())!.replace('"v":1', '"v":9'))],
    ['missing a chunk', () => fakeNative.secureStore.values.delete(setKeys().find((k) => k.endsWith('-1'))!)],
    ['holding a list of another shape', () => fakeNative.secureStore.values.set(setsHead(), JSON.stringify({ v: 1, d: { sets: [{ name: '组1' }] } }))],
  ])('five sets in a record %s are never replaced by one: the sheet says it cannot read them', async (_name, spoil) => {
    const sets = Array.from({ length: 5 }, (_, i) => ({ name: `组${i + 1}`, savedAt: i + 1, conditions: [{ code: 'NOTE', control: 'TEXT', value: '备注'.repeat(200) }] }));
    await writeSets(featureScopeOf(session)!, '101', { sets });
    // Guards the setup: five notes of 400 characters must spill into a head and at least two
    // chunks, otherwise the missing-chunk case would have nothing to delete.
    expect(setKeys().length).toBeGreaterThan(2);
    spoil();
    // Copied after the spoiling, because the store's own map would change along with any write.
    const kept = new Map(fakeNative.secureStore.values);
    await open();
    press('常用条件');
    await pause(50);
    expect(await sheet().findByText('常用条件读取失败')).toBeTruthy();
    expect(sheet().queryByRole('button', { name: '保存当前条件' })).toBeNull();
    expect(sheet().queryByText('还没有常用条件')).toBeNull();
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: '重试' })));
    expect(await sheet().findByText('常用条件读取失败')).toBeTruthy();
    // Neither opening the sheet nor retrying may rewrite or tidy up the damaged record. Other
    // features' keys are left out of the comparison, since the page may write those.
    expect(new Map([...fakeNative.secureStore.values].filter(([k]) => k.startsWith('kf.conditions_sets.')))).toEqual(
      new Map([...kept].filter(([k]) => k.startsWith('kf.conditions_sets.'))),
    );
  });

  it('a failed save says so in the sheet and keeps the name typed', async () => {
    await open();
    await openSets();
    fakeNative.secureStore.faults.add('write');
    await saveAs('华东五店');
    expect(sheet().getByText('保存失败，请重试')).toBeTruthy();
    expect(sheet().getByDisplayValue('华东五店')).toBeTruthy();
    fakeNative.secureStore.faults.delete('write');
    // Pressed without retyping: the name survived the failure, and the same attempt succeeds once
    // the store accepts writes.
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: '保存' })));
    expect(await sheet().findByRole('button', { name: '填入「华东五店」' })).toBeTruthy();
  });
});
