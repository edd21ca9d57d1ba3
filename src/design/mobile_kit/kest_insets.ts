/*
 * Turns one inset description into React Native padding or margin styles, with the same rules for
 * both.
 */
import type { ViewStyle } from 'react-native';

/** Space around or inside a component: one value for all sides, or per side / axis. */
export type KestInsets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

/**
 * A side wins over its axis, and `??` lets an explicit 0 win too: { top: 0, vertical: 8 } gives
 * top 0 and bottom 8. Sides with neither stay undefined.
 */
export function kestPadding(insets: KestInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? insets.vertical,
    paddingBottom: insets.bottom ?? insets.vertical,
    paddingLeft: insets.left ?? insets.horizontal,
    paddingRight: insets.right ?? insets.horizontal,
  };
}

export function kestMargin(insets: KestInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { margin: insets };
  return {
    marginTop: insets.top ?? insets.vertical,
    marginBottom: insets.bottom ?? insets.vertical,
    marginLeft: insets.left ?? insets.horizontal,
    marginRight: insets.right ?? insets.horizontal,
  };
}
