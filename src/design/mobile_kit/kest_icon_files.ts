// Which Material Symbols file draws each icon name. The app's names follow the older Material icon naming
// (`x_outlined`, `x_rounded`, `x_outline_rounded`); a few glyphs were renamed in Material Symbols.
import type { KestIconName } from './kest_icon_names';

const renamed: Record<string, string> = {
  clear: 'close',
  confirmation_num: 'confirmation_number',
  expand_more: 'keyboard_arrow_down',
  // Material Symbols dropped `insights`; query_stats is the same rising line chart.
  insights: 'query_stats',
  people_alt: 'group',
  screen_rotation: 'mobile_rotate',
};

/** "outlined/dashboard", "rounded/bar_chart-fill", … relative to @material-symbols/svg-400. */
export function kestIconFile(name: KestIconName | string): string {
  let style: 'outlined' | 'rounded-fill' | 'rounded-outline';
  let base: string;
  if (name.endsWith('_outline_rounded')) {
    style = 'rounded-outline';
    base = name.slice(0, -'_outline_rounded'.length);
  } else if (name.endsWith('_rounded')) {
    style = 'rounded-fill';
    base = name.slice(0, -'_rounded'.length);
  } else if (name.endsWith('_outlined')) {
    style = 'outlined';
    base = name.slice(0, -'_outlined'.length);
  } else {
    // A bare name (search_off) is the outlined glyph, the toolkit's default style.
    style = 'outlined';
    base = name;
  }
  const glyph = renamed[base] ?? base;
  if (style === 'outlined') return `outlined/${glyph}`;
  if (style === 'rounded-fill') return `rounded/${glyph}-fill`;
  return `rounded/${glyph}`;
}
