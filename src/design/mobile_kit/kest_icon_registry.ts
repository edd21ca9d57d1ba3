// The glyphs KestIcon can draw. In a browser only those drawn before sign-in are in the start-up bundle (their
// SVG components are about 55 KB of script); the signed-in screens' chunk registers the rest as it loads, and an
// icon whose glyph is not in yet keeps its box and draws it once it is.
import type { kestIconGlyphs } from './kest_icon_glyphs';
import { kestInitialIconGlyphs } from './kest_icon_source';

type Glyphs = Partial<typeof kestIconGlyphs>;

let glyphs: Glyphs = kestInitialIconGlyphs;
const listeners = new Set<() => void>();

/** Adds glyphs; icons redraw only when some were missing (a phone, which starts with all, redraws nothing). */
export function registerKestIconGlyphs(more: Glyphs): void {
  const added = (Object.keys(more) as (keyof Glyphs)[]).filter((name) => glyphs[name] === undefined);
  if (added.length === 0) return;
  glyphs = { ...glyphs, ...more };
  for (const listener of listeners) listener();
}

export function subscribeKestIconGlyphs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const kestIconGlyphsNow = (): Glyphs => glyphs;
