import type { Canvas, Paint } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import type { VariableUriFill } from '../../models/typed/variable-uri-fill.ts';
import { ImageReusableData, PictureReusableData } from '../../providers/reusable-data.ts';
import { RawResourceLoader } from '../../resource/raw-resource-loader.ts';
import { RawImageResourceRequest } from '../../resource/raw-resource-request.ts';
import type { Rect } from '../../utils/geometry.ts';
import {
  drawNinePatch,
  isEmptyNinePatchRect,
  ninePatchFrameOutside,
} from '../objects/raw-nine-patch-image-render-object.ts';

/**
 * Draws a picture fill into `target`: a plain picture stretched over it, a nine-patch frame whose
 * content area falls on it (its borders outside), or an SVG picture scaled to it. Loading failures
 * reach the caller; the loaded data is given back in every case.
 */
export async function drawPictureFill(
  canvas: Canvas,
  fill: VariableUriFill,
  target: Rect,
  paint: Paint,
): Promise<void> {
  const loader = RawResourceLoader.instance;
  const data = await loader.load(new RawImageResourceRequest(fill.single, { nine: true, crop: fill.crop }));
  try {
    if (data instanceof ImageReusableData) drawImageFill(canvas, data, target, paint);
    else if (data instanceof PictureReusableData) drawSvgFill(canvas, data, target);
  } finally {
    loader.maybeReleaseData(data);
  }
}

function drawImageFill(canvas: Canvas, data: ImageReusableData, target: Rect, paint: Paint): void {
  const ck = platform.canvasKit;
  const image = data.data;
  const width = image.width();
  const height = image.height();
  if (!(width > 0 && height > 0)) return;
  const slice = data.centerSlice;
  if (isEmptyNinePatchRect(slice)) {
    canvas.drawImageRectOptions(
      image,
      ck.XYWHRect(0, 0, width, height),
      ck.LTRBRect(target.left, target.top, target.right, target.bottom),
      ck.FilterMode.Linear,
      ck.MipmapMode.Linear,
      paint,
    );
    return;
  }
  drawNinePatch(canvas, image, slice!, ninePatchFrameOutside(target, image, data.content), paint);
}

function drawSvgFill(canvas: Canvas, data: PictureReusableData, target: Rect): void {
  const { picture, width, height } = data.data;
  // A picture without size cannot be scaled to the target.
  if (!(width > 0 && height > 0)) return;
  const saved = canvas.save();
  try {
    canvas.translate(target.left, target.top);
    canvas.scale(target.width / width, target.height / height);
    canvas.drawPicture(picture);
  } finally {
    canvas.restoreToCount(saved);
  }
}
