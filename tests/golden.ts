// Pixel comparison against stored PNGs in tests/golden/. `npm run golden` rewrites them on purpose;
// a plain test run never does.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

const GOLDEN_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'golden');
const UPDATE = process.env.LUMETTA_UPDATE_GOLDEN === '1';

export interface GoldenOptions {
  /** Per-pixel colour distance pixelmatch allows (0..1). */
  threshold?: number;
  /** Share of pixels allowed to differ. */
  maxDiffRatio?: number;
}

/**
 * Compares PNG bytes with tests/golden/<name>.png; answers a description of the difference, or
 * undefined when they match. A differing render is written beside it as <name>.actual.png.
 */
export function compareGolden(
  name: string,
  png: Uint8Array,
  options: GoldenOptions = {},
): string | undefined {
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
  const differing = pixelmatch(expected.data, actual.data, undefined, actual.width, actual.height, {
    threshold: options.threshold ?? 0.1,
  });
  const allowed = (options.maxDiffRatio ?? 0.002) * actual.width * actual.height;
  if (differing <= allowed) return undefined;
  writeFileSync(path.join(GOLDEN_DIR, `${name}.actual.png`), png);
  return `${differing} pixels differ from ${name}.png (allowed ${Math.floor(allowed)})`;
}
