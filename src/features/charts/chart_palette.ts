import { argbFromHex, hexFromArgb, Hct } from '@material/material-color-utilities';

import { kestColors } from '../../design/kest_theme/tokens';

// Series colours: the brand colour first, then hues turned round the brand's own in the HCT space at its
// chroma and tone, so every colour sits in the theme's scheme rather than in ECharts' default palette.

// Eight, so that a pie's seven slices never repeat a colour.
const STEPS = 8;
const rgb = (color: string) => color.slice(0, 7);

function buildPalette(): readonly string[] {
  const brand = Hct.fromInt(argbFromHex(rgb(kestColors.brand)));
  const colours = [rgb(kestColors.brand)];
  for (let i = 1; i < STEPS; i++) {
    const hue = (brand.hue + (i * 360) / STEPS) % 360;
    colours.push(hexFromArgb(Hct.from(hue, Math.max(brand.chroma, 48), 58).toInt()));
  }
  return colours;
}

export const CHART_PALETTE = buildPalette();
/** "其他": the rest folded into one, drawn muted so it never reads as a category of its own. */
export const CHART_OTHER_COLOUR = rgb(kestColors.textTertiary);
export const CHART_TEXT = rgb(kestColors.textSecondary);
export const CHART_AXIS_LINE = rgb(kestColors.border);
export const CHART_SPLIT_LINE = rgb(kestColors.divider);
export const CHART_TOOLTIP_TEXT = rgb(kestColors.textPrimary);
export const CHART_SURFACE = rgb(kestColors.surface);
