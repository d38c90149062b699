// Exporting templates in Node as the app exports them: the engine loads store pictures and fonts
// from a loopback server over public/, and every console error line of an export is kept, since a
// layer that fails prints a line and the export goes on without it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Image } from 'canvaskit-wasm';
import {
  DrawingRender,
  FontResourceLoader,
  ResourceSettings,
  TextLayerModel,
  type DocumentModel,
  type PageModel,
} from '../../src/drawing/index.ts';
import { disposable, RasterSurface } from '../../src/platform/canvaskit.ts';
import { platform } from '../../src/platform/index.ts';
import { initNodePlatform } from '../../src/platform/node/index.ts';
import type { Clock } from '../../src/platform/services.ts';
import { allLayers } from './design-checks.ts';
import { startStaticServer, type Mounts, type StaticServer } from './static-server.ts';

export const REPOSITORY_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const PUBLIC_DIR = path.join(REPOSITORY_ROOT, 'public');
export const FONT_DIR = path.join(PUBLIC_DIR, 'api/rest/fonts/src');

export class RenderSession implements AsyncDisposable {
  private constructor(private readonly server: StaticServer) {}

  /** `fontDir` serves the font endpoint from another folder than public/'s assembled one. */
  static async start(options: { clock?: Clock; fontDir?: string } = {}): Promise<RenderSession> {
    const mounts: Mounts = options.fontDir ? { '/api/rest/fonts/src/': options.fontDir } : {};
    const server = await startStaticServer(PUBLIC_DIR, mounts);
    await initNodePlatform(options.clock ? { clock: options.clock } : {});
    ResourceSettings.storeEndpoint = server.url;
    ResourceSettings.fontEndpoint = server.url;
    return new RenderSession(server);
  }

  /**
   * Loads every font family the document's texts name, and the fallbacks their characters need, so
   * that they measure in their own faces.
   */
  async loadFonts(document: DocumentModel): Promise<void> {
    const families = new Set<string>();
    const texts: string[] = [];
    for (const page of document.pages) {
      for (const { layer } of allLayers(page.layers)) {
        if (!(layer instanceof TextLayerModel)) continue;
        if (layer.fontFamily !== '') families.add(layer.fontFamily);
        texts.push(layer.text);
      }
    }
    for (const family of families) await FontResourceLoader.instance.load(family);
    for (const text of texts) await platform.fonts.loadFallbacks(text);
  }

  /** The page exported at the export width, with the console error lines printed meanwhile. */
  async export(page: PageModel): Promise<{ image: Image; errors: string[] }> {
    const errors: string[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => {
      errors.push(args.map(String).join(' '));
    };
    try {
      return { image: await new DrawingRender().draw(page), errors };
    } finally {
      console.error = original;
    }
  }

  async [Symbol.asyncDispose](): Promise<void> {
    ResourceSettings.reset();
    await this.server.close();
  }
}

/** A smaller copy of an image, `width` pixels wide, on white; the caller owns the copy. */
export function downscaled(image: Image, width: number): RasterSurface {
  const ck = platform.canvasKit;
  const height = Math.round((image.height() * width) / image.width());
  const surface = RasterSurface.make(ck, width, height);
  using mipmapped = disposable(image.makeCopyWithDefaultMipmaps());
  surface.canvas.clear(ck.WHITE);
  using paint = disposable(new ck.Paint());
  surface.canvas.drawImageRectOptions(
    mipmapped.value,
    ck.XYWHRect(0, 0, image.width(), image.height()),
    ck.XYWHRect(0, 0, width, height),
    ck.FilterMode.Linear,
    ck.MipmapMode.Linear,
    paint.value,
  );
  return surface;
}
