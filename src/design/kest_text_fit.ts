// The platform's text scale is honoured up to 1.3: larger settings break the fixed-height rows and bars of
// the kit, while smaller ones are the user's choice and stay as they are.
import { PixelRatio } from 'react-native';

export const KEST_MAX_TEXT_SCALE = 1.3;

export const KestTextScale = {
  /** The scale the app renders at for a platform factor; no factor (or a broken one) counts as 1.0. */
  clamp(scale: number | null | undefined): number {
    const f = typeof scale === 'number' && Number.isFinite(scale) ? scale : 1;
    return Math.max(0, Math.min(f, KEST_MAX_TEXT_SCALE));
  },
  /** The factor text is drawn at right now, after the clamp. */
  current(): number {
    return KestTextScale.clamp(PixelRatio.getFontScale());
  },
};
