// Reading exported images in tests: pixels at page positions, colour counts in regions, and
// pictures placed in the documents folder under "file://" uris.
import type { CanvasKit, Image } from 'canvaskit-wasm';
import { platform } from '../../src/platform/index.ts';

/** Premul RGBA pixels of an image with its size. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export function pixelsOf(ck: CanvasKit, image: Image): Pixels {
  const width = image.width();
  const height = image.height();
  const data = image.readPixels(0, 0, {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Premul,
    colorSpace: ck.ColorSpace.SRGB,
  });
  if (!(data instanceof Uint8Array)) throw new Error('Cannot read the pixels');
  return { width, height, data };
}

/** The pixel at (x, y) as [r, g, b, a], premultiplied. */
export function pixelAt(pixels: Pixels, x: number, y: number): [number, number, number, number] {
  const o = (Math.floor(y) * pixels.width + Math.floor(x)) * 4;
  const d = pixels.data;
  return [d[o]!, d[o + 1]!, d[o + 2]!, d[o + 3]!];
}

/** The pixel as 0xAARRGGBB. */
export function argbAt(pixels: Pixels, x: number, y: number): number {
  const [r, g, b, a] = pixelAt(pixels, x, y);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Pixels of a rectangle within `tolerance` of a colour on every channel. */
export function countNear(
  pixels: Pixels,
  [left, top, right, bottom]: readonly [number, number, number, number],
  rgba: readonly [number, number, number, number],
  tolerance = 8,
): number {
  let count = 0;
  for (let y = Math.max(0, top); y < Math.min(pixels.height, bottom); y++) {
    for (let x = Math.max(0, left); x < Math.min(pixels.width, right); x++) {
      const pixel = pixelAt(pixels, x, y);
      if (pixel.every((value, index) => Math.abs(value - rgba[index]!) <= tolerance)) count++;
    }
  }
  return count;
}

let files = 0;

/** A "file://" uri of new bytes in the documents folder. */
export async function documentUri(bytes: Uint8Array | string, extension = 'bin'): Promise<string> {
  const file = `export-fixtures/${++files}.${extension}`;
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  if (!(await platform.files.write('documents', file, data))) throw new Error(`Cannot write ${file}`);
  return `file:///${file}`;
}
