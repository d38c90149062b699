import type { Canvas, Paint, Path, Shader } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import type { Color } from '../../models/typed/color.ts';
import { engineColor } from './engine-paint-values.ts';

/**
 * The fill of an outline, for the export and the live view alike: `path` filled in the fill's
 * colour, through `shader` where the fill has one ready. The paint keeps no shader afterwards.
 */
export function paintOutlineFill(
  canvas: Canvas,
  paint: Paint,
  fill: Color,
  shader: Shader | null,
  path: Path,
): void {
  const ck = platform.canvasKit;
  paint.setStyle(ck.PaintStyle.Fill);
  paint.setColor(engineColor(ck, fill));
  paint.setShader(shader);
  try {
    canvas.drawPath(path, paint);
  } finally {
    paint.setShader(null);
  }
}
