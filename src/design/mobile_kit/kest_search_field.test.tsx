/*
 * Checks when the search field reports to its caller: typing and clearing go through onChangeText,
 * while onSubmit waits for the keyboard's search key. Because the field keeps no text of its own,
 * a small stateful host plays the part of the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { TextInput } from 'react-native';

import { KestSearchField } from './kest_search_field';
import { renderWithKit } from './kit_test_utils';

/**
 * Feeds each change back as value. Without that the value would stay empty, and the clear button,
 * which depends on it, would never appear.
 */
function Host({ onSubmit, onChange }: { onSubmit: (t: string) => void; onChange?: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <KestSearchField
      value={text}
      onChangeText={(t) => {
        onChange?.(t);
        setText(t);
      }}
      onSubmit={onSubmit}
    />
  );
}

test('typing shows the clear button and calls nothing; search submits the text and drops focus', () => {
  const onSubmit = jest.fn();
  renderWithKit(<Host onSubmit={onSubmit} />);
  const input = screen.getByPlaceholderText('搜索');
  expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

  fireEvent.changeText(input, 'abc');
  expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
  expect(onSubmit).not.toHaveBeenCalled();

  // Blur is a mock on the rendered input instance. Clearing it first makes sure the call counted
  // below comes from the submit.
  const blur = screen.UNSAFE_getByType(TextInput).instance.blur as jest.Mock;
  blur.mockClear();
  // The field submits its value prop, not the event's text, so the changeText above has to come
  // first.
  fireEvent(input, 'submitEditing', { nativeEvent: { text: 'abc' } });
  expect(onSubmit).toHaveBeenCalledWith('abc');
  expect(blur).toHaveBeenCalled();
});

test('clear empties the field, hides itself and submits nothing; an empty submit passes an empty text', () => {
  const onSubmit = jest.fn();
  const onChange = jest.fn();
  renderWithKit(<Host onSubmit={onSubmit} onChange={onChange} />);
  const input = screen.getByPlaceholderText('搜索');
  fireEvent.changeText(input, 'abc');
  fireEvent.press(screen.getByRole('button', { name: '清除' }));
  expect(onChange).toHaveBeenLastCalledWith('');
  expect(screen.getByPlaceholderText('搜索').props.value).toBe('');
  expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  expect(onSubmit).not.toHaveBeenCalled();

  // An empty text is passed on like any other, which lets a screen drop its filter by searching
  // for nothing.
  fireEvent(input, 'submitEditing', { nativeEvent: { text: '' } });
  expect(onSubmit).toHaveBeenCalledWith('');
});
