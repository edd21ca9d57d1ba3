import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../test/render_with_providers';

test('the search field takes typing before the matcher arrives; a matcher that fails to load shows the error state under it, and "重试" loads it', async () => {
  jest.doMock('./search/matcher', () => {
    throw new Error('chunk did not arrive');
  });
  const { FindSearchScreen, SEARCH_LOAD_FAILED } = await import('./lazy_search_page');
  const { setFindSource } = await import('./find_sources');
  setFindSource('report', { entries: [{ item: { id: 'r7', name: '门店销售日报', category: '销售', icon: null }, open: () => undefined }] });
  renderWithProviders(<FindSearchScreen kind="report" />);
  // The page is drawn whatever the matcher does: the app bar and the field at once.
  expect(screen.getByText('搜索报表')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('搜索报表名称或分类'), 'mdxs');
  expect(await screen.findByText(SEARCH_LOAD_FAILED)).toBeTruthy();

  jest.dontMock('./search/matcher');
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  // The query typed before the failure is matched once the matcher is in.
  expect(await screen.findByText('门店销售日报')).toBeTruthy();
  expect(screen.queryByText(SEARCH_LOAD_FAILED)).toBeNull();
});
