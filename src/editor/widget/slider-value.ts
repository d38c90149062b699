/** The thumb's centre stays this far from either end of the bar, so that it sits inside the pill. */
export const SLIDER_INSET = 13;

/** The value under a point `x` pixels from the bar's left edge, held to the range. */
export function sliderValueAt(x: number, width: number, range: { min: number; max: number }): number {
  const track = width - 2 * SLIDER_INSET;
  if (track <= 0) return range.min;
  const t = Math.min(1, Math.max(0, (x - SLIDER_INSET) / track));
  return range.min + t * (range.max - range.min);
}

/** Where the thumb of a value sits, in pixels from the bar's left edge. */
export function sliderThumbX(value: number, width: number, range: { min: number; max: number }): number {
  const span = range.max - range.min;
  const t = span > 0 ? Math.min(1, Math.max(0, (value - range.min) / span)) : 0;
  return SLIDER_INSET + t * Math.max(0, width - 2 * SLIDER_INSET);
}
