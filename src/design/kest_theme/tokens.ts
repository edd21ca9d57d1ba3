// The one palette of the app. Paper's theme, the navigation theme and every kit component read these values,
// so a colour can only change here. Colours are #RRGGBBAA (alpha last, as React Native reads eight-digit hex).

export const kestColors = {
  brand: '#4A5CE8FF',
  brandDeep: '#3546C4FF',
  brandTint: '#EDEFFDFF',
  brandWash: '#4A5CE81A',
  textPrimary: '#1A2233FF',
  textSecondary: '#5C6780FF',
  textTertiary: '#9AA3B5FF',
  info: '#5F6C7EFF',
  border: '#E5E9F0FF',
  divider: '#E8ECF3FF',
  pageBackground: '#F5F7FAFF',
  placeholder: '#F4F6FAFF',
  badgeFill: '#F0F3F7FF',
  segmentFill: '#EDF0F5FF',
  navigationIndicator: '#E9ECF2FF',
  danger: '#FA5151FF',
  dangerWash: '#FA51511A',
  warning: '#FF8F1FFF',
  warningWash: '#FF8F1F1F',
  /** A cell that find matched, and the current match (opaque: a frozen cell covers the cells beneath it). */
  findMatch: '#FFF1D6FF',
  findCurrent: '#FFCF8AFF',
  surface: '#FFFFFFFF',
  modalBarrier: '#11182773',
  /** The wide, soft one of the surface card's two shadows. */
  cardShadow: '#1A22330E',
  /** The tight, close one of the surface card's two shadows. */
  cardShadowNear: '#1A223309',
  tileShadow: '#1A22330A',
  barShadow: '#1A22330F',
  sheetShadow: '#22343329',
  white: '#FFFFFFFF',
  transparent: '#00000000',
} as const;

export type KestColorRole = keyof typeof kestColors;

export const kestRadii = {
  card: 16,
  hero: 16,
  dialog: 16,
  emptyBox: 16,
  sheetTop: 16,
  button: 10,
  input: 10,
  toast: 10,
  reportCell: 10,
  iconTile: 10,
  avatar: 10,
  filterChip: 10,
  segment: 6,
  tooltip: 6,
  badge: 6,
  skeleton: 6,
  checkbox: 4,
  dragHandle: 4,
} as const;

export interface KestShadow {
  color: string;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

export const kestShadows = {
  card: [
    { color: kestColors.cardShadow, offsetX: 0, offsetY: 6, blur: 16, spread: -4 },
    { color: kestColors.cardShadowNear, offsetX: 0, offsetY: 1, blur: 3, spread: 0 },
  ],
  tile: [{ color: kestColors.tileShadow, offsetX: 0, offsetY: 1, blur: 3, spread: 0 }],
  reportCell: [{ color: kestColors.tileShadow, offsetX: 0, offsetY: 1, blur: 2, spread: 0 }],
  bar: [{ color: kestColors.barShadow, offsetX: 0, offsetY: -2, blur: 8, spread: 0 }],
} as const satisfies Record<string, readonly KestShadow[]>;

/** Type sizes shared by the kit, so screens never pick raw numbers. */
export const kestFontSizes = {
  tiny: 11,
  small: 12,
  body: 14,
  medium: 15,
  large: 16,
  title: 17,
  display: 20,
} as const;

export type KestFontSize = keyof typeof kestFontSizes;

/** A colour of the palette with its alpha replaced (0..1), e.g. the sign-out outline at 32 %. */
export function kestWithAlpha(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return color.slice(0, 7) + alpha;
}
