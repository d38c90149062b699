import type { Canvas, CanvasKit, Image, Paint } from 'canvaskit-wasm';
import { platform, type DecodedPixels } from '../../platform/index.ts';
import { RasterSurface, disposable } from '../../platform/canvaskit.ts';
import type { RawCropperData } from '../models/typed/raw-cropper-data.ts';
import { ImageReusableData, type PixelSize } from '../providers/reusable-data.ts';
import type { ReusableDataLoader } from '../providers/reusable-data-loader.ts';
import { Rect } from '../utils/geometry.ts';
import { NinePatchUtil, type NinePatchImage } from '../utils/nine-patch-util.ts';
import { pictureHeaderSize } from './picture-header-size.ts';
import { RawResourceConverter, type RawReusableData } from './raw-resource-converter.ts';
import { RawResourceRequest } from './raw-resource-request.ts';

/** JPEG, PNG, RIFF (WebP) and GIF. */
const IMAGE_HEADS = ['FFD8FF', '89504E47', '52494646', '47494638'];

/** No decoded picture is larger than this on its longer side, whatever the request. */
export const MAX_DECODE_SIDE = 4096;
/**
 * Pictures are decoded at their own size before they are drawn smaller; one with more pixels than
 * this (256 MiB decoded) would take the wasm heap to its limit, so it is refused by the size its
 * header declares, before the decoder allocates anything.
 */
export const MAX_SOURCE_PIXELS = 8192 * 8192;

export const IMAGE_DECODE_FAILED = 'Image decoding failed!';
export const IMAGE_TOO_LARGE = 'Image too large!';
/** The cut of the picture is under one pixel wide or high (or not a number). */
export const NOTHING_TO_DRAW = 'Nothing to draw!';

const RATIO_TOLERANCE = 0.001;
const ROTATE_EPSILON = 0.0001;
/** Below this scale a bilinear draw skips source pixels; mipmaps average them. */
const MIPMAP_BELOW_SCALE = 0.5;

/** Whole pixels of a length, forgiving the rounding error of a product such as 4000 × 0.32. */
function wholePixels(length: number): number {
  return Math.trunc(length + 1e-6);
}

/** The size a picture is decoded at: within the requested width and height, never enlarged. */
function decodedSize(w0: number, h0: number, width: number | null, height: number | null): PixelSize {
  let factor = 1;
  if (width !== null && width >= 1 && width < w0) factor = width / w0;
  if (height !== null && height > 0 && height < h0) factor = Math.min(factor, height / h0);
  factor = Math.min(factor, MAX_DECODE_SIDE / Math.max(w0, h0));
  // A sliver of a picture keeps one pixel instead of vanishing.
  return {
    width: Math.max(1, wholePixels(w0 * factor)),
    height: Math.max(1, wholePixels(h0 * factor)),
  };
}

function needsMipmaps(source: Image, size: PixelSize): boolean {
  return (
    size.width < source.width() * MIPMAP_BELOW_SCALE || size.height < source.height() * MIPMAP_BELOW_SCALE
  );
}

/** A raster copy of `source` drawn at `size`; `mipmapped` when the source carries mipmaps. */
function drawToSize(ck: CanvasKit, source: Image, size: PixelSize, mipmapped: boolean): Image {
  using surface = RasterSurface.make(ck, size.width, size.height);
  surface.canvas.drawImageRectOptions(
    source,
    ck.XYWHRect(0, 0, source.width(), source.height()),
    ck.XYWHRect(0, 0, size.width, size.height),
    ck.FilterMode.Linear,
    mipmapped && needsMipmaps(source, size) ? ck.MipmapMode.Nearest : ck.MipmapMode.None,
    null,
  );
  return surface.snapshot();
}

/**
 * Pixel indices of one axis of a nine-patch picture mapped onto a smaller one whose one-pixel
 * border stays where it was: the border pixels map onto the border, the inside is scaled.
 */
function ninePatchAxis(from: number, to: number): { first(i: number): number; last(i: number): number } {
  const scale = (to - 2) / (from - 2);
  const at = (x: number) => (x <= 1 ? x : x >= from - 1 ? to - 1 + (x - (from - 1)) : 1 + (x - 1) * scale);
  const clamp = (i: number) => Math.min(to - 1, Math.max(0, i));
  return {
    first: (i) => (i < 0 ? i : clamp(Math.floor(at(i) + 1e-9))),
    last: (i) => (i < 0 ? i : clamp(Math.ceil(at(i + 1) - 1e-9) - 1)),
  };
}

interface NinePatchFrame {
  readonly image: Image;
  readonly marks: NinePatchImage;
}

/**
 * A nine-patch picture at `size`. Smaller than its own size, only the inside is scaled and the
 * marker border is left transparent, so that no marker pixel bleeds into the frame; the marker
 * rectangles are scaled with it. Null when the picture would be too small to keep a border.
 */
function ninePatchToSize(
  ck: CanvasKit,
  source: Image,
  marks: NinePatchImage,
  size: PixelSize,
): NinePatchFrame | null {
  const w0 = source.width();
  const h0 = source.height();
  if (size.width === w0 && size.height === h0) return { image: drawToSize(ck, source, size, true), marks };
  if (size.width < 3 || size.height < 3) return null;
  using surface = RasterSurface.make(ck, size.width, size.height);
  surface.canvas.drawImageRectOptions(
    source,
    ck.LTRBRect(1, 1, w0 - 1, h0 - 1),
    ck.LTRBRect(1, 1, size.width - 1, size.height - 1),
    ck.FilterMode.Linear,
    needsMipmaps(source, size) ? ck.MipmapMode.Nearest : ck.MipmapMode.None,
    null,
  );
  const x = ninePatchAxis(w0, size.width);
  const y = ninePatchAxis(h0, size.height);
  const scaled = (rect: Rect) =>
    Rect.fromLTRB(x.first(rect.left), y.first(rect.top), x.last(rect.right), y.last(rect.bottom));
  return {
    image: surface.snapshot(),
    marks: { centerSlice: scaled(marks.centerSlice), content: scaled(marks.content) },
  };
}

interface DecodedImage {
  readonly image: Image;
  /** Its pixels are in memory already: at its own size, it needs no copy. */
  readonly raster: boolean;
}

/**
 * Every pixel of the picture, decoded off this thread where the platform can, else here. Throws
 * `IMAGE_TOO_LARGE` for a picture whose decoded size is over the cap.
 */
async function decodeImage(ck: CanvasKit, bytes: Uint8Array): Promise<DecodedImage | null> {
  const decoder = platform.pictureDecoder;
  let decoded: DecodedPixels | null | undefined;
  if (decoder !== null) {
    try {
      decoded = await decoder.decode(bytes, MAX_SOURCE_PIXELS);
    } catch {
      // decoded here instead
    }
  }
  if (decoded === undefined) {
    // Decoded when first drawn.
    const lazy = ck.MakeImageFromEncoded(bytes);
    return lazy && { image: lazy, raster: false };
  }
  if (decoded === null) return null;
  const { width, height, pixels } = decoded;
  if (pixels === null) throw new Error(`${IMAGE_TOO_LARGE} ${width} x ${height}`);
  const info = {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Premul,
    colorSpace: ck.ColorSpace.SRGB,
  };
  const image = ck.MakeImage(info, pixels, width * 4);
  return image && { image, raster: true };
}

interface DecodedPicture {
  readonly image: Image;
  readonly size: PixelSize;
  readonly nine: NinePatchImage | null;
}

/** The part of the decoded picture a request keeps: its crop, else a centred cut to its ratio. */
function sourceRect(size: PixelSize, crop: RawCropperData | null, ratio: number | null): Rect {
  const { width: w, height: h } = size;
  if (crop !== null) return Rect.fromLTRB(w * crop.left, h * crop.top, w * crop.right, h * crop.bottom);
  if (ratio !== null && w / h > ratio) {
    const e = (w - h * ratio) / 2;
    return Rect.fromLTRB(e, 0, w - e, h);
  }
  if (ratio !== null) {
    const e = (h - w / ratio) / 2;
    return Rect.fromLTRB(0, e, w, h - e);
  }
  return Rect.fromLTRB(0, 0, w, h);
}

/** Draws a mask over `target`; what is drawn next with source-in blending survives only under it. */
function drawMask(ck: CanvasKit, canvas: Canvas, mask: RawReusableData, target: Rect, paint: Paint): void {
  const dst = ck.LTRBRect(target.left, target.top, target.right, target.bottom);
  if (mask instanceof ImageReusableData) {
    const image = mask.data;
    const src = ck.XYWHRect(0, 0, image.width(), image.height());
    canvas.drawImageRectOptions(image, src, dst, ck.FilterMode.Linear, ck.MipmapMode.None, paint);
    return;
  }
  const { picture, width, height } = mask.data;
  if (!(width > 0 && height > 0)) throw new Error('Mask picture without size');
  const saved = canvas.save();
  try {
    canvas.scale(target.width / width, target.height / height);
    canvas.drawPicture(picture);
  } finally {
    canvas.restoreToCount(saved);
  }
}

/**
 * Decodes JPEG, PNG, WebP and GIF (first frame) pictures, fitted to the requested size and then cut
 * to the request's crop or ratio and masked, so that every user of the request draws a ready image.
 */
export class RawImageResourceConverter extends RawResourceConverter<ImageReusableData> {
  /** `loader` loads masks, so that a mask used by several pictures is decoded once. */
  constructor(private readonly loader: ReusableDataLoader<RawReusableData, RawResourceRequest>) {
    super();
  }

  isSupport(head: string): boolean {
    return IMAGE_HEADS.some((kind) => head.startsWith(kind));
  }

  async process(bytes: Uint8Array, request: RawResourceRequest): Promise<ImageReusableData> {
    const decoded = await this.decode(bytes, request);
    if (decoded.nine !== null) {
      return new ImageReusableData(decoded.image, decoded.size, {
        centerSlice: decoded.nine.centerSlice,
        content: decoded.nine.content,
      });
    }
    return this.cut(decoded.image, decoded.size, request);
  }

  /**
   * The picture at its decoded size. A nine-patch keeps its own size (within the cap): its corners
   * are drawn at their size in picture pixels, and its markers are read before any scaling, which
   * would blur them away.
   */
  private async decode(bytes: Uint8Array, request: RawResourceRequest): Promise<DecodedPicture> {
    const ck = platform.canvasKit;
    const declared = pictureHeaderSize(bytes);
    if (declared === null || !(declared.width > 0 && declared.height > 0))
      throw new Error(IMAGE_DECODE_FAILED);
    if (declared.width * declared.height > MAX_SOURCE_PIXELS) {
      throw new Error(`${IMAGE_TOO_LARGE} ${declared.width} x ${declared.height}`);
    }
    const decoded = await decodeImage(ck, bytes);
    if (decoded === null) throw new Error(IMAGE_DECODE_FAILED);
    const encoded = decoded.image;
    let source = encoded;
    let kept = false;
    try {
      const w0 = encoded.width();
      const h0 = encoded.height();
      if (!(w0 > 0 && h0 > 0)) throw new Error(IMAGE_DECODE_FAILED);
      if (w0 * h0 > MAX_SOURCE_PIXELS) throw new Error(`${IMAGE_TOO_LARGE} ${w0} x ${h0}`);
      const size = decodedSize(w0, h0, request.numberOption('width'), request.numberOption('height'));
      const nine = request.booleanOption('nine');
      // One decode into a raster with mipmaps, where pixels are read more than once or averaged.
      if (nine || needsMipmaps(encoded, size)) source = encoded.makeCopyWithDefaultMipmaps();

      if (nine) {
        const marks = await NinePatchUtil.parse(source);
        const frameSize = decodedSize(w0, h0, null, null);
        const frame = marks === null ? null : ninePatchToSize(ck, source, marks, frameSize);
        if (frame !== null) return { image: frame.image, size: frameSize, nine: frame.marks };
      }
      if (decoded.raster && source === encoded && size.width === w0 && size.height === h0) {
        kept = true;
        return { image: encoded, size, nine: null };
      }
      return { image: drawToSize(ck, source, size, source !== encoded), size, nine: null };
    } finally {
      if (source !== encoded) source.delete();
      if (!kept) encoded.delete();
    }
  }

  /** Takes `decoded` over: it is the result, or it is released once the cut has been drawn. */
  private async cut(
    decoded: Image,
    size: PixelSize,
    request: RawResourceRequest,
  ): Promise<ImageReusableData> {
    const ck = platform.canvasKit;
    const requestedCrop = request.cropOption('crop');
    const crop = requestedCrop?.isUsable ? requestedCrop : null;
    const ratio = request.numberOption('ratio');
    const ratioMet = ratio === null || Math.abs(ratio - size.width / size.height) <= RATIO_TOLERANCE;
    const maskUri = request.stringOption('mask');
    const masked = maskUri !== null && maskUri !== '';
    if (crop === null && ratioMet && !masked) return new ImageReusableData(decoded, size);

    let mask: RawReusableData | null = null;
    try {
      const r = sourceRect(size, crop, ratioMet ? null : ratio);
      const width = wholePixels(r.width);
      const height = wholePixels(r.height);
      // A zero-height box gives an infinite or undefined ratio, a crop may be under one pixel.
      if (!(width >= 1 && height >= 1)) throw new Error(NOTHING_TO_DRAW);

      if (masked) {
        try {
          mask = await this.loader.load(new RawResourceRequest(maskUri));
        } catch {
          // drawn unmasked
        }
      }

      using surface = RasterSurface.make(ck, width, height);
      const canvas = surface.canvas;
      using paint = disposable(new ck.Paint());
      paint.value.setAntiAlias(false);
      const target = Rect.fromLTWH(0, 0, r.width, r.height);
      if (mask !== null) {
        try {
          drawMask(ck, canvas, mask, target, paint.value);
          paint.value.setBlendMode(ck.BlendMode.SrcIn);
        } catch {
          canvas.clear(ck.TRANSPARENT);
        }
      }

      if (crop !== null && Math.abs(crop.rotate) > ROTATE_EPSILON) {
        // Turns the picture about its centre; the crop's corner lands on the origin, the mask stays put.
        canvas.save();
        canvas.translate(size.width / 2 - r.left, size.height / 2 - r.top);
        canvas.rotate(crop.rotate, 0, 0);
        canvas.translate(-size.width / 2, -size.height / 2);
        canvas.drawImageOptions(decoded, 0, 0, ck.FilterMode.Linear, ck.MipmapMode.None, paint.value);
        canvas.restore();
      } else {
        canvas.drawImageRectOptions(
          decoded,
          ck.LTRBRect(r.left, r.top, r.right, r.bottom),
          ck.LTRBRect(target.left, target.top, target.right, target.bottom),
          ck.FilterMode.Linear,
          ck.MipmapMode.None,
          paint.value,
        );
      }
      return new ImageReusableData(surface.snapshot(), size, { content: r });
    } finally {
      this.loader.maybeReleaseData(mask);
      decoded.delete();
    }
  }
}
