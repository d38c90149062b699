// Encoded pictures for tests, made on the spot: flat PNGs of any size (cheap to make and to
// decode), PNGs drawn with CanvasKit, and a PNG header that claims a size its data never had.
import { crc32, deflateSync } from 'node:zlib';
import type { Canvas, CanvasKit } from 'canvaskit-wasm';
import { RasterSurface } from '../src/platform/canvaskit.ts';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function header(width: number, height: number): Uint8Array {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  data[8] = 8; // bits per channel
  data[9] = 6; // RGBA
  return chunk('IHDR', data);
}

function png(width: number, height: number, idat: Uint8Array): Uint8Array {
  const parts = [
    new Uint8Array(SIGNATURE),
    header(width, height),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** A PNG of one colour (unpremultiplied RGBA). */
export function flatPng(
  width: number,
  height: number,
  rgba: readonly [number, number, number, number],
): Uint8Array {
  const row = 1 + width * 4;
  const raw = new Uint8Array(row * height);
  for (let x = 0; x < width; x++) raw.set(rgba, 1 + x * 4);
  for (let y = 1; y < height; y++) raw.copyWithin(y * row, 0, row);
  return png(width, height, deflateSync(raw, { level: 1 }));
}

/** A PNG of unpremultiplied RGBA pixels, rows top to bottom. */
export function rgbaPng(width: number, height: number, pixels: Uint8Array): Uint8Array {
  const row = 1 + width * 4;
  const raw = new Uint8Array(row * height);
  for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * row + 1);
  return png(width, height, deflateSync(raw, { level: 1 }));
}

/** A PNG that claims `width` × `height` pixels but holds almost no data: decoding it would fail late. */
export function pngClaimingSize(width: number, height: number): Uint8Array {
  return png(width, height, deflateSync(new Uint8Array(64)));
}

/** A PNG drawn with CanvasKit on a transparent surface. */
export function drawnPng(
  ck: CanvasKit,
  width: number,
  height: number,
  draw: (canvas: Canvas) => void,
): Uint8Array {
  using surface = RasterSurface.make(ck, width, height);
  draw(surface.canvas);
  return surface.encodePng();
}

/** A JPEG whose frame header claims `width` × `height`; its data stays that of the given JPEG. */
export function jpegClaimingSize(jpeg: Uint8Array, width: number, height: number): Uint8Array {
  const out = jpeg.slice();
  for (let at = 2; at + 9 < out.length; at++) {
    if (out[at] !== 0xff || out[at + 1] !== 0xc0) continue;
    const view = new DataView(out.buffer);
    view.setUint16(at + 5, height);
    view.setUint16(at + 7, width);
    return out;
  }
  throw new Error('No baseline frame header');
}

/** A GIF whose first frame claims `width` × `height` on the given GIF's small screen. */
export function gifFrameClaimingSize(gif: Uint8Array, width: number, height: number): Uint8Array {
  const out = gif.slice();
  const flags = out[10]!;
  const descriptor = 13 + ((flags & 0x80) !== 0 ? 3 << ((flags & 0x07) + 1) : 0);
  if (out[descriptor] !== 0x2c) throw new Error('The GIF does not start its blocks with a frame');
  const view = new DataView(out.buffer);
  view.setUint16(descriptor + 5, width, true);
  view.setUint16(descriptor + 7, height, true);
  return out;
}

/** A lossless WebP that claims `width` × `height` (each at most 16384). */
export function webpClaimingSize(webp: Uint8Array, width: number, height: number): Uint8Array {
  const out = webp.slice();
  const view = new DataView(out.buffer);
  const bits = view.getUint32(21, true);
  view.setUint32(21, ((bits & 0xf0000000) | (width - 1) | ((height - 1) << 14)) >>> 0, true);
  return out;
}
