import type { Canvas, CanvasKit, GrDirectContext, Image, Surface, WebGLContextHandle } from 'canvaskit-wasm';
import { disposable, encodePng } from '../canvaskit.ts';
import { KeptWebGLCanvas } from './kept-webgl-canvas.ts';
import { readRasterSnapshot } from './read-raster-snapshot.ts';
import {
  makeRasterOffscreenSurface,
  type OffscreenSurface,
  type OffscreenSurfaceFactory,
} from '../offscreen-surface.ts';

function webglOf(canvas: OffscreenCanvas): WebGLRenderingContext | WebGL2RenderingContext | null {
  // getContext answers the context already made on the canvas, of the kind it was made as.
  return canvas.getContext('webgl2') ?? canvas.getContext('webgl');
}

/**
 * A GPU render target on a WebGL context of its own. The context lives as long as the surface and
 * is lost on purpose when it is deleted, so that repeated exports never pile up contexts (browsers
 * keep only a handful alive).
 */
class WebGLOffscreenSurface implements OffscreenSurface {
  readonly gpu = true;
  readonly canvas: Canvas;
  #deleted = false;

  private constructor(
    private readonly ck: CanvasKit,
    private readonly element: OffscreenCanvas,
    private readonly handle: WebGLContextHandle,
    private readonly context: GrDirectContext,
    private readonly surface: Surface,
    readonly width: number,
    readonly height: number,
  ) {
    this.canvas = surface.getCanvas();
    this.canvas.clear(ck.TRANSPARENT);
  }

  /** Null where WebGL is missing or refuses the size (beyond its largest texture). */
  static make(ck: CanvasKit, width: number, height: number): WebGLOffscreenSurface | null {
    if (typeof OffscreenCanvas === 'undefined') return null;
    const element = new OffscreenCanvas(1, 1);
    let handle: WebGLContextHandle = 0;
    let context: GrDirectContext | null = null;
    try {
      handle = ck.GetWebGLContext(element);
      if (!handle) return null;
      context = ck.MakeWebGLContext(handle);
      const surface = context === null ? null : ck.MakeRenderTarget(context, width, height);
      if (context === null || surface === null) {
        WebGLOffscreenSurface.release(ck, element, handle, context);
        return null;
      }
      return new WebGLOffscreenSurface(ck, element, handle, context, surface, width, height);
    } catch {
      if (handle) WebGLOffscreenSurface.release(ck, element, handle, context);
      return null;
    }
  }

  private static release(
    ck: CanvasKit,
    element: OffscreenCanvas,
    handle: WebGLContextHandle,
    context: GrDirectContext | null,
  ): void {
    try {
      context?.releaseResourcesAndAbandonContext();
      context?.delete();
    } finally {
      ck.deleteContext(handle);
      webglOf(element)?.getExtension('WEBGL_lose_context')?.loseContext();
    }
  }

  /** Reads the pixels back into a raster image: GPU images cannot cross contexts. */
  rasterSnapshot(): Image {
    this.surface.flush();
    return readRasterSnapshot(this.ck, this.canvas, this.width, this.height);
  }

  async encodePng(): Promise<Uint8Array> {
    using image = disposable(this.rasterSnapshot());
    return encodePng(image.value);
  }

  delete(): void {
    if (this.#deleted) return;
    this.#deleted = true;
    try {
      this.surface.delete();
    } finally {
      WebGLOffscreenSurface.release(this.ck, this.element, this.handle, this.context);
    }
  }

  [Symbol.dispose](): void {
    this.delete();
  }
}

/**
 * Off-screen surfaces on the one kept WebGL canvas; while it is lent out (or cannot take the size)
 * on a WebGL context of their own, and on the CPU where WebGL cannot make one.
 */
export function webglOffscreenSurfaces(ck: CanvasKit): OffscreenSurfaceFactory {
  let kept: KeptWebGLCanvas | null | undefined;
  return (width, height) => {
    if (kept?.lost === true && !kept.lent) {
      kept.release();
      kept = undefined;
    }
    if (kept === undefined) kept = KeptWebGLCanvas.make(ck);
    return (
      kept?.lend(width, height) ??
      WebGLOffscreenSurface.make(ck, width, height) ??
      makeRasterOffscreenSurface(ck, width, height)
    );
  };
}
