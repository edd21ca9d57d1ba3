import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

// As a browser starts: only the sign-in screen's glyphs, the rest registered when the signed-in chunk loads.
jest.mock('./kest_icon_source', () => ({ kestInitialIconGlyphs: jest.requireActual('./kest_icon_start_glyphs').kestStartIconGlyphs }));

test('an icon whose glyph is not in yet keeps its box and draws once the glyphs are registered; registering them again redraws nothing', async () => {
  const { KestIcon } = await import('./kest_icon');
  const { registerKestIconGlyphs, subscribeKestIconGlyphs } = await import('./kest_icon_registry');
  const { kestIconGlyphs } = await import('./kest_icon_glyphs');
  render(
    <>
      <KestIcon name="settings_outlined" size={20} />
      <KestIcon name="dashboard_outlined" size={20} />
    </>,
  );
  expect(screen.getByTestId('icon:outlined/settings')).toBeTruthy();
  expect(screen.queryByTestId('icon:outlined/dashboard')).toBeNull();
  act(() => registerKestIconGlyphs(kestIconGlyphs));
  expect(screen.getByTestId('icon:outlined/dashboard')).toBeTruthy();
  // As on a phone, which starts with every glyph: the signed-in chunk's registration is then no redraw.
  const notified = jest.fn();
  subscribeKestIconGlyphs(notified);
  registerKestIconGlyphs(kestIconGlyphs);
  expect(notified).not.toHaveBeenCalled();
});

test('every glyph the sign-in screen starts with is the one the full set names', async () => {
  const { kestStartIconGlyphs } = await import('./kest_icon_start_glyphs');
  const { kestIconGlyphs } = await import('./kest_icon_glyphs');
  for (const [name, glyph] of Object.entries(kestStartIconGlyphs)) expect([name, glyph]).toEqual([name, kestIconGlyphs[name as keyof typeof kestIconGlyphs]]);
});
