import type { Canvas, CanvasKit, Image } from 'canvaskit-wasm';
import { RasterSurface, disposable, encodePng } from './canvaskit.ts';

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
  /** PNG bytes of the pixels as they are now. */
  encodePng(): Promise<Uint8Array>;
  delete(): void;
}

/** PNG bytes of unpremultiplied 8-bit RGBA pixels, rows `width * 4` bytes apart. */
export type RgbaPngEncoder = (pixels: Uint8Array, width: number, height: number) => Uint8Array;

/** Makes an off-screen surface of whole pixels; throws when it cannot. */
export type OffscreenSurfaceFactory = (width: number, height: number) => OffscreenSurface;

class RasterOffscreenSurface implements OffscreenSurface {
  readonly gpu = false;
  readonly #surface: RasterSurface;
  readonly #encoder: RgbaPngEncoder | null;

  readonly #ck: CanvasKit;

  constructor(ck: CanvasKit, surface: RasterSurface, encoder: RgbaPngEncoder | null) {
    this.#ck = ck;
    this.#surface = surface;
    this.#encoder = encoder;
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

  async encodePng(): Promise<Uint8Array> {
    if (this.#encoder === null) {
      using image = disposable(this.rasterSnapshot());
      return encodePng(image.value);
    }
    const ck = this.#ck;
    this.#surface.surface.flush();
    const pixels = this.canvas.readPixels(0, 0, {
      width: this.width,
      height: this.height,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Unpremul,
      colorSpace: ck.ColorSpace.SRGB,
    });
    if (!(pixels instanceof Uint8Array)) throw new Error('Cannot read the surface pixels');
    return this.#encoder(pixels, this.width, this.height);
  }

  delete(): void {
    this.#surface.delete();
  }

  [Symbol.dispose](): void {
    this.delete();
  }
}

/**
 * An off-screen surface on the CPU: a Premul raster surface. Its PNG comes from `encoder` where
 * one is given, from CanvasKit's encoder otherwise.
 */
export function makeRasterOffscreenSurface(
  ck: CanvasKit,
  width: number,
  height: number,
  encoder: RgbaPngEncoder | null = null,
): OffscreenSurface {
  return new RasterOffscreenSurface(ck, RasterSurface.make(ck, width, height), encoder);
}

/** The factory of CPU surfaces, for platforms without a GPU (Node). */
export function rasterOffscreenSurfaces(
  ck: CanvasKit,
  encoder: RgbaPngEncoder | null = null,
): OffscreenSurfaceFactory {
  return (width, height) => makeRasterOffscreenSurface(ck, width, height, encoder);
}
