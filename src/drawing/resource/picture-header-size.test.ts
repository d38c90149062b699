/*
 * Checks `pictureHeaderSize` against picture files, copies altered to claim another size, and
 * hand-built headers with little beyond the size fields. The tables hold functions rather than
 * bytes, so a picture is built when its own test runs. The first table expects a size, the second
 * null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  flatPng,
  gifFrameClaimingSize,
  jpegClaimingSize,
  pngClaimingSize,
  webpClaimingSize,
} from '../../../tests/picture-bytes.ts';
import { pictureHeaderSize } from './picture-header-size.ts';

function picture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`../../../tests/pictures/${name}`, import.meta.url)));
}

function bytes(...parts: (string | number[])[]): Uint8Array {
  return new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );
}

const le16 = (value: number) => [value & 0xff, (value >> 8) & 0xff];
const le24 = (value: number) => [...le16(value), (value >> 16) & 0xff];
const le32 = (value: number) => [...le16(value), ...le16(value >>> 16)];

/** A BMP file header and an info header of `headerSize` bytes, sizes only. */
function bmp(headerSize: 12 | 40, width: number, height: number): Uint8Array {
  const sizes = headerSize === 12 ? [...le16(width), ...le16(height)] : [...le32(width), ...le32(height)];
  // Two letters and 12 zeros put the header size at offset 14 and the width at 18, where `bmpSize`
  // reads them. The zeros at the end keep even the 12-byte header past its 26-byte minimum.
  return bytes('BM', new Array(12).fill(0), le32(headerSize), sizes, new Array(16).fill(0));
}

/** A JPEG with its baseline frame header turned into another kind of frame. */
function jpegFrameKind(marker: number): Uint8Array {
  const jpeg = picture('red-8x6.jpg');
  const at = jpeg.findIndex((byte, i) => byte === 0xff && jpeg[i + 1] === 0xc0);
  // Changing the bytes in place affects no other case, because `picture` reads the file again on
  // every call.
  jpeg[at + 1] = marker;
  return jpeg;
}

/**
 * The chunk name lands at offset 12 and the body at 20, so `body[3]` is byte 23 of the file.
 */
const RIFF = (chunk: string, body: number[]) => bytes('RIFF', le32(0), 'WEBP', chunk, le32(0), body);

describe('pictureHeaderSize', () => {
  // Extended WebP stores sizes less one, so 4999 must come back as 5000. The lossy case sets
  // 0x4000 above the 14 size bits of its width, which must be masked off to leave 640.
  it.each([
    ['PNG', () => flatPng(300, 200, [0, 0, 0, 255]), [300, 200]],
    ['PNG claiming 20000 x 20000', () => pngClaimingSize(20000, 20000), [20000, 20000]],
    ['JPEG', () => picture('red-8x6.jpg'), [8, 6]],
    [
      'JPEG claiming 20000 x 30000',
      () => jpegClaimingSize(picture('red-8x6.jpg'), 20000, 30000),
      [20000, 30000],
    ],
    ['progressive JPEG', () => jpegFrameKind(0xc2), [8, 6]],
    ['arithmetic-coded JPEG', () => jpegFrameKind(0xc9), [8, 6]],
    [
      'JPEG with fill bytes before a marker',
      () => bytes([0xff, 0xd8, 0xff, 0xff, 0xc0, 0, 11, 8, 0, 7, 0, 9]),
      [9, 7],
    ],
    ['GIF', () => picture('red-8x6.gif'), [8, 6]],
    [
      'GIF with a first frame beyond its screen',
      () => gifFrameClaimingSize(picture('red-8x6.gif'), 900, 4),
      [900, 6],
    ],
    ['lossless WebP', () => picture('red-8x6.webp'), [8, 6]],
    [
      'lossless WebP claiming 16384 x 100',
      () => webpClaimingSize(picture('red-8x6.webp'), 16384, 100),
      [16384, 100],
    ],
    [
      'lossy WebP',
      () => RIFF('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(640 | 0x4000), ...le16(480)]),
      [640, 480],
    ],
    ['extended WebP', () => RIFF('VP8X', [0, 0, 0, 0, ...le24(4999), ...le24(2999)]), [5000, 3000]],
    ['BMP', () => bmp(40, 120, 80), [120, 80]],
    ['top-down BMP', () => bmp(40, 120, -80), [120, 80]],
    ['BMP of the oldest header', () => bmp(12, 30, 20), [30, 20]],
  ])('reads the size of a %s', (_name, make, [width, height]) => {
    expect(pictureHeaderSize(make())).toEqual({ width, height });
  });

  // The PNG keeps 20 bytes of the 24 that reach the end of its height. In the scan case a frame
  // marker follows the scan, and must not be searched for.
  it.each([
    ['a PNG cut inside its header', () => flatPng(3, 3, [0, 0, 0, 255]).subarray(0, 20)],
    ['a JPEG whose scan comes before any frame', () => bytes([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xc0])],
    ['a JPEG whose segments are not marked', () => bytes([0xff, 0xd8, 0x12, 0x34])],
    ['a JPEG cut in its frame header', () => picture('red-8x6.jpg').subarray(0, 0xa4)],
    ['a RIFF file that is no WebP', () => bytes('RIFF', le32(0), 'WAVEfmt ', new Array(20).fill(0))],
    ['text', () => bytes('<svg width="10" height="10"/>')],
  ])('answers none for %s', (_name, make) => {
    expect(pictureHeaderSize(make())).toBeNull();
  });
});
