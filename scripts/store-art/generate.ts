// Regenerates the store's own art and the launcher picture: `npm run store-art`.
// Output is deterministic, so an unchanged drawing rewrites identical bytes.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { CanvasKit } from 'canvaskit-wasm';
import { RasterSurface, disposable } from '../../src/platform/canvaskit.ts';
import { initNodePlatform } from '../../src/platform/node/index.ts';
import { compileSvg } from '../../src/drawing/resource/svg/svg-compiler.ts';
import {
  LAUNCHER_PATH,
  LAUNCHER_SIZE,
  LAUNCHER_SOURCE,
  STORE_ART,
  STORE_DIR,
  storeArtPath,
  type StoreArtEntry,
} from './manifest.ts';
import { encodeJpeg } from './raster/jpeg-encoder.ts';
import { renderPainter } from './raster/render-raster.ts';
import { ART_SOURCES } from './sources.ts';

/**
 * Two levels up from this directory. Output paths hang on it, so the script works from any current
 * directory; the contact sheet uses it too.
 */
export const REPOSITORY_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const JPEG_QUALITY = 85;

/** The bytes of one entry, drawn afresh. */
export async function renderEntry(ck: CanvasKit, entry: StoreArtEntry): Promise<Uint8Array> {
  // A source either returns SVG text from svg() or paints pixels through paint, and the manifest's
  // kind has to agree with that. A mismatch throws, because the bytes would otherwise be stored as
  // a kind the manifest does not announce.
  const source = ART_SOURCES[entry.name];
  if (!source) throw new Error(`store-art: nothing draws ${entry.name}`);
  if ('svg' in source) {
    if (entry.kind !== 'svg')
      throw new Error(`store-art: ${entry.name} is drawn as SVG but listed as ${entry.kind}`);
    return new TextEncoder().encode(source.svg());
  }
  using surface = renderPainter(ck, entry.width, entry.height, source.paint);
  // The JPEG encoder takes raw pixels, so it needs the same width and height the surface was
  // painted with.
  if (entry.kind === 'jpeg') return encodeJpeg(surface.readPixels(), entry.width, entry.height, JPEG_QUALITY);
  if (entry.kind === 'png') return surface.encodePng();
  throw new Error(`store-art: ${entry.name} is painted but listed as ${entry.kind}`);
}

/** The launcher picture: the app icon's SVG drawn at 512 x 512. */
export async function renderLauncher(ck: CanvasKit): Promise<Uint8Array> {
  const compiled = compileSvg(await readFile(path.join(REPOSITORY_ROOT, LAUNCHER_SOURCE), 'utf8'));
  using picture = disposable(compiled.picture);
  using surface = RasterSurface.make(ck, LAUNCHER_SIZE, LAUNCHER_SIZE);
  // Each axis has its own factor, so the icon fills the whole square whatever its size; one that
  // is not square would be stretched.
  surface.canvas.scale(LAUNCHER_SIZE / compiled.width, LAUNCHER_SIZE / compiled.height);
  surface.canvas.drawPicture(picture.value);
  return surface.encodePng();
}

/**
 * With names, draws just those entries and leaves the launcher alone; without, draws everything.
 * Entries are written one at a time in manifest order, so an error stops the run but keeps the
 * files already written.
 */
export async function generateStoreArt(names?: readonly string[]): Promise<void> {
  const { canvasKit: ck } = await initNodePlatform();
  await mkdir(path.join(REPOSITORY_ROOT, STORE_DIR), { recursive: true });
  const entries = names ? STORE_ART.filter((entry) => names.includes(entry.name)) : STORE_ART;
  for (const entry of entries) {
    const bytes = await renderEntry(ck, entry);
    await writeFile(path.join(REPOSITORY_ROOT, storeArtPath(entry)), bytes);
    console.log(
      `${entry.id}  ${entry.kind.padEnd(4)}  ${String(bytes.byteLength).padStart(8)}  ${entry.name}`,
    );
  }
  if (!names) {
    await mkdir(path.dirname(path.join(REPOSITORY_ROOT, LAUNCHER_PATH)), { recursive: true });
    await writeFile(path.join(REPOSITORY_ROOT, LAUNCHER_PATH), await renderLauncher(ck));
    console.log(`launcher  ${LAUNCHER_PATH}`);
  }
}

// Lets the contact sheet import REPOSITORY_ROOT from here without redrawing the store.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const names = process.argv.slice(2);
  // An empty list would select no entries at all, so no arguments becomes undefined, which means
  // everything.
  generateStoreArt(names.length > 0 ? names : undefined).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    // Setting the exit code instead of calling process.exit lets pending output finish.
    process.exitCode = 1;
  });
}
