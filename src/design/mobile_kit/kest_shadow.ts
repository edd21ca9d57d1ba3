import type { ViewStyle } from 'react-native';

import type { KestShadow } from '../kest_theme/tokens';

// React Native 0.85 (new architecture) and react-native-web both draw CSS-style box shadows, including several
// at once and a negative spread, which the older shadow* props cannot express.
export function kestBoxShadow(shadows: readonly KestShadow[]): ViewStyle {
  return {
    boxShadow: shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`).join(', '),
  };
}
