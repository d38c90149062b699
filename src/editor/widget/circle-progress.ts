/** The ring creeps towards this and stays there until its host removes it. */
export const PROGRESS_TARGET = 99;
/** A run from 0 to 100 would take this long. */
const FULL_RUN_MS = 6000;

/** A cubic Bézier timing curve through (0, 0) and (1, 1), as CSS defines them. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps from t, then bisection where the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - t;
      if (Math.abs(error) < 1e-7) return sampleY(s);
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = sampleX(s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return sampleY(s);
  };
}

/** The toolkit's standard ease. */
export const standardEase = cubicBezier(0.25, 0.1, 0.25, 1);

export interface ProgressRun {
  readonly from: number;
  readonly durationMs: number;
  /** The value after `elapsedMs` of the run. */
  valueAt(elapsedMs: number): number;
}

/** A run from the current value to 99, lasting 6 s for each 100 to go; none when already there. */
export function progressRun(from: number): ProgressRun | null {
  if (Math.abs(from - PROGRESS_TARGET) <= 0.01) return null;
  const durationMs = FULL_RUN_MS * 0.01 * (PROGRESS_TARGET - from);
  return {
    from,
    durationMs,
    valueAt: (elapsedMs) =>
      durationMs <= 0
        ? PROGRESS_TARGET
        : from + (PROGRESS_TARGET - from) * standardEase(elapsedMs / durationMs),
  };
}

/** The ring's text: one decimal and "%". */
export function progressText(value: number): string {
  return `${value.toFixed(1)}%`;
}
