// viewBox and preserveAspectRatio: how a view box maps onto a viewport.
import { scanNumbers } from './svg-length.ts';
import { multiply, scaling, translation, type Matrix } from './svg-transform.ts';

export interface ViewBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the view box sits on each axis when its aspect ratio is kept: 0 min, 0.5 mid, 1 max. */
export interface AspectRatio {
  /** Undefined for "none": the view box is stretched to the viewport. */
  readonly align?: { readonly x: number; readonly y: number };
  readonly slice: boolean;
}

const DEFAULT_ASPECT_RATIO: AspectRatio = { align: { x: 0.5, y: 0.5 }, slice: false };
const ALIGN_POSITIONS: Readonly<Record<string, number>> = { min: 0, mid: 0.5, max: 1 };
const ALIGN = /^x(min|mid|max)y(min|mid|max)$/i;

/** Four numbers with a positive width and height; anything else is ignored, as browsers do. */
export function parseViewBox(text: string | null): ViewBox | undefined {
  if (text === null) return undefined;
  const { values, complete } = scanNumbers(text);
  if (!complete || values.length !== 4) return undefined;
  const [x, y, width, height] = values as [number, number, number, number];
  if (!(width > 0 && height > 0)) return undefined;
  return { x, y, width, height };
}

export function parsePreserveAspectRatio(text: string | null): AspectRatio {
  if (text === null) return DEFAULT_ASPECT_RATIO;
  const words = text.trim().split(/\s+/);
  if (words[0] === 'defer') words.shift();
  const [alignText, meetOrSlice, ...rest] = words;
  if (rest.length > 0 || (meetOrSlice !== undefined && meetOrSlice !== 'meet' && meetOrSlice !== 'slice')) {
    return DEFAULT_ASPECT_RATIO;
  }
  const slice = meetOrSlice === 'slice';
  if (alignText === 'none') return { slice };
  const match = ALIGN.exec(alignText ?? '');
  if (!match) return DEFAULT_ASPECT_RATIO;
  return {
    align: { x: ALIGN_POSITIONS[match[1]!.toLowerCase()]!, y: ALIGN_POSITIONS[match[2]!.toLowerCase()]! },
    slice,
  };
}

/** The matrix that maps the view box onto the viewport (0, 0, width, height). */
export function viewBoxMatrix(box: ViewBox, ratio: AspectRatio, width: number, height: number): Matrix {
  let scaleX = width / box.width;
  let scaleY = height / box.height;
  let offsetX = 0;
  let offsetY = 0;
  if (ratio.align) {
    const scale = ratio.slice ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY);
    scaleX = scale;
    scaleY = scale;
    offsetX = (width - box.width * scale) * ratio.align.x;
    offsetY = (height - box.height * scale) * ratio.align.y;
  }
  return multiply(
    translation(offsetX, offsetY),
    multiply(scaling(scaleX, scaleY), translation(-box.x, -box.y)),
  );
}
