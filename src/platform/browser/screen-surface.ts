import type { Canvas, CanvasKit, GrDirectContext, Image, Surface, WebGLContextHandle } from 'canvaskit-wasm';
import { readRasterSnapshot } from './read-raster-snapshot.ts';

/** Device pixels per CSS pixel of the page; 1 outside a page. */
export function screenPixelRatio(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
}

/**
 * A surface that draws into a canvas element of the page: WebGL where the browser offers it, the
 * CPU otherwise. It keeps its one WebGL context across resizes and gives it up when deleted.
 */
export class ScreenSurface {
  #surface: Surface;
  #deleted = false;

  private constructor(
    private readonly ck: CanvasKit,
    private readonly element: HTMLCanvasElement,
    private readonly gl: { handle: WebGLContextHandle; context: GrDirectContext } | null,
    surface: Surface,
  ) {
    this.#surface = surface;
  }

  /** A surface of `width` by `height` device pixels over the element; throws when none can be made. */
  static make(ck: CanvasKit, element: HTMLCanvasElement, width: number, height: number): ScreenSurface {
    element.width = width;
    element.height = height;
    // The drawing buffer is kept between frames, so that a frame may redraw only what changed.
    const handle = ck.GetWebGLContext(element, { preserveDrawingBuffer: 1 });
    if (handle) {
      const context = ck.MakeWebGLContext(handle);
      const surface = context && ck.MakeOnScreenGLSurface(context, width, height, ck.ColorSpace.SRGB);
      if (context && surface) return new ScreenSurface(ck, element, { handle, context }, surface);
      context?.delete();
      ck.deleteContext(handle);
    }
    // An element that has handed out a WebGL context cannot draw in 2D any more.
    const cpu = ck.MakeSWCanvasSurface(element);
    if (!cpu) throw new Error('Cannot make a drawing surface');
    return new ScreenSurface(ck, element, null, cpu);
  }

  get gpu(): boolean {
    return this.gl !== null;
  }

  /** WebGL keeps the drawing buffer (asked for above); the CPU surface draws into our own pixels. */
  readonly keepsPixels = true;

  get width(): number {
    return this.element.width;
  }

  get height(): number {
    return this.element.height;
  }

  get canvas(): Canvas {
    return this.#surface.getCanvas();
  }

  flush(): void {
    this.#surface.flush();
  }

  /** Makes the drawing buffer `width` by `height` device pixels; its pixels are lost. */
  resize(width: number, height: number): void {
    if (this.#deleted || (width === this.element.width && height === this.element.height)) return;
    this.#surface.delete();
    this.element.width = width;
    this.element.height = height;
    const ck = this.ck;
    const surface = this.gl
      ? ck.MakeOnScreenGLSurface(this.gl.context, width, height, ck.ColorSpace.SRGB)
      : ck.MakeSWCanvasSurface(this.element);
    if (!surface) throw new Error('Cannot make a drawing surface');
    this.#surface = surface;
  }

  /** A raster image of what the surface holds now; the caller owns it. */
  rasterSnapshot(): Image {
    this.#surface.flush();
    return readRasterSnapshot(this.ck, this.canvas, this.width, this.height);
  }

  delete(): void {
    if (this.#deleted) return;
    this.#deleted = true;
    try {
      // A resize that could not make the new surface has deleted the old one already.
      if (!this.#surface.isDeleted()) this.#surface.delete();
    } finally {
      if (this.gl) {
        this.gl.context.releaseResourcesAndAbandonContext();
        this.gl.context.delete();
        this.ck.deleteContext(this.gl.handle);
      }
    }
  }
}
