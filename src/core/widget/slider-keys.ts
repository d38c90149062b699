/**
 * The value a key asks a slider for: arrows step by one (right and up raise it), page keys by
 * ten, Home and End go to the ends; undefined for any other key.
 */
export function sliderKeyValue(
  key: string,
  value: number,
  range: { min: number; max: number },
  step = 1,
  pageStep = 10 * step,
): number | undefined {
  const clamp = (next: number) => Math.min(range.max, Math.max(range.min, next));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - step);
    case 'PageUp':
      return clamp(value + pageStep);
    case 'PageDown':
      return clamp(value - pageStep);
    case 'Home':
      return range.min;
    case 'End':
      return range.max;
    default:
      return undefined;
  }
}
