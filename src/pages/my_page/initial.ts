// The avatar letter: the first user-perceived character, so an emoji with a skin tone, a flag or a letter with a
// combining accent is never cut in half. Hermes may lack Intl.Segmenter, hence the pattern fallback.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

function nativeSegmenter(): Segmenter | null {
  const ctor = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
  return typeof ctor === 'function' ? new ctor('zh-CN', { granularity: 'grapheme' }) : null;
}

// A regional-indicator pair (a flag), or one code point with its marks, skin-tone modifiers and ZWJ-joined parts.
const EXTEND = '[\\p{M}\\u{1F3FB}-\\u{1F3FF}\\u{E0020}-\\u{E007F}]';
const CLUSTER = new RegExp(`^(?:\\p{Regional_Indicator}{2}|[^]${EXTEND}*(?:\\u200D[^]${EXTEND}*)*)`, 'u');

/** The first grapheme cluster without Intl.Segmenter; covers marks, emoji sequences and flags. */
export function _firstGraphemeFallback(text: string): string {
  const match = CLUSTER.exec(text);
  if (match) return match[0];
  const first = text.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

function firstGrapheme(text: string, segmenter: Segmenter | null): string {
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) return segment;
    return '';
  }
  return _firstGraphemeFallback(text);
}

let cachedSegmenter: Segmenter | null | undefined;

/** "?" for a blank name; otherwise its first character, upper-cased. */
export function _initial(name: string, { useSegmenter = true }: { useSegmenter?: boolean } = {}): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  if (cachedSegmenter === undefined) cachedSegmenter = nativeSegmenter();
  return firstGrapheme(trimmed, useSegmenter ? cachedSegmenter : null).toUpperCase();
}
