/*
 * Renders the rows through the kit's test wrapper and checks what a reader sees: the text and
 * colour of a value, the number of buttons and the number of separator lines.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { kestColors } from '../kest_theme/tokens';
import { KestInfoRow, KestInfoRows } from './kest_info_rows';
import { renderWithKit } from './kit_test_utils';

// Null and white space take the blank branch, where the muted colour wins over emphasised; '0'
// counts as a real value.
test.each([
  [null, '—', kestColors.textTertiary],
  ['   ', '—', kestColors.textTertiary],
  ['0', '0', kestColors.textPrimary],
  ['admin', 'admin', kestColors.textPrimary],
])('an emphasised value %p shows %p', (value, shown, color) => {
  renderWithKit(<KestInfoRow label="安全等级" value={value} emphasised />);
  expect(StyleSheet.flatten(screen.getByText(shown).props.style).color).toBe(color);
});

test('rows: separators between rows only, and only a row with an action takes taps', () => {
  const open = jest.fn();
  renderWithKit(
    <KestInfoRows
      rows={[
        { label: '应用标识', value: 'com.quarda.bi' },
        { label: '服务地址', value: 'http://10.0.0.5:8080' },
        { label: '备案号', value: '沪ICP备00000000号-1A', onPress: open },
      ]}
    />,
  );
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button'));
  expect(open).toHaveBeenCalledTimes(1);
  // Only host elements have a string type; without that check the composite View carrying the same
  // style could be counted too. Three rows give two lines.
  const separators = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.height === 1 && StyleSheet.flatten(n.props.style)?.backgroundColor === kestColors.border,
  );
  expect(separators).toHaveLength(2);
});
