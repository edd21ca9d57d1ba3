import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type View } from 'react-native';

import { kestColors } from '../kest_theme/tokens';
import { useKestTooltip, type KestTooltipControl } from './kest_tooltip';
import { renderWithKit } from './kit_test_utils';

let tip!: KestTooltipControl;
function Anchored(): React.JSX.Element {
  tip = useKestTooltip('刷新');
  return <>{tip.bubble}</>;
}

test('a tooltip draws white 12 text on the primary text colour, radius 6', async () => {
  renderWithKit(<Anchored />);
  // The bubble stays out of the accessibility tree (the button's label says the same), so the queries look there too.
  // The test renderer places nothing: the anchor stands where a phone would draw an app-bar button.
  tip.anchorRef.current = { measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(300, 40, 44, 44) } as unknown as View;
  await act(async () => tip.onLongPress());
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const bubble = screen.getByTestId('kest-tooltip', { includeHiddenElements: true });
  expect(StyleSheet.flatten(bubble.props.style)).toMatchObject({ backgroundColor: kestColors.textPrimary, borderRadius: 6 });
  expect(StyleSheet.flatten(screen.getByText('刷新', { includeHiddenElements: true }).props.style)).toMatchObject({ fontSize: 12, color: kestColors.white });
});
