import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { CanvasKit } from 'canvaskit-wasm';
import { loadCanvasKit } from '../canvaskit.ts';
import { CanvasKitFontService } from '../canvaskit-fonts.ts';
import { BUNDLED_FONT_FILES } from '../bundled-fonts.ts';

const require = createRequire(import.meta.url);

function packageDir(name: string): string {
  return path.dirname(require.resolve(`${name}/package.json`));
}

export function loadNodeCanvasKit(): Promise<CanvasKit> {
  const bin = path.join(packageDir('canvaskit-wasm'), 'bin');
  return loadCanvasKit((file) => path.join(bin, file));
}

let fonts: Promise<CanvasKitFontService> | undefined;

/** One font service per process, holding the bundled faces before any text is measured. */
export function loadNodeFonts(ck: CanvasKit): Promise<CanvasKitFontService> {
  fonts ??= (async () => {
    const service = new CanvasKitFontService(ck);
    const dir = path.join(packageDir('@fontsource/noto-sans-sc'), 'files');
    for (const { family, file } of BUNDLED_FONT_FILES) {
      service.register(family, new Uint8Array(await readFile(path.join(dir, file))));
    }
    return service;
  })();
  return fonts;
}
