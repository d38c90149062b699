// Pixel comparison against stored PNGs in tests/golden/. `npm run golden` rewrites them on purpose;
// a plain test run never does. CanvasKit's CPU raster gives the same pixels on every run of one
// build, so a render must match its golden within one level per channel at every pixel, edges
// included: a colour a few levels off or a blur a little wider is a visible change.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const GOLDEN_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'golden');
const UPDATE = process.env.LUMETTA_UPDATE_GOLDEN === '1';

/** Levels (0..255) one channel may differ by: rounding in another order, never a visible change. */
const CHANNEL_TOLERANCE = 1;

export interface PixelDifference {
  /** Pixels with a channel more than the tolerance off. */
  readonly pixels: number;
  /** The largest difference of one channel, in levels. */
  readonly largest: number;
  /** The box holding every differing pixel: left, top, right, bottom (exclusive). */
  readonly box: readonly [number, number, number, number] | null;
}

/** Compares two RGBA buffers of one size channel by channel. */
export function pixelDifference(
  expected: Uint8Array,
  actual: Uint8Array,
  width: number,
  tolerance = CHANNEL_TOLERANCE,
): PixelDifference {
  let pixels = 0;
  let largest = 0;
  let box: [number, number, number, number] | null = null;
  for (let offset = 0; offset < expected.length; offset += 4) {
    let worst = 0;
    for (let channel = 0; channel < 4; channel++) {
      worst = Math.max(worst, Math.abs(expected[offset + channel]! - actual[offset + channel]!));
    }
    largest = Math.max(largest, worst);
    if (worst <= tolerance) continue;
    pixels++;
    const x = (offset / 4) % width;
    const y = Math.floor(offset / 4 / width);
    box = box
      ? [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x + 1), Math.max(box[3], y + 1)]
      : [x, y, x + 1, y + 1];
  }
  return { pixels, largest, box };
}

/**
 * Compares PNG bytes with tests/golden/<name>.png; answers a description of the difference, or
 * undefined when they match. A differing render is written beside it as <name>.actual.png.
 */
export function compareGolden(name: string, png: Uint8Array): string | undefined {
  const file = path.join(GOLDEN_DIR, `${name}.png`);
  if (UPDATE) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, png);
    return undefined;
  }
  if (!existsSync(file)) return `no golden ${name}.png: run npm run golden`;
  const expected = PNG.sync.read(readFileSync(file));
  const actual = PNG.sync.read(Buffer.from(png));
  if (expected.width !== actual.width || expected.height !== actual.height) {
    return `size ${actual.width}x${actual.height}, golden ${expected.width}x${expected.height}`;
  }
  const difference = pixelDifference(expected.data, actual.data, actual.width);
  if (difference.pixels === 0) return undefined;
  writeFileSync(path.join(GOLDEN_DIR, `${name}.actual.png`), png);
  return (
    `${difference.pixels} pixels differ from ${name}.png by up to ${difference.largest} levels, ` +
    `within [${difference.box!.join(', ')}]`
  );
}

/** The mean colour of each square of a picture, over white where it is not opaque. */
export interface BlockMeans {
  readonly columns: number;
  readonly rows: number;
  /** Red, green and blue per square, row by row. */
  readonly means: Float64Array;
}

/** Mean colours of the `block` × `block` squares of Premul RGBA pixels; edge squares may be smaller. */
export function blockMeans(pixels: Uint8Array, width: number, height: number, block: number): BlockMeans {
  const columns = Math.ceil(width / block);
  const rows = Math.ceil(height / block);
  const sums = new Float64Array(columns * rows * 3);
  const counts = new Float64Array(columns * rows);
  const columnOf = Int32Array.from({ length: width }, (_, x) => Math.floor(x / block));
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / block) * columns;
    let offset = y * width * 4;
    for (let x = 0; x < width; x++, offset += 4) {
      const square = row + columnOf[x]!;
      const white = 255 - pixels[offset + 3]!;
      sums[square * 3] += pixels[offset]! + white;
      sums[square * 3 + 1] += pixels[offset + 1]! + white;
      sums[square * 3 + 2] += pixels[offset + 2]! + white;
      counts[square]++;
    }
  }
  const means = sums.map((sum, index) => sum / counts[Math.floor(index / 3)]!);
  return { columns, rows, means };
}

export interface BlockDifference {
  /** The largest difference of one channel's mean over one square, in levels. */
  readonly largest: number;
  /** The mean of those differences over every square and channel. */
  readonly mean: number;
}

/**
 * Compares two pictures by the mean colours of their squares: a lossy copy (a JPEG thumbnail)
 * stays close, a part drawn wrong or left out does not. Both must have as many squares.
 */
export function blockDifference(expected: BlockMeans, actual: BlockMeans): BlockDifference {
  if (expected.columns !== actual.columns || expected.rows !== actual.rows) {
    throw new Error(
      `${actual.columns} x ${actual.rows} squares, expected ${expected.columns} x ${expected.rows}`,
    );
  }
  let largest = 0;
  let total = 0;
  expected.means.forEach((value, index) => {
    const difference = Math.abs(value - actual.means[index]!);
    largest = Math.max(largest, difference);
    total += difference;
  });
  return { largest, mean: total / expected.means.length };
}
