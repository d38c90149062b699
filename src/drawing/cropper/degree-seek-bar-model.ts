import { roundHalfAwayFromZero } from '../../core/util/round.ts';
import { mod } from '../utils/mod.ts';

/** Dot spacings across the bar's width. */
export const DEGREE_TICK_COUNT = 51;
/** Dots fade in over this many spacings from the middle. */
const FADE_DOTS = 9;
const LAST_DOT = 25;
const FIRST_LABEL = 3;
/** Opacity of the ruler while no finger is on it. */
export const RESTING_OPACITY = 0.46;

export function degreeSpacing(width: number): number {
  return width / DEGREE_TICK_COUNT;
}

/**
 * The value a drag asks for: one unit per dot spacing, against the finger (dragging right lowers
 * it), counted from the value at touch-down and held to the range.
 */
export function degreeDragValue(
  start: { x: number; value: number },
  x: number,
  spacing: number,
  range: { min: number; max: number },
): number {
  const steps = spacing > 0 ? Math.trunc((x - start.x) / spacing) : 0;
  return Math.min(range.max, Math.max(range.min, start.value - steps)) + 0;
}

export interface DegreeDot {
  /** From the middle, in CSS pixels. */
  readonly x: number;
  /** 0..1 */
  readonly opacity: number;
}

export interface DegreeLabel {
  readonly x: number;
  readonly text: string;
}

export interface DegreeScene {
  /** The ruler's opacity: 1 while dragging. */
  readonly opacity: number;
  readonly dots: readonly DegreeDot[];
  /** Where 0 lies, when it is on the ruler and not in the middle. */
  readonly zeroMark: DegreeDot | undefined;
  readonly labels: readonly DegreeLabel[];
  readonly valueText: string;
}

/** What the bar shows around the value `v`; x from the middle, positive to the right. */
export function degreeScene(
  v: number,
  spacing: number,
  dragging: boolean,
  range: { min: number; max: number },
  unit: string,
): DegreeScene {
  const a = dragging ? 1 : RESTING_OPACITY;
  const dots: DegreeDot[] = [];
  for (let i = 1; i <= LAST_DOT; i++) {
    // Near the middle the dots fade out, in whole steps of the alpha byte.
    const opacity = i <= FADE_DOTS ? roundHalfAwayFromZero(((a * (i - 1)) / 8) * 255) / 255 : a;
    dots.push({ x: i * spacing, opacity }, { x: -i * spacing, opacity });
  }
  const zeroMark =
    v !== 0 && Math.abs(v) <= LAST_DOT
      ? { x: -v * spacing, opacity: a * Math.min(Math.abs(v) / 8, 1) }
      : undefined;
  const labels: DegreeLabel[] = [];
  for (let i = FIRST_LABEL; i <= LAST_DOT; i++) {
    if (mod(v + i, 10) === 0 && v + i <= range.max) labels.push({ x: i * spacing, text: `${v + i}${unit}` });
    if (mod(v - i, 10) === 0 && v - i >= range.min) labels.push({ x: -i * spacing, text: `${v - i}${unit}` });
  }
  return { opacity: a, dots, zeroMark, labels, valueText: `${v}${unit}` };
}
