/*
 * Checks that a failed load of the search page can be recovered from in place, by making the
 * module throw first and then pressing the retry button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../test/render_with_providers';

test('a search page that fails to load shows its error state, and "重试" loads it', async () => {
  jest.doMock('./search/search_page', () => {
    throw new Error('chunk did not arrive');
  });
  // Imported after the mock is registered, so the page's own dynamic import meets the throwing
  // factory.
  const { FindSearchScreen, SEARCH_LOAD_FAILED } = await import('./lazy_search_page');
  // React reports the error it caught; that report is the expected outcome here, not noise.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderWithProviders(<FindSearchScreen kind="report" />);
  expect(await screen.findByText(SEARCH_LOAD_FAILED)).toBeTruthy();
  logged.mockRestore();

  // The mock must go before the press, since the retry imports the page again.
  jest.dontMock('./search/search_page');
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByPlaceholderText('搜索报表名称或分类')).toBeTruthy();
});
