// Under edge-to-edge the window keeps its full height while the keyboard is up (test/fake_native.ts FakeKeyboard),
// so nothing but the app's own handling lifts a field out from under it. Each case lays the screen out as a
// 390×844 phone would (the sheet's scroll from 20 % of the window down, the run page's form below its app bar),
// focuses the field nearest the bottom, raises a 330-high keyboard and asks where the field ended.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { ReferenceServer } from '../../server/reference_server';
import { startTestServer } from '../../server/test_helpers';
import { ReportTemplate } from '../../src/api/report_models';
import { KEST_KEYBOARD_GAP } from '../../src/design/mobile_kit';
import { ReportRunPage } from '../../src/pages/report_run_page';
import { newSession, renderSignIn } from '../../src/pages/sign_in_page/sign_in_test_kit';
import type { SessionController } from '../../src/session/session_controller';
import { fakeNative } from '../fake_native';
import { demoSession, pointAppAt } from '../reference_session';
import { renderWithProviders } from '../render_with_providers';

const KEYBOARD = 330;
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The field's box after the keyboard has settled: its lower edge, the keyboard's top, and the scroll's padding room. */
async function raiseKeyboardOver(fieldLabel: string, fieldID: string): Promise<{ bottom: number; keyboardTop: number }> {
  fireEvent(screen.getByLabelText(fieldLabel), 'focus');
  await act(async () => fakeNative.keyboard.show(KEYBOARD));
  await pause(20);
  const f = fakeNative.keyboard.frameOf(fieldID);
  return { bottom: f.y + f.height, keyboardTop: fakeNative.keyboard.top! };
}

function expectAbove({ bottom, keyboardTop }: { bottom: number; keyboardTop: number }): void {
  expect(bottom).toBeLessThanOrEqual(keyboardTop);
  // Lifted just clear of it, with the gap, not flung to the top.
  expect(keyboardTop - bottom).toBeLessThanOrEqual(KEST_KEYBOARD_GAP + 1);
}

describe('the server settings sheet', () => {
  test('the address field, low in a tall sheet, ends above the keyboard; the window never shrank', async () => {
    renderSignIn(newSession());
    fireEvent.press(screen.getByRole('button', { name: '服务器设置' }));
    await screen.findByLabelText('服务地址');
    await pause(60);
    fakeNative.keyboard.place('kest-sheet-scroll', { y: 169, height: 675 });
    fakeNative.keyboard.place('kest-field:服务地址', { y: 700, height: 72 }, 'kest-sheet-scroll');
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    const before = Dimensions.get('window').height;
    expectAbove(await raiseKeyboardOver('服务地址', 'kest-field:服务地址'));
    expect(Dimensions.get('window').height).toBe(before);
    // The sheet's content can scroll that far: its end gets room as tall as the keyboard covers.
    const content = screen.getByTestId('kest-sheet-scroll').props.contentContainerStyle as object[];
    expect(Math.max(...content.flat().map((s) => (s as { paddingBottom?: number })?.paddingBottom ?? 0))).toBeGreaterThanOrEqual(KEYBOARD);
  });

  test('a field already above the keyboard is left where it is, and the room goes when the keyboard does', async () => {
    renderSignIn(newSession());
    fireEvent.press(screen.getByRole('button', { name: '服务器设置' }));
    await screen.findByLabelText('服务地址');
    await pause(60);
    fakeNative.keyboard.place('kest-sheet-scroll', { y: 169, height: 675 });
    fakeNative.keyboard.place('kest-field:服务地址', { y: 260, height: 72 }, 'kest-sheet-scroll');
    await raiseKeyboardOver('服务地址', 'kest-field:服务地址');
    expect(fakeNative.keyboard.scrollOffset('kest-sheet-scroll')).toBe(0);
    await act(async () => fakeNative.keyboard.hide());
    const content = screen.getByTestId('kest-sheet-scroll').props.contentContainerStyle as object[];
    expect(Math.max(...content.flat().map((s) => (s as { paddingBottom?: number })?.paddingBottom ?? 0))).toBeLessThan(KEYBOARD);
  });
});

describe('the run page', () => {
  let server: ReferenceServer;
  let session: SessionController;
  let templates: ReportTemplate[];
  beforeAll(async () => {
    server = await startTestServer({ testFaults: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await pointAppAt(server);
    ({ session } = await demoSession());
    templates = (await session.api.reportTemplates()).map((t) => ReportTemplate.fromJson(t));
  });

  async function openRun(name: string): Promise<void> {
    const template = templates.find((t) => t.name === name)!;
    renderWithProviders(<ReportRunPage session={session} template={template} />, { session });
    await waitFor(() => expect(screen.getByText('查询条件')).toBeTruthy(), { timeout: 5000 });
    await pause(60);
  }

  test('the lowest condition of the form, a text field, ends above the keyboard', async () => {
    await openRun('商品销售排行');
    fakeNative.keyboard.place('run-form-scroll', { y: 104, height: 740 });
    fakeNative.keyboard.place('kest-field:商品名称', { y: 640, height: 56 }, 'run-form-scroll');
    expectAbove(await raiseKeyboardOver('商品名称', 'kest-field:商品名称'));
  });

  test('the saved-set name field, opened in its sheet over the run page, ends above the keyboard', async () => {
    await openRun('门店销售汇总');
    fireEvent.press(screen.getByRole('button', { name: '常用条件' }));
    await pause(50);
    const sheet = () => within(screen.getAllByTestId('kest-sheet-scroll').at(-1)!);
    await waitFor(() => expect(sheet().getByRole('button', { name: '保存当前条件' })).toBeTruthy());
    fireEvent.press(sheet().getByRole('button', { name: '保存当前条件' }));
    await pause(60);
    fakeNative.keyboard.place('kest-sheet-scroll', { y: 420, height: 424 });
    fakeNative.keyboard.place('kest-field:常用条件名称', { y: 560, height: 92 }, 'kest-sheet-scroll');
    expectAbove(await raiseKeyboardOver('常用条件名称', 'kest-field:常用条件名称'));
  });
});
