import type { Canvas, Paint, Path } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import type { RawShadowData } from '../../models/typed/raw-shadow-data.ts';
import { engineColor } from './engine-paint-values.ts';

/**
 * The shadow of an outline (shape, path, background box), for the export and the live view
 * alike: a blurred stroke of `path`, shifted by the shadow's offset, with no shader. Radius and
 * offsets are in the canvas's units. The paint loses its mask again afterwards.
 */
export function paintOutlineShadow(canvas: Canvas, paint: Paint, shadow: RawShadowData, path: Path): void {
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
