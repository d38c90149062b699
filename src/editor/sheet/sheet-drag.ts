/** A downward fling faster than this (pixels a second) closes a sheet wherever it is. */
export const SHEET_CLOSE_FLING_VELOCITY = 700;
/** Let go with more than this share of its height dragged away, a sheet closes. */
export const SHEET_CLOSE_PROGRESS = 0.5;

/** Whether a sheet let go after a drag of `offset` pixels down at `velocity` px/s closes. */
export function sheetDragCloses(offset: number, height: number, velocity: number): boolean {
  if (velocity > SHEET_CLOSE_FLING_VELOCITY) return true;
  if (velocity < -SHEET_CLOSE_FLING_VELOCITY || height <= 0) return false;
  return offset / height > SHEET_CLOSE_PROGRESS;
}

/** The size fractions (of the parent's height) a draggable sheet moves between. */
export interface SheetFractions {
  readonly min: number;
  readonly initial: number;
  readonly max: number;
}

export function checkSheetFractions({ min, initial, max }: SheetFractions): void {
  if (!(min >= 0 && min <= initial && initial <= max && max <= 1))
    throw new RangeError(
      `Sheet fractions must hold 0 <= min <= initial <= max <= 1 (${min}, ${initial}, ${max})`,
    );
}

/** The fraction after a drag of `dy` pixels (down positive) from `start`, held to the fractions. */
export function draggedSheetFraction(
  start: number,
  dy: number,
  parentHeight: number,
  { min, max }: SheetFractions,
): number {
  if (parentHeight <= 0) return start;
  return Math.min(max, Math.max(min, start - dy / parentHeight));
}

/**
 * One step of a finger over a draggable sheet's list, `delta` pixels (down positive): moving up,
 * the sheet opens first and the list scrolls with the rest; moving down, the list scrolls back to
 * its top first and the sheet shrinks with the rest. Answers the new fraction and scroll offset.
 */
export function splitSheetDrag(
  fraction: number,
  scrollTop: number,
  delta: number,
  parentHeight: number,
  fractions: SheetFractions,
): { fraction: number; scrollTop: number } {
  if (parentHeight <= 0) return { fraction, scrollTop: Math.max(0, scrollTop + -delta) };
  if (delta < 0) {
    const opened = Math.min(fractions.max, fraction - delta / parentHeight);
    const used = (opened - fraction) * parentHeight;
    return { fraction: opened, scrollTop: scrollTop + (-delta - used) };
  }
  const scrolled = Math.min(scrollTop, delta);
  const rest = delta - scrolled;
  return {
    fraction: Math.max(fractions.min, fraction - rest / parentHeight),
    scrollTop: scrollTop - scrolled,
  };
}
