/*
 * Recomputes the chart palette from the brand colour, so a changed brand fails here until the
 * written-out colours are updated.
 */
import { argbFromHex, hexFromArgb, Hct } from '@material/material-color-utilities';

import { kestColors } from '../../design/kest_theme/tokens';
import { CHART_PALETTE } from './chart_palette';

it('the series colours are the brand colour and its hues turned in eight steps of the HCT circle', () => {
  const brand = Hct.fromInt(argbFromHex(kestColors.brand.slice(0, 7)));
  // Index 0 is the brand itself; hexFromArgb returns lowercase, while the palette's literals are
  // uppercase.
  const derived = Array.from({ length: 8 }, (_, i) =>
    i === 0 ? kestColors.brand.slice(0, 7) : hexFromArgb(Hct.from((brand.hue + i * 45) % 360, Math.max(brand.chroma, 48), 58).toInt()).toUpperCase(),
  );
  expect(CHART_PALETTE).toEqual(derived);
});
