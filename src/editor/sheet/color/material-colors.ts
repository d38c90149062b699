/** The swatch sets the colour picker offers, ARGB. */
export const MATERIAL_PRIMARIES: readonly number[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688,
  0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff9e9e9e,
  0xff607d8b,
];

export const MATERIAL_ACCENTS: readonly number[] = [
  0xffff5252, 0xffff4081, 0xffe040fb, 0xff7c4dff, 0xff536dfe, 0xff448aff, 0xff40c4ff, 0xff18ffff, 0xff64ffda,
  0xff69f0ae, 0xffb2ff59, 0xffeeff41, 0xffffff00, 0xffffd740, 0xffffab40, 0xffff6e40,
];

export type SwatchSet = 'primary' | 'accent';

export const SWATCH_SETS: Readonly<Record<SwatchSet, { label: string; colors: readonly number[] }>> = {
  primary: { label: 'Primary', colors: MATERIAL_PRIMARIES },
  accent: { label: 'Accent', colors: MATERIAL_ACCENTS },
};

const FULLY_OPAQUE = 0xff000000;

function mixChannel(from: number, to: number, amount: number): number {
  return Math.round(from + (to - from) * amount);
}

function mix(argb: number, target: number, amount: number): number {
  const r = mixChannel((argb >>> 16) & 255, target, amount);
  const g = mixChannel((argb >>> 8) & 255, target, amount);
  const b = mixChannel(argb & 255, target, amount);
  return (FULLY_OPAQUE | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * Ten tones of a colour, lightest first: four towards white, the opaque colour itself, five
 * towards black. A transparent colour gets the tones of its opaque self.
 */
export function tonalPalette(argb: number): number[] {
  const lighter = [0.8, 0.6, 0.4, 0.2].map((amount) => mix(argb, 255, amount));
  const darker = [0.15, 0.3, 0.45, 0.6, 0.75].map((amount) => mix(argb, 0, amount));
  return [...lighter, mix(argb, 0, 0), ...darker];
}

/** The set a colour belongs to; the primaries for any colour outside both. */
export function swatchSetOf(argb: number): SwatchSet {
  return MATERIAL_ACCENTS.includes(argb >>> 0) ? 'accent' : 'primary';
}
