import type { Canvas, CanvasKit, Image } from 'canvaskit-wasm';
import { RasterSurface } from './canvaskit.ts';

/**
 * A surface drawn off screen, on the GPU where the platform offers one. Whatever draws it, its
 * pixels come back as a raster image, so that the result can be drawn on any other surface.
 */
export interface OffscreenSurface extends Disposable {
  readonly width: number;
  readonly height: number;
  readonly canvas: Canvas;
  /** Whether the GPU draws it. */
  readonly gpu: boolean;
  /** A raster image of the pixels as they are now; the caller owns it. */
  rasterSnapshot(): Image;
  delete(): void;
}

/** Makes an off-screen surface of whole pixels; throws when it cannot. */
export type OffscreenSurfaceFactory = (width: number, height: number) => OffscreenSurface;

class RasterOffscreenSurface implements OffscreenSurface {
  readonly gpu = false;
  readonly #surface: RasterSurface;

  constructor(surface: RasterSurface) {
    this.#surface = surface;
  }

  get width(): number {
    return this.#surface.width;
  }

  get height(): number {
    return this.#surface.height;
  }

  get canvas(): Canvas {
    return this.#surface.canvas;
  }

  rasterSnapshot(): Image {
    return this.#surface.snapshot();
  }

  delete(): void {
    this.#surface.delete();
  }

  [Symbol.dispose](): void {
    this.delete();
  }
}

/** An off-screen surface on the CPU: a Premul raster surface. */
export function makeRasterOffscreenSurface(ck: CanvasKit, width: number, height: number): OffscreenSurface {
  return new RasterOffscreenSurface(RasterSurface.make(ck, width, height));
}

/** The factory of CPU surfaces, for platforms without a GPU (Node). */
export function rasterOffscreenSurfaces(ck: CanvasKit): OffscreenSurfaceFactory {
  return (width, height) => makeRasterOffscreenSurface(ck, width, height);
}
