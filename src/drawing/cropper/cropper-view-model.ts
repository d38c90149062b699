import { RawCropperData } from '../models/typed/raw-cropper-data.ts';
import { Offset, Rect } from '../utils/geometry.ts';
import { GestureDetectorViewModel, type Size } from '../views/viewport/gesture-detector-view-model.ts';

/** The frame keeps this much room to the view's sides, on each axis in total. */
export const FRAME_INSET = 32;
/** Ratios at or below this count as none: the crop to start from is fitted instead. */
const NO_RATIO = 0.001;

export const EMPTY_RECT = Rect.fromLTRB(0, 0, 0, 0);

export function isEmptyRect(rect: Rect): boolean {
  return rect.left >= rect.right || rect.top >= rect.bottom;
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

/** The centred crop of width / height `ratio` over a picture of w x h. */
export function centredCrop(w: number, h: number, ratio: number): RawCropperData {
  if (ratio < w / h) {
    const left = (w - h * ratio) / 2 / w;
    return new RawCropperData(left, 1 - left, 0, 1, 0);
  }
  const top = (h - w / ratio) / 2 / h;
  return new RawCropperData(0, 1, top, 1 - top, 0);
}

/** The picture's size at zoom 1: its own, shrunk (never enlarged) into the view less the inset. */
export function laidOutPictureSize(image: Size, view: Size): Size {
  const room = { width: view.width - FRAME_INSET * 2, height: view.height - FRAME_INSET * 2 };
  if (!(room.width > 0) || !(room.height > 0) || !(image.width > 0) || !(image.height > 0))
    return { width: 0, height: 0 };
  const k = Math.min(1, room.width / image.width, room.height / image.height);
  return { width: image.width * k, height: image.height * k };
}

const WHOLE_PICTURE = new RawCropperData(0, 1, 0, 1, 0);

/**
 * The cropper's state: the frame on screen, the picture's zoom, turn and shift under it (those of
 * the viewport it extends), and the crop that both give. Geometry is in view pixels from the
 * top-left corner of the area the picture view fills.
 */
export class CropperViewModel extends GestureDetectorViewModel {
  #defaultRatio: number | null = null;
  #cropBound: Rect = EMPTY_RECT;
  #fittedRatio = -1;
  #lockRatio = true;
  /** Set by the image view: springs the picture back over the frame. */
  onBoundaryDetection: (() => void) | null = null;

  constructor(
    readonly initialCrop: RawCropperData | null,
    readonly initialRatio: number,
  ) {
    super();
  }

  /** The frame's width / height after the first fit; never changes after it. */
  get defaultRatio(): number | null {
    return this.#defaultRatio;
  }

  get cropBound(): Rect {
    return this.#cropBound;
  }

  set cropBound(rect: Rect) {
    if (sameRect(rect, this.#cropBound)) return;
    this.#cropBound = rect;
    this.notifyListeners();
  }

  /** The ratio of the last fit (in picture pixels), else that of the frame. */
  get cropRatio(): number {
    if (this.#fittedRatio > 0) return this.#fittedRatio;
    return this.#cropBound.width / this.#cropBound.height;
  }

  get lockRatio(): boolean {
    return this.#lockRatio;
  }

  set lockRatio(lock: boolean) {
    if (lock === this.#lockRatio) return;
    this.#lockRatio = lock;
    this.notifyListeners();
  }

  override get childSize(): Size | null {
    return super.childSize;
  }

  /** The first positive size of the picture fits the frame; later sizes only get stored. */
  override set childSize(size: Size | null) {
    if (size === null) {
      super.childSize = null;
      return;
    }
    if (sameSize(size, super.childSize ?? this.viewSize)) return;
    if (size.width > 0 && size.height > 0 && isEmptyRect(this.#cropBound)) {
      if (this.initialCrop?.isUsable) this._initCropBound(size, null);
      else this._initCropBound(size, this.initialRatio);
    }
    super.childSize = size;
  }

  /** The picture's unrotated box on screen. */
  get childBound(): Rect {
    const size = this.childSize ?? this.viewSize;
    const origin = this.childOrigin;
    return Rect.fromLTWH(origin.dx, origin.dy, size.width * this.scale, size.height * this.scale);
  }

  /**
   * The frame as fractions of the picture's unrotated box where it lies now, and the picture's
   * turn about its centre; null until the picture has a size.
   */
  get crop(): RawCropperData | null {
    const size = this.childSize;
    if (size === null || !(size.width > 0) || !(size.height > 0)) return null;
    const origin = this.childOrigin;
    const width = size.width * this.scale;
    const height = size.height * this.scale;
    const frame = this.#cropBound;
    return new RawCropperData(
      (frame.left - origin.dx) / width,
      (frame.right - origin.dx) / width,
      (frame.top - origin.dy) / height,
      (frame.bottom - origin.dy) / height,
      this.rotate,
    );
  }

  /** A new centred frame of the ratio over the whole picture, at rest; locks the ratio. */
  setBoundsRatio(ratio: number): void {
    this.#lockRatio = true;
    this._initCropBound(this.childSize ?? this.viewSize, ratio);
  }

  /** Fits the frame to the crop of the ratio (or the crop to start from) and the picture under it. */
  _initCropBound(size: Size, ratio: number | null): void {
    const { width: w, height: h } = size;
    if (!(w > 0) || !(h > 0)) {
      this.#cropBound = EMPTY_RECT;
      return;
    }
    const crop =
      ratio !== null && ratio > NO_RATIO ? centredCrop(w, h, ratio) : (this.initialCrop ?? WHOLE_PICTURE);
    const cropWidth = w * (crop.right - crop.left);
    const fitted = cropWidth / (h * (crop.bottom - crop.top));
    this.#fittedRatio = fitted;
    const { width: vw, height: vh } = this.viewSize;
    let frameWidth: number;
    let frameHeight: number;
    if (vw / vh < fitted) {
      frameWidth = vw - FRAME_INSET;
      frameHeight = frameWidth / fitted;
    } else {
      frameHeight = vh - FRAME_INSET;
      frameWidth = frameHeight * fitted;
    }
    this.#defaultRatio ??= frameWidth / frameHeight;
    this.#cropBound = Rect.fromLTWH((vw - frameWidth) / 2, (vh - frameHeight) / 2, frameWidth, frameHeight);
    const scale = frameWidth / cropWidth;
    this.update({
      scale,
      rotate: crop.rotate,
      position: new Offset(
        w * scale * (0.5 - (crop.left + crop.right) / 2),
        h * scale * (0.5 - (crop.top + crop.bottom) / 2),
      ),
      notify: false,
    });
    this.notifyListeners();
  }

  override dispose(): void {
    this.onBoundaryDetection = null;
    super.dispose();
  }
}
