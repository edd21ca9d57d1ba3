// "刷新" on the run screen reloads the conditions; what the user entered must not be replaced by the defaults
// wherever it still fits the reloaded set.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { ReferenceServer } from '../../../../server/reference_server';
import { startTestServer } from '../../../../server/test_helpers';
import { demoSession, pointAppAt } from '../../../../test/reference_session';
import { renderWithProviders } from '../../../../test/render_with_providers';
import { ReportTemplate } from '../../../api/report_models';
import { deviceClock, resolveOn } from '../../../features/remembered_conditions/quick_dates';
import type { HttpRequest } from '../../../platform/http_client';
import type { SessionController } from '../../../session/session_controller';
import { ReportRunPage } from '..';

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
  sales = (await session.api.reportTemplates()).map((t) => ReportTemplate.fromJson(t)).find((t) => t.name === '门店销售汇总')!;
});

async function fault(f: object): Promise<void> {
  const res = await fetch(`${server.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
  expect(res.status).toBe(200);
}
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const conditionLoads = () => sent.filter((r) => r.url.endsWith('/api/rpt/templates/101/conditions')).length;
const lastRunParams = () => (JSON.parse(sent.filter((r) => r.url.endsWith('/run')).at(-1)?.body ?? '{}') as { params?: unknown }).params;

// The set as the server might answer after a change: 华东 is no longer offered and the region's default is 华北.
const CHANGED = {
  conditions: [
    { code: 'SALE_DATE', label: '销售日期', control: 'DATE_RANGE', defaultValue: '2026-01-01~2026-06-30' },
    { code: 'REGION', label: '区域', control: 'SELECT_MULTI', defaultValue: '华北', options: [{ label: '华南', value: '华南' }, { label: '华北', value: '华北' }] },
    { code: 'STORE_ID', label: '门店', control: 'LOOKUP', lookupTable: 'T_STORE', multi: true, defaultValue: 'S001,S003' },
  ],
};

describe('刷新 keeps what the user entered', () => {
  test.each<[string, object | null, unknown]>([
    ['the same set again: every value stays', null, ['华东']],
    ['a changed set: a value no longer offered takes the default, the rest stay', CHANGED, ['华北']],
  ])('%s', async (_name, changed, region) => {
    renderWithProviders(<ReportRunPage session={session} template={sales} />, { session });
    await waitFor(() => expect(screen.getByText('查询条件')).toBeTruthy(), { timeout: 5000 });
    // Leaves 华东 of the regions, 杭州西湖店 and 深圳南山店 picked with their labels, and 本月1日 by its chip.
    press('删除 华南');
    press('重新选择');
    fireEvent.press(await screen.findByRole('checkbox', { name: '南京新街口店' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '深圳南山店' }));
    press('确定（已选 2 项）');
    await pause(400);
    press('销售日期：设为本月1日');

    if (changed) await fault({ match: { method: 'GET', path: '/api/rpt/templates/101/conditions' }, action: 'status', status: 200, times: 1, body: changed });
    const loads = conditionLoads();
    press('刷新');
    await waitFor(() => expect(conditionLoads()).toBe(loads + 1));
    await waitFor(() => expect(screen.getByText('查询条件')).toBeTruthy(), { timeout: 5000 });

    expect(screen.getByText('深圳南山店')).toBeTruthy();
    expect(screen.getByRole('button', { name: '销售日期：设为本月1日' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getAllByRole('button', { name: '运行报表' })[0]);
    await waitFor(() => expect(screen.getByText('查询结果')).toBeTruthy(), { timeout: 5000 });
    expect(lastRunParams()).toEqual({ SALE_DATE: resolveOn('month_first', deviceClock), REGION: region, STORE_ID: ['S001', 'S005'] });
  });
});
