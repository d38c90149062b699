// Draws the install icons from the app's SVG icons: `npm run icons`. Launchers want PNGs at fixed
// sizes, and a maskable one whose drawing keeps clear of the shape they cut.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { RasterSurface, disposable } from '../src/platform/canvaskit.ts';
import { initNodePlatform } from '../src/platform/node/index.ts';
import { compileSvg } from '../src/drawing/resource/svg/svg-compiler.ts';

const ICONS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/icons');

export const APP_ICONS = [
  { source: 'icon.svg', file: 'icon-180.png', size: 180 },
  { source: 'icon.svg', file: 'icon-192.png', size: 192 },
  { source: 'icon.svg', file: 'icon-512.png', size: 512 },
  { source: 'icon-maskable.svg', file: 'icon-maskable-512.png', size: 512 },
] as const;

export async function generateAppIcons(): Promise<void> {
  const { canvasKit: ck } = await initNodePlatform();
  for (const { source, file, size } of APP_ICONS) {
    const compiled = compileSvg(await readFile(path.join(ICONS, source), 'utf8'));
    using picture = disposable(compiled.picture);
    using surface = RasterSurface.make(ck, size, size);
    surface.canvas.scale(size / compiled.width, size / compiled.height);
    surface.canvas.drawPicture(picture.value);
    await writeFile(path.join(ICONS, file), surface.encodePng());
    console.log(`${file}  ${size} x ${size}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  generateAppIcons().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
