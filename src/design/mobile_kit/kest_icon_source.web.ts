// A browser starts with the glyphs drawn before sign-in; the rest arrive with the signed-in screens' chunk.
import { kestStartIconGlyphs } from './kest_icon_start_glyphs';

export const kestInitialIconGlyphs = kestStartIconGlyphs;
