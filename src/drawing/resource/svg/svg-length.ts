// SVG numbers, number lists and lengths in user units.

/** The box that percentages refer to: the nearest viewport (its view box size when it has one). */
export interface SvgViewport {
  readonly width: number;
  readonly height: number;
}

/** Which side of the viewport a percentage takes: x and y by width and height, other by the diagonal. */
export type LengthAxis = 'x' | 'y' | 'other';

export interface SvgLength {
  readonly value: number;
  /** Lower-case unit; '' for a plain number. */
  readonly unit: string;
}

const NUMBER_SOURCE = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';
const NUMBER = new RegExp(`^${NUMBER_SOURCE}$`);
const LENGTH = new RegExp(`^(${NUMBER_SOURCE})(px|pt|pc|mm|cm|in|em|ex|rem|%)?$`, 'i');

// CSS absolute units at 96 pixels per inch; font-relative units against the default 16px font.
const UNIT_SIZES: Readonly<Record<string, number>> = {
  '': 1,
  px: 1,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  pt: 4 / 3,
  pc: 16,
  em: 16,
  rem: 16,
  ex: 8,
};

export function parseNumber(text: string): number | undefined {
  const value = text.trim();
  return NUMBER.test(value) ? Number(value) : undefined;
}

export function parseLength(text: string): SvgLength | undefined {
  const match = LENGTH.exec(text.trim());
  if (!match) return undefined;
  return { value: Number(match[1]), unit: (match[2] ?? '').toLowerCase() };
}

export function resolveLength(length: SvgLength, axis: LengthAxis, viewport: SvgViewport): number {
  if (length.unit !== '%') return length.value * UNIT_SIZES[length.unit]!;
  const base =
    axis === 'x'
      ? viewport.width
      : axis === 'y'
        ? viewport.height
        : Math.hypot(viewport.width, viewport.height) / Math.SQRT2;
  return (length.value / 100) * base;
}

/** A length attribute in user units; `fallback` when absent or not a length. */
export function lengthAttribute(
  text: string | null,
  axis: LengthAxis,
  viewport: SvgViewport,
  fallback: number,
): number {
  const length = text === null ? undefined : parseLength(text);
  return length === undefined ? fallback : resolveLength(length, axis, viewport);
}

export interface NumberScan {
  readonly values: number[];
  /** False when the text held something other than numbers, commas and white space. */
  readonly complete: boolean;
}

const LIST_ITEM = new RegExp(`\\s*(${NUMBER_SOURCE})\\s*,?`, 'y');

/**
 * Numbers separated by white space and/or one comma, as in "points" and "viewBox"; "10-5" is two
 * numbers. Stops at the first error and keeps what came before it.
 */
export function scanNumbers(text: string): NumberScan {
  const values: number[] = [];
  LIST_ITEM.lastIndex = 0;
  let match: RegExpExecArray | null;
  let end = 0;
  while ((match = LIST_ITEM.exec(text)) !== null) {
    values.push(Number(match[1]));
    end = LIST_ITEM.lastIndex;
  }
  return { values, complete: text.slice(end).trim() === '' };
}
