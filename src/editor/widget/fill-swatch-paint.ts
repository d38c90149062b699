import {
  Color,
  GradientShaderColor,
  LinearGradientShaderColor,
  RadialGradientShaderColor,
  SweepGradientShaderColor,
  TextureShaderColor,
  TileMode,
} from '../../drawing/index.ts';

/** Every swatch's corner radius. */
export const SWATCH_RADIUS = 6.6;
/** Fills this close to white get a grey outline, so that they show on a white sheet. */
const NEAR_WHITE_DISTANCE = 26;
export const SWATCH_BORDER = { width: 1.6, color: '#999999' } as const;
export const CHECKER_DOT_COLOR = '#666666';

const channels = (value: number) => ({
  a: (value >>> 24) & 0xff,
  r: (value >>> 16) & 0xff,
  g: (value >>> 8) & 0xff,
  b: value & 0xff,
});

/** A CSS colour of an ARGB value. */
export function cssColor(value: number): string {
  const { a, r, g, b } = channels(value >>> 0);
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Within distance 26 of white by its red, green and blue bytes, whatever its alpha. */
export function isNearWhite(value: number): boolean {
  const { r, g, b } = channels(value >>> 0);
  return Math.hypot(r - 255, g - 255, b - 255) < NEAR_WHITE_DISTANCE;
}

export interface CheckerSquare {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * The dark squares of the checkerboard shown for no colour: cells of a fifth of the shorter side,
 * every other cell of each row and column, as the canvas draws them (square dots as wide as a cell).
 */
export function checkerSquares(width: number, height: number): CheckerSquare[] {
  const s = Math.min(width, height) / 5;
  if (!(s > 0)) return [];
  const m = Math.trunc((width / s + 0.5) / 2);
  const n = Math.trunc((height / s + 0.5) / 2);
  const squares: CheckerSquare[] = [];
  for (let i = 0; i <= n; i++) {
    for (let j = 0; j <= m; j++) {
      squares.push({ x: j * 2 * s, y: i * 2 * s, size: s }, { x: j * 2 * s + s, y: i * 2 * s + s, size: s });
    }
  }
  return squares;
}

export interface GradientStop {
  readonly offset: number;
  readonly color: string;
}

/** How an SVG gradient continues past its ends. */
export type SvgSpread = 'pad' | 'repeat' | 'reflect';

export type SwatchGradient =
  | {
      readonly kind: 'linear';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly stops: readonly GradientStop[];
      readonly spread: SvgSpread;
    }
  | {
      readonly kind: 'radial';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly fx: number;
      readonly fy: number;
      readonly fr: number;
      readonly stops: readonly GradientStop[];
      readonly spread: SvgSpread;
    }
  /** SVG has no sweep gradient: a CSS conic gradient draws it. */
  | { readonly kind: 'sweep'; readonly css: string };

/** What the swatch shows for a fill. */
export type SwatchLook =
  | { readonly kind: 'empty' }
  | { readonly kind: 'checker' }
  | { readonly kind: 'color'; readonly color: string; readonly border: boolean }
  | { readonly kind: 'gradient'; readonly gradient: SwatchGradient; readonly border: boolean }
  | { readonly kind: 'texture'; readonly fill: TextureShaderColor; readonly border: boolean };

function spreadOf(mode: TileMode): SvgSpread {
  // Decal (nothing past the ends) has no SVG form; pad is nearest where a swatch shows it at all.
  if (mode === TileMode.repeated) return 'repeat';
  if (mode === TileMode.mirror) return 'reflect';
  return 'pad';
}

/** The fill's stops, spread evenly where it has none or a number that does not match its colours. */
function gradientStops(fill: GradientShaderColor): GradientStop[] {
  const { colors, stops } = fill;
  const last = colors.length - 1;
  return colors.map((color, index) => ({
    offset: stops != null && stops.length === colors.length ? stops[index]! : last <= 0 ? 0 : index / last,
    color: cssColor(color.value),
  }));
}

const DEGREES = 180 / Math.PI;

/** The gradient of a fill over a box of the given size, placed as the canvas places it. */
export function swatchGradient(
  fill: GradientShaderColor,
  width: number,
  height: number,
): SwatchGradient | null {
  if (fill.colors.length < 2) return null;
  const point = (dx: number, dy: number) => [width * dx, height * dy] as const;
  const stops = gradientStops(fill);
  const spread = spreadOf(fill.tileMode);
  if (fill instanceof LinearGradientShaderColor) {
    const [x1, y1] = point(fill.begin.dx, fill.begin.dy);
    const [x2, y2] = point(fill.end.dx, fill.end.dy);
    return { kind: 'linear', x1, y1, x2, y2, stops, spread };
  }
  if (fill instanceof RadialGradientShaderColor) {
    const side = Math.min(width, height);
    const [cx, cy] = point(fill.center.dx, fill.center.dy);
    const focal = fill.focal ?? fill.center;
    const [fx, fy] = point(focal.dx, focal.dy);
    const fr = fill.focal == null ? 0 : fill.focalRadius * side;
    return { kind: 'radial', cx, cy, r: fill.radius * side, fx, fy, fr, stops, spread };
  }
  if (fill instanceof SweepGradientShaderColor) {
    const [cx, cy] = point(fill.center.dx, fill.center.dy);
    const start = fill.startAngle * DEGREES;
    const span = (fill.endAngle - fill.startAngle) * DEGREES;
    // The canvas counts angles from the positive x axis, CSS from the top: "from 90deg" lines them up.
    const list = stops.map((stop) => `${stop.color} ${start + stop.offset * span}deg`).join(', ');
    const fn =
      fill.tileMode === TileMode.repeated || fill.tileMode === TileMode.mirror
        ? 'repeating-conic-gradient'
        : 'conic-gradient';
    return { kind: 'sweep', css: `${fn}(from 90deg at ${cx}px ${cy}px, ${list})` };
  }
  return null;
}

/** How a swatch of the given size shows `fill`; no fill counts as transparent black. */
export function swatchLook(fill: Color | null | undefined, width: number, height: number): SwatchLook {
  if (width <= 0 || height <= 0) return { kind: 'empty' };
  const value = fill?.value ?? 0;
  // Transparent black stands for no colour; picture fills carry it too.
  if (value === 0) return { kind: 'checker' };
  const border = isNearWhite(value);
  if (fill instanceof TextureShaderColor) return { kind: 'texture', fill, border };
  if (fill instanceof GradientShaderColor) {
    const gradient = swatchGradient(fill, width, height);
    if (gradient) return { kind: 'gradient', gradient, border };
  }
  return { kind: 'color', color: cssColor(value), border };
}
