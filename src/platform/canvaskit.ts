import './polyfills.ts';
import CanvasKitInit from 'canvaskit-wasm';
import type { CanvasKit, Canvas, Image, Surface } from 'canvaskit-wasm';

let loading: Promise<CanvasKit> | undefined;

/**
 * Starts CanvasKit once per process; every later call shares the same instance. `locateFile` maps
 * "canvaskit.wasm" to where the running platform keeps it.
 */
export function loadCanvasKit(locateFile: (file: string) => string): Promise<CanvasKit> {
  loading ??= CanvasKitInit({ locateFile }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * A Premul RGBA raster surface over pixels we own. `MakeSurface` would give Unpremul pixels and is
 * far slower; this is the surface for export, thumbnails and tests.
 */
export class RasterSurface implements Disposable {
  readonly surface: Surface;
  readonly canvas: Canvas;
  private readonly pixels: ReturnType<CanvasKit['Malloc']>;
  private disposed = false;

  private constructor(
    private readonly ck: CanvasKit,
    readonly width: number,
    readonly height: number,
  ) {
    if (!(width > 0 && height > 0 && Number.isInteger(width) && Number.isInteger(height))) {
      throw new RangeError(`Bad surface size ${width} x ${height}`);
    }
    this.pixels = ck.Malloc(Uint8Array, width * height * 4);
    const surface = ck.MakeRasterDirectSurface(this.imageInfo(), this.pixels, width * 4);
    if (!surface) {
      ck.Free(this.pixels);
      throw new Error(`Cannot make a ${width} x ${height} surface`);
    }
    this.surface = surface;
    this.canvas = surface.getCanvas();
    // Malloc does not zero: a fresh surface would show whatever the heap held before.
    this.canvas.clear(ck.TRANSPARENT);
  }

  static make(ck: CanvasKit, width: number, height: number): RasterSurface {
    return new RasterSurface(ck, width, height);
  }

  private imageInfo() {
    const ck = this.ck;
    return {
      width: this.width,
      height: this.height,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Premul,
      colorSpace: ck.ColorSpace.SRGB,
    };
  }

  /** A copy of the Premul RGBA pixels as they are now. */
  readPixels(): Uint8Array {
    this.surface.flush();
    return (this.pixels.toTypedArray() as Uint8Array).slice();
  }

  /** An image of the current pixels; a raster image, so it may be drawn on any other surface. */
  snapshot(): Image {
    this.surface.flush();
    return this.surface.makeImageSnapshot();
  }

  encodePng(): Uint8Array {
    using image = disposable(this.snapshot());
    return encodePng(image.value);
  }

  delete(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.surface.delete();
    this.ck.Free(this.pixels);
  }

  [Symbol.dispose](): void {
    this.delete();
  }
}

/** PNG bytes of an image; throws when Skia cannot encode it. */
export function encodePng(image: Image): Uint8Array {
  const bytes = image.encodeToBytes();
  if (!bytes) throw new Error('PNG encoding failed');
  return bytes;
}

interface Deletable {
  delete(): void;
  isDeleted?(): boolean;
}

/** Wraps a CanvasKit object for a `using` declaration, so that it is deleted on every path. */
export function disposable<T extends Deletable>(value: T): { value: T } & Disposable {
  return {
    value,
    [Symbol.dispose]() {
      if (!value.isDeleted?.()) value.delete();
    },
  };
}
