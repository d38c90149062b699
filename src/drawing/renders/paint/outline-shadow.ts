import type { Canvas, Paint, Path } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { engineColor } from './engine-paint-values.ts';
import type { RawShadowData } from '../../models/typed/raw-shadow-data.ts';

/**
 * The shadow of a shape or path: a blurred outline stroke of `path`, shifted by the shadow's
 * offset, with no shader. The paint loses its mask again afterwards.
 */
export function drawLayerShadow(canvas: Canvas, paint: Paint, shadow: RawShadowData, path: Path): void {
  const ck = platform.canvasKit;
  const mask = ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, shadow.radius, true);
  canvas.translate(shadow.offsetX, shadow.offsetY);
  try {
    paint.setStyle(ck.PaintStyle.Stroke);
    paint.setStrokeWidth(shadow.radius);
    paint.setColor(engineColor(ck, shadow.color));
    paint.setShader(null);
    paint.setMaskFilter(mask);
    canvas.drawPath(path, paint);
  } finally {
    paint.setMaskFilter(null);
    mask.delete();
    canvas.translate(-shadow.offsetX, -shadow.offsetY);
  }
}
