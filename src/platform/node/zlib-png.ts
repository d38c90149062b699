import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
/**
 * Each row starts with a filter byte: none. On our pages (flat fills, gradients, photos) the
 * filters barely shrink what zlib makes of the raw rows and cost more time than the deflate.
 */
const FILTER_NONE = 0;

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** PNG bytes of unpremultiplied 8-bit RGBA pixels, rows `width * 4` bytes apart, deflated by zlib. */
export function encodeRgbaPng(pixels: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 4;
  if (pixels.length !== stride * height)
    throw new RangeError(`${pixels.length} bytes for ${width} x ${height}`);
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, adaptive filters, no interlace

  const rows = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    rows[out] = FILTER_NONE;
    rows.set(pixels.subarray(y * stride, (y + 1) * stride), out + 1);
  }
  const data = deflateSync(rows, { level: 6 });

  const parts = [SIGNATURE, chunk('IHDR', header), chunk('IDAT', data), chunk('IEND', new Uint8Array())];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}
