// A phone's bundle holds every glyph whatever is split (no chunks there), so all are at hand from the start.
import { kestIconGlyphs } from './kest_icon_glyphs';

export const kestInitialIconGlyphs: Partial<typeof kestIconGlyphs> = kestIconGlyphs;
