/*
 * Finds the CanvasKit binaries and the font files inside their installed packages and loads them
 * from disk. The font service gets two readers: one for the base faces, which are registered
 * before the service is handed out, and one for a single fallback family when it is asked for.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { CanvasKit } from 'canvaskit-wasm';
import { loadCanvasKit } from '../canvaskit.ts';
import { CanvasKitFontService } from '../canvaskit-fonts.ts';
import { BUNDLED_FONT_FILES, ON_DEMAND_FONT_FILES, type BundledFontFile } from '../bundled-fonts.ts';

/**
 * ES modules have no require of their own, and packageDir needs its resolve.
 */
const require = createRequire(import.meta.url);

function packageDir(name: string): string {
  return path.dirname(require.resolve(`${name}/package.json`));
}

export function loadNodeCanvasKit(): Promise<CanvasKit> {
  const bin = path.join(packageDir('canvaskit-wasm'), 'bin');
  return loadCanvasKit((file) => path.join(bin, file));
}

let fonts: Promise<CanvasKitFontService> | undefined;

function readBundled({ package: name, file }: BundledFontFile): Promise<Uint8Array> {
  return readFile(path.join(packageDir(name), 'files', file)).then((bytes) => new Uint8Array(bytes));
}

/** One font service per process, holding the bundled faces before any text is measured. */
export function loadNodeFonts(ck: CanvasKit): Promise<CanvasKitFontService> {
  // Keeps the promise, not the finished service, so calls made during loading share one load.
  // Later calls get the same service whatever ck they pass.
  fonts ??= (async () => {
    const service = new CanvasKitFontService(ck, {
      readFallback: (family) => {
        const file = ON_DEMAND_FONT_FILES.find((entry) => entry.family === family);
        return file ? readBundled(file) : Promise.reject(new Error(`No bundled face for ${family}`));
      },
      readBundled: () =>
        Promise.all(
          BUNDLED_FONT_FILES.map(async (file) => ({ family: file.family, bytes: await readBundled(file) })),
        ),
    });
    await service.loadBundled();
    return service;
  })();
  return fonts;
}
