import type { Image } from 'canvaskit-wasm';
import { platform } from '../../platform/index.ts';
import { Rect } from './geometry.ts';

/**
 * The markers of a nine-patch picture, in picture pixels of the full picture (border included):
 * left and top are the first marked column and row, right and bottom the last ones.
 */
export interface NinePatchImage {
  /** The stretchable part, from the top row and the left column; (-1, -1, -1, -1) when unmarked. */
  readonly centerSlice: Rect;
  /** The content area, from the bottom row and the right column; the whole picture when unmarked. */
  readonly content: Rect;
}

const EMPTY = 0;
const MARKER = 0xff000000;

/** First and last marked index along one edge; null when the edge holds a pixel of neither kind. */
interface EdgeMarks {
  first: number;
  last: number;
}

/** Pixel i of premultiplied RGBA bytes as A·2^24 + R·2^16 + G·2^8 + B. */
function pixelAt(rgba: Uint8Array, i: number): number {
  const o = i * 4;
  return (rgba[o + 3] * 0x1000000 + rgba[o] * 0x10000 + rgba[o + 1] * 0x100 + rgba[o + 2]) >>> 0;
}

function scanEdge(rgba: Uint8Array, length: number): EdgeMarks | null {
  const marks: EdgeMarks = { first: -1, last: -1 };
  for (let i = 0; i < length; i++) {
    const pixel = pixelAt(rgba, i);
    if (pixel === EMPTY) continue;
    if (pixel !== MARKER) return null;
    marks.last = i;
    if (marks.first < 0) marks.first = i;
  }
  return marks;
}

function readEdge(image: Image, x: number, y: number, width: number, height: number): Uint8Array | null {
  const ck = platform.canvasKit;
  try {
    const pixels = image.readPixels(x, y, {
      width,
      height,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Premul,
      colorSpace: ck.ColorSpace.SRGB,
    });
    return pixels instanceof Uint8Array && pixels.length >= width * height * 4 ? pixels : null;
  } catch {
    return null;
  }
}

export class NinePatchUtil {
  /**
   * The nine-patch markers of a picture: a one-pixel border of opaque black marks on transparent
   * pixels. None when any border pixel is something else, or the pixels cannot be read. Only the
   * four edges are read, so that an ordinary photo is turned down at its first pixel.
   */
  static async parse(image: Image): Promise<NinePatchImage | null> {
    const w = image.width();
    const h = image.height();
    if (!(w > 0 && h > 0)) return null;

    const edges: ReadonlyArray<readonly [x: number, y: number, width: number, height: number]> = [
      [0, 0, w, 1], // top row: stretchable columns
      [0, 0, 1, h], // left column: stretchable rows
      [0, h - 1, w, 1], // bottom row: content columns
      [w - 1, 0, 1, h], // right column: content rows
    ];
    const marks: EdgeMarks[] = [];
    for (const [x, y, width, height] of edges) {
      const pixels = readEdge(image, x, y, width, height);
      if (pixels === null) return null;
      const edge = scanEdge(pixels, width * height);
      if (edge === null) return null;
      marks.push(edge);
    }
    const [top, left, bottom, right] = marks as [EdgeMarks, EdgeMarks, EdgeMarks, EdgeMarks];
    if (bottom.first < 0) Object.assign(bottom, { first: 0, last: w - 1 });
    if (right.first < 0) Object.assign(right, { first: 0, last: h - 1 });
    return {
      centerSlice: Rect.fromLTRB(top.first, left.first, top.last, left.last),
      content: Rect.fromLTRB(bottom.first, right.first, bottom.last, right.last),
    };
  }
}
