import type { Image, SkPicture } from 'canvaskit-wasm';
import type { Rect } from '../utils/geometry.ts';

/** A request for shared data: requests with equal keys share one value. */
export interface ReusableDataRequest {
  readonly key: string;
}

/** A width and a height in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A vector picture with the size it was drawn for. */
export interface VectorPicture {
  readonly picture: SkPicture;
  readonly width: number;
  readonly height: number;
}

/**
 * A value shared by everyone who asked for its key, with a count of its users. The value is
 * released once, when the last user gives it back.
 */
export abstract class ReusableData<T = unknown> {
  private _count = 0;

  constructor(readonly data: T) {}

  /** Users holding the value; 0 once released (and when not yet handed out). */
  get count(): number {
    return this._count;
  }

  /** Adds one user; only the loader that hands the value out calls this. */
  retain(): void {
    this._count++;
  }

  /** Gives back one reference; the last one releases the value. */
  dispose(): void {
    if (this._count <= 0) return;
    this._count--;
    if (this._count > 0) return;
    try {
      this.onReleaseData();
    } catch {
      // a value that cannot be released any further is gone all the same
    }
  }

  /** Called once, when the count drops from 1 to 0. */
  protected onReleaseData(): void {}

  toString(): string {
    return `ReusableData{_count: ${this._count}}`;
  }
}

export interface ImageReusableDataOptions {
  /** The nine-patch content area, or the rectangle cut from the full decoded picture. */
  readonly content?: Rect | null;
  /** The nine-patch stretchable part. */
  readonly centerSlice?: Rect | null;
}

/** A decoded raster picture, drawable on any surface. */
export class ImageReusableData extends ReusableData<Image> {
  /** The full decoded size, before any cut. */
  readonly size: PixelSize;
  readonly content: Rect | null;
  readonly centerSlice: Rect | null;

  constructor(image: Image, size: PixelSize, options: ImageReusableDataOptions = {}) {
    super(image);
    this.size = size;
    this.content = options.content ?? null;
    this.centerSlice = options.centerSlice ?? null;
  }

  protected override onReleaseData(): void {
    if (!this.data.isDeleted()) this.data.delete();
  }
}

/** A picture compiled from an SVG, with the colours met in it (ARGB, in order). */
export class PictureReusableData extends ReusableData<VectorPicture> {
  constructor(
    picture: VectorPicture,
    readonly colors: number[],
  ) {
    super(picture);
  }

  protected override onReleaseData(): void {
    this.colors.length = 0;
    if (!this.data.picture.isDeleted()) this.data.picture.delete();
  }
}
