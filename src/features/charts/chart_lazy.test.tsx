/*
 * Drives the report chart panel through one failed and one successful load of the chart view, with
 * a mock in the engine's place.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithKit } from '../../design/mobile_kit/kit_test_utils';
import { dim, measure, resultOf } from '../../pages/report_table_page/result_fixture';
import { ReportChartPanel } from './chart_panel';

// The engine's module stands in for a chunk that fails to arrive once (a dropped connection), then loads.
let mockLoads = 0;
jest.mock('./chart_view', () => {
  mockLoads++;
  // Jest keeps no module whose factory threw, so the import made after "重试" runs this factory
  // again and reaches the working stub.
  if (mockLoads === 1) throw new Error('chunk failed to load');
  const { KestText: Text } = jest.requireActual<typeof import('../../design/mobile_kit')>('../../design/mobile_kit');
  // The stub prints only the label the panel built, so the last text lookup also proves that the
  // props survive the retry.
  return { __esModule: true, default: ({ accessibilityLabel }: { accessibilityLabel: string }) => <Text>{`已画出：${accessibilityLabel}`}</Text> };
});

const result = resultOf([dim('STORE', '门店'), measure('AMT', '金额')], [{ STORE: '一店', AMT: 1 }]);

it('shows a spinner while the engine loads, "图表加载失败" when it fails, and loads again on "重试"', async () => {
  renderWithKit(<ReportChartPanel result={result} />);
  expect(screen.getByText('正在加载图表')).toBeTruthy();
  expect(await screen.findByText('图表加载失败')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('已画出：柱状图，按门店，金额')).toBeTruthy();
  expect(mockLoads).toBe(2);
  expect(screen.queryByText('图表加载失败')).toBeNull();
});
