// Colour arithmetic the kit needs at run time (pressed states). Colours are the palette's #RRGGBB[AA] strings.

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parse(color: string): Rgba {
  const hex = color.replace('#', '');
  const full = hex.length === 6 ? hex + 'FF' : hex;
  if (!/^[0-9a-fA-F]{8}$/.test(full)) throw new Error(`not a palette colour: ${color}`);
  return {
    r: parseInt(full.slice(0, 2), 16),
    g: parseInt(full.slice(2, 4), 16),
    b: parseInt(full.slice(4, 6), 16),
    a: parseInt(full.slice(6, 8), 16),
  };
}

function format({ r, g, b, a }: Rgba): string {
  return '#' + [r, g, b, a].map((v) => Math.round(v).toString(16).padStart(2, '0').toUpperCase()).join('');
}

/** `foreground` painted over `background` (source-over), as a colour. */
export function kestAlphaBlend(foreground: string, background: string): string {
  const f = parse(foreground);
  const b = parse(background);
  const fa = f.a / 255;
  const ba = b.a / 255;
  const outA = fa + ba * (1 - fa);
  if (outA === 0) return '#00000000';
  const mix = (fc: number, bc: number) => (fc * fa + bc * ba * (1 - fa)) / outA;
  return format({ r: mix(f.r, b.r), g: mix(f.g, b.g), b: mix(f.b, b.b), a: outA * 255 });
}

/** The pressed look of a surface: black at 0F/FF (about 6 %) over it. */
export function kestPressedColor(background: string): string {
  return kestAlphaBlend('#0000000F', background);
}
