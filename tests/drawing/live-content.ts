// Painting live contents on small raster surfaces, and a canvas stand-in that counts the calls
// that reach it.
import type { Canvas, CanvasKit } from 'canvaskit-wasm';
import { RasterSurface, disposable } from '../../src/platform/canvaskit.ts';
import type { SceneContent, SceneTarget } from '../../src/drawing/scene/live-scene.ts';
import { pixelsOf, type Pixels } from './export-pixels.ts';

/** Lays a content out to `width` × `height` and paints it at `(dx, dy)` of a surface of its own. */
export function paintContent(
  ck: CanvasKit,
  content: SceneContent,
  width: number,
  height: number,
  options: { dx?: number; dy?: number; surfaceWidth?: number; surfaceHeight?: number } = {},
): Pixels {
  const { dx = 0, dy = 0 } = options;
  const { surfaceWidth = width + 2 * dx, surfaceHeight = height + 2 * dy } = options;
  using surface = RasterSurface.make(ck, Math.ceil(surfaceWidth), Math.ceil(surfaceHeight));
  content.layout(width, height);
  surface.canvas.translate(dx, dy);
  content.paint(surface.canvas);
  using image = disposable(surface.snapshot());
  return pixelsOf(ck, image.value);
}

/** A raster surface the scene can draw its frames into. */
export class RasterSceneTarget implements SceneTarget, Disposable {
  readonly surface: RasterSurface;
  readonly keepsPixels = true;

  constructor(ck: CanvasKit, width: number, height: number) {
    this.surface = RasterSurface.make(ck, width, height);
  }

  get canvas(): Canvas {
    return this.surface.canvas;
  }

  flush(): void {
    this.surface.surface.flush();
  }

  pixels(ck: CanvasKit): Pixels {
    using image = disposable(this.surface.snapshot());
    return pixelsOf(ck, image.value);
  }

  [Symbol.dispose](): void {
    this.surface.delete();
  }
}

/** Counts the canvas calls by name; answers what the render objects' base needs of a canvas. */
export class CountingCanvas {
  readonly calls: string[] = [];
  /** Every call with its arguments. */
  readonly log: Array<readonly [string, readonly unknown[]]> = [];
  #depth = 1;

  get canvas(): Canvas {
    return new Proxy(this, {
      get: (target, name) => {
        if (typeof name !== 'string') return undefined;
        return (...args: unknown[]) => target.#call(name, args);
      },
    }) as unknown as Canvas;
  }

  /** The save depth now: 1 when balanced. */
  get depth(): number {
    return this.#depth;
  }

  #call(name: string, args: unknown[]): unknown {
    this.calls.push(name);
    this.log.push([name, args]);
    if (name === 'save') return this.#depth++;
    if (name === 'restoreToCount') this.#depth = Math.min(this.#depth, args[0] as number);
    if (name === 'restore') this.#depth--;
    return undefined;
  }
}
