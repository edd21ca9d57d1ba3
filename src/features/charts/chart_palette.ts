import { kestColors } from '../../design/kest_theme/tokens';

// Series colours: the brand colour first, then hues turned round the brand's own in the HCT space (eight steps
// of 45° at chroma 48, tone 58), so every colour sits in the theme's scheme rather than in ECharts' default
// palette. Written out rather than computed: the colour library would otherwise travel with the chart chunk;
// chart_palette.test.ts derives them again from the brand colour.
const rgb = (color: string) => color.slice(0, 7);

export const CHART_PALETTE: readonly string[] = [rgb(kestColors.brand), '#C762DD', '#EB5875', '#D67000', '#9F8B00', '#25A035', '#009C94', '#0096CB'];
/** "其他": the rest folded into one, drawn muted so it never reads as a category of its own. */
export const CHART_OTHER_COLOUR = rgb(kestColors.textTertiary);
export const CHART_TEXT = rgb(kestColors.textSecondary);
export const CHART_AXIS_LINE = rgb(kestColors.border);
export const CHART_SPLIT_LINE = rgb(kestColors.divider);
export const CHART_TOOLTIP_TEXT = rgb(kestColors.textPrimary);
export const CHART_SURFACE = rgb(kestColors.surface);
