import { roundHalfAwayFromZero } from '../../core/util/round.ts';

/** Pixels between two neighbouring units of the ruler. */
export const RULER_UNIT = 6;
export const RULER_MIN = 1;
export const RULER_MAX = 3000;
/** Ticks fade out over this many units at both ends of the ruler. */
const FADE_UNITS = 8;
const FADE_ALPHA_STEP = 28;

/**
 * The ruler's scroll: the finger moves the ruler under a fixed indicator, one unit per 6 pixels,
 * and the value follows the nearest unit. Lifting the finger snaps the ruler to the value.
 */
export class SlideRulerState {
  /** Pixels; -value x 6 at rest. May run past the range during a drag. */
  scrollOffset: number;

  constructor(public value: number) {
    this.scrollOffset = -value * RULER_UNIT;
  }

  /** Adds a horizontal movement; answers the new value when it changed. */
  move(dx: number): number | undefined {
    this.scrollOffset += dx;
    const next = Math.min(
      RULER_MAX,
      Math.max(RULER_MIN, roundHalfAwayFromZero(this.scrollOffset / -RULER_UNIT)),
    );
    if (next === this.value) return undefined;
    this.value = next;
    return next;
  }

  release(): void {
    this.scrollOffset = -this.value * RULER_UNIT;
  }

  /** The host's value: a different one puts the ruler on it. */
  setValue(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.scrollOffset = -value * RULER_UNIT;
  }
}

export interface RulerTick {
  /** From the ruler's origin (the middle of the bar moved by the scroll offset). */
  readonly x: number;
  /** Half the tick's length. */
  readonly halfLength: number;
  /** 0..255 */
  readonly alpha: number;
}

/** The ticks drawn around `value` on a bar of the given size: every unit, longer every fifth. */
export function rulerTicks(value: number, width: number, height: number): RulerTick[] {
  const k = Math.trunc(Math.ceil(width / RULER_UNIT) / 2);
  const d = value - k;
  const e = value + k;
  const ticks: RulerTick[] = [];
  for (let t = Math.max(d, RULER_MIN); t <= Math.min(e, RULER_MAX); t++) {
    const fade =
      t < d + FADE_UNITS ? (t - d) * FADE_ALPHA_STEP : t > e - FADE_UNITS ? (e - t) * FADE_ALPHA_STEP : 255;
    ticks.push({
      x: t * RULER_UNIT,
      halfLength: t % 5 === 0 ? height / 4 : height / 8,
      alpha: Math.min(255, fade),
    });
  }
  return ticks;
}
