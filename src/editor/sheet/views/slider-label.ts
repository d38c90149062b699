/**
 * The whole number a slider row shows for its value: hundredths, truncated toward zero (0.29
 * shows 28, as 0.29 * 100 is 28.999...). A stored value outside the range shows the nearest end,
 * as the thumb does.
 */
export function sliderLabelValue(value: number, min: number, max: number): number {
  const held = Math.min(Math.max(value, Math.min(min, max)), Math.max(min, max));
  return Math.trunc(held * 100);
}
