import type { Canvas, CanvasKit, GrDirectContext, Image, Surface, WebGLContextHandle } from 'canvaskit-wasm';
import { disposable, encodePng } from '../canvaskit.ts';
import type { OffscreenSurface } from '../offscreen-surface.ts';
import { readRasterSnapshot } from './read-raster-snapshot.ts';

type GL = WebGLRenderingContext | WebGL2RenderingContext;

function webglOf(canvas: OffscreenCanvas): GL | null {
  // getContext answers the context already made on the canvas, of the kind it was made as.
  return canvas.getContext('webgl2') ?? canvas.getContext('webgl');
}

/**
 * One off-screen WebGL canvas that draws every export of the app's life: making a context per
 * export costs more than the drawing, and browsers keep only a handful alive. The surface is the
 * canvas's own drawing buffer, so the browser's encoder reads it where it is, with no copy of the
 * pixels into JavaScript. Lent to one export at a time; remade only once its context is lost.
 */
export class KeptWebGLCanvas {
  #surface: Surface | null = null;
  #lent = false;
  #released = false;

  private constructor(
    private readonly ck: CanvasKit,
    private readonly element: OffscreenCanvas,
    private readonly gl: GL,
    private readonly handle: WebGLContextHandle,
    private readonly context: GrDirectContext,
  ) {}

  /** Null where the browser has no WebGL off screen. */
  static make(ck: CanvasKit): KeptWebGLCanvas | null {
    if (typeof OffscreenCanvas === 'undefined') return null;
    const element = new OffscreenCanvas(1, 1);
    let handle: WebGLContextHandle = 0;
    try {
      // The drawing buffer is kept after a frame, so that an encode that finishes later reads it whole.
      handle = ck.GetWebGLContext(element, { preserveDrawingBuffer: 1 });
      const gl = handle ? webglOf(element) : null;
      const context = gl === null ? null : ck.MakeWebGLContext(handle);
      if (gl !== null && context !== null) return new KeptWebGLCanvas(ck, element, gl, handle, context);
      context?.delete();
    } catch {
      // no WebGL here
    }
    if (handle) ck.deleteContext(handle);
    return null;
  }

  get lost(): boolean {
    return this.#released || this.gl.isContextLost();
  }

  get lent(): boolean {
    return this.#lent;
  }

  /**
   * A surface of `width` by `height` pixels over the drawing buffer, until the borrower deletes it;
   * null while it is lent out, or where the buffer cannot have that size.
   */
  lend(width: number, height: number): OffscreenSurface | null {
    if (this.#lent || this.lost) return null;
    const surface = this.#surfaceOf(width, height);
    if (surface === null) return null;
    this.#lent = true;
    surface.getCanvas().clear(this.ck.TRANSPARENT);
    return new LentSurface(this.ck, this.element, surface, width, height, () => (this.#lent = false));
  }

  #surfaceOf(width: number, height: number): Surface | null {
    const element = this.element;
    if (this.#surface !== null && element.width === width && element.height === height) return this.#surface;
    this.#surface?.delete();
    this.#surface = null;
    element.width = width;
    element.height = height;
    // Beyond its largest size the browser shrinks the buffer instead of refusing it.
    if (this.gl.drawingBufferWidth !== width || this.gl.drawingBufferHeight !== height) return null;
    const ck = this.ck;
    this.#surface = ck.MakeOnScreenGLSurface(this.context, width, height, ck.ColorSpace.SRGB);
    return this.#surface;
  }

  /** Gives the context up; a lent surface must not be drawn any more. */
  release(): void {
    if (this.#released) return;
    this.#released = true;
    try {
      this.#surface?.delete();
      this.context.releaseResourcesAndAbandonContext();
      this.context.delete();
    } finally {
      this.ck.deleteContext(this.handle);
      this.gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
  }
}

/** The kept canvas's surface while one export draws it; deleting it hands the canvas back. */
class LentSurface implements OffscreenSurface {
  readonly gpu = true;
  readonly canvas: Canvas;
  #returned = false;

  constructor(
    private readonly ck: CanvasKit,
    private readonly element: OffscreenCanvas,
    private readonly surface: Surface,
    readonly width: number,
    readonly height: number,
    private readonly giveBack: () => void,
  ) {
    this.canvas = surface.getCanvas();
  }

  /** Reads the pixels back into a raster image: GPU images cannot cross contexts. */
  rasterSnapshot(): Image {
    this.surface.flush();
    return readRasterSnapshot(this.ck, this.canvas, this.width, this.height);
  }

  /** The browser's own encoder where it has one, CanvasKit's otherwise. */
  async encodePng(): Promise<Uint8Array> {
    this.surface.flush();
    if (typeof this.element.convertToBlob !== 'function') {
      using image = disposable(this.rasterSnapshot());
      return encodePng(image.value);
    }
    const blob = await this.element.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }

  delete(): void {
    if (this.#returned) return;
    this.#returned = true;
    this.giveBack();
  }

  [Symbol.dispose](): void {
    this.delete();
  }
}
