/*
 * Loads CanvasKit and the fonts from URLs supplied by the bundler, and makes the surfaces drawn
 * on. CanvasKit has to be loaded first, since both the font service and the surfaces are built
 * with it. The font service receives three callbacks: one reads the base faces, one reads a
 * fallback family by name, and one adds a face to the page's own fonts.
 */
import type { CanvasKit, Surface } from 'canvaskit-wasm';
import wasmUrl from 'canvaskit-wasm/bin/canvaskit.wasm?url';
import latin400 from '@fontsource/noto-sans-sc/files/noto-sans-sc-latin-400-normal.woff2?url';
import latin800 from '@fontsource/noto-sans-sc/files/noto-sans-sc-latin-800-normal.woff2?url';
import chinese400 from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2?url';
import chinese800 from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-800-normal.woff2?url';
import symbols400 from '@fontsource/dejavu-sans/files/dejavu-sans-latin-400-normal.woff2?url';
import emoji400 from '@fontsource/noto-emoji/files/noto-emoji-emoji-400-normal.woff2?url';
import { loadCanvasKit } from '../canvaskit.ts';
import { CanvasKitFontService, type BundledFace } from '../canvaskit-fonts.ts';
import { BUNDLED_FONT_FILES, ON_DEMAND_FONT_FILES } from '../bundled-fonts.ts';

/**
 * The keys must equal the `file` names in the two font lists. The lookups assert a hit, so the
 * compiler does not notice a name that has no entry here.
 */
const BUNDLED_FONT_URLS: Record<string, string> = {
  'noto-sans-sc-latin-400-normal.woff2': latin400,
  'noto-sans-sc-latin-800-normal.woff2': latin800,
  'noto-sans-sc-chinese-simplified-400-normal.woff2': chinese400,
  'noto-sans-sc-chinese-simplified-800-normal.woff2': chinese800,
  'dejavu-sans-latin-400-normal.woff2': symbols400,
  'noto-emoji-emoji-400-normal.woff2': emoji400,
};

export function loadBrowserCanvasKit(): Promise<CanvasKit> {
  return loadCanvasKit(() => wasmUrl);
}

function addFontFace(family: string, bytes: Uint8Array): void {
  if (typeof FontFace === 'undefined') return;
  // `slice` copies the bytes into a buffer of exactly their length; the `buffer` of a view may
  // reach beyond the view.
  const face = new FontFace(family, bytes.slice().buffer);
  document.fonts.add(face);
  face.load().catch((error: unknown) => console.error(error));
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  // `fetch` also resolves for a 404, whose body would otherwise be taken for font data.
  if (!response.ok) throw new Error(`Cannot load ${url}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function readFallback(family: string): Promise<Uint8Array> {
  // A family outside the on-demand list gives a rejected promise, not a synchronous throw.
  const file = ON_DEMAND_FONT_FILES.find((entry) => entry.family === family);
  return file
    ? fetchBytes(BUNDLED_FONT_URLS[file.file]!)
    : Promise.reject(new Error(`No bundled face for ${family}`));
}

async function readBundled(): Promise<BundledFace[]> {
  // `Promise.all` keeps the order of the list whichever file arrives first, so `files[index]`
  // belongs to the family at `index`. One failed fetch rejects the whole set.
  const files = await Promise.all(BUNDLED_FONT_FILES.map(({ file }) => fetchBytes(BUNDLED_FONT_URLS[file]!)));
  return BUNDLED_FONT_FILES.map(({ family }, index) => ({ family, bytes: files[index]! }));
}

/**
 * The font service; the base faces are fetched in parallel and registered in a fixed order, at
 * once with `atStart` or else at the first `loadBundled`. The on-demand fallbacks are fetched when
 * a text needs them.
 */
export async function loadBrowserFonts(
  ck: CanvasKit,
  { atStart = true }: { atStart?: boolean } = {},
): Promise<CanvasKitFontService> {
  const service = new CanvasKitFontService(ck, { showInDom: addFontFace, readFallback, readBundled });
  if (atStart) await service.loadBundled();
  return service;
}

/** A surface drawing into a page canvas: WebGL where the browser offers it, the CPU otherwise. */
export function makeCanvasSurface(
  ck: CanvasKit,
  canvas: HTMLCanvasElement | OffscreenCanvas,
): { surface: Surface; gpu: boolean } {
  const gl = ck.MakeWebGLCanvasSurface(canvas as HTMLCanvasElement);
  if (gl) return { surface: gl, gpu: true };
  const cpu = ck.MakeSWCanvasSurface(canvas as HTMLCanvasElement);
  // Reached when neither call gave a surface, so a caller that gets a result can use `surface`
  // without a null check.
  if (!cpu) throw new Error('Cannot make a drawing surface');
  return { surface: cpu, gpu: false };
}
