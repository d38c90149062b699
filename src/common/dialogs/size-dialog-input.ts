/** The sizes the hint promises; a page outside them would be unusable or divide by zero. */
export const MIN_SIDE = 60;
export const MAX_SIDE = 4080;

const MAX_DIGITS = 4;
const TYPED_RANGE = { min: 0, max: 9999 };

/**
 * A field's next text from the typed one, through the field's filters in order: digits only (other
 * characters are dropped), at most four of them, and a whole number from 0 to 9999.
 */
export function filterSizeText(previous: string, typed: string): string {
  let next = typed.replace(/[^0-9]/g, '');
  if (next.length > MAX_DIGITS) next = previous.length >= MAX_DIGITS ? previous : next.slice(0, MAX_DIGITS);
  if (next !== '') {
    const value = Number.parseInt(next, 10);
    if (value < TYPED_RANGE.min || value > TYPED_RANGE.max) return previous;
  }
  return next;
}

export interface SizeFields {
  /** A field's text; absent until that field is edited. */
  readonly width?: string;
  readonly height?: string;
}

export type SizeSide = 'width' | 'height';

export type SizeDialogAnswer =
  | { readonly kind: 'none' }
  | { readonly kind: 'size'; readonly width: number; readonly height: number }
  | { readonly kind: 'invalid'; readonly sides: readonly SizeSide[]; readonly message: string };

function sideValue(text: string | undefined, initial: number): number {
  if (text === undefined || !/^\d+$/.test(text)) return initial;
  return Number.parseInt(text, 10);
}

const inRange = (value: number) => value >= MIN_SIDE && value <= MAX_SIDE;

/**
 * What "确定" does: nothing edited closes with no size; otherwise each side is its text, or its
 * initial value when its field was never edited or was emptied, and both must lie in the range.
 */
export function resolveSizeDialog(
  fields: SizeFields,
  initial: { width: number; height: number },
): SizeDialogAnswer {
  if (fields.width === undefined && fields.height === undefined) return { kind: 'none' };
  const width = sideValue(fields.width, initial.width);
  const height = sideValue(fields.height, initial.height);
  const sides = (
    [
      ['width', width],
      ['height', height],
    ] as const
  )
    .filter(([, value]) => !inRange(value))
    .map(([side]) => side);
  if (sides.length === 0) return { kind: 'size', width, height };
  const names = sides.map((side) => (side === 'width' ? '宽度' : '高度')).join('和');
  return { kind: 'invalid', sides, message: `${names}需在${MIN_SIDE}~${MAX_SIDE}之间` };
}
