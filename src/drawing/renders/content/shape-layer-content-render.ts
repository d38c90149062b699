/*
 * Builds the outline of the layer's shape at the box size, then paints shadow, fill and stroke
 * along it with one shared paint. Fill and stroke each get their own path, and every path goes
 * into one list that is emptied in the finally block. Shaders are awaited before the first paint
 * call, so nothing reaches the canvas if resolving one fails.
 */
import type { Canvas, Path } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { disposable } from '../../../platform/canvaskit.ts';
import type { ShapeLayerModel } from '../../models/layers/shape-layer-model.ts';
import { Rect } from '../../utils/geometry.ts';
import { PathUtil } from '../../utils/path-util.ts';
import { resolveFillShader } from '../paint/fill-paint.ts';
import { paintOutlineFill } from '../paint/outline-fill.ts';
import { paintOutlineShadow } from '../paint/outline-shadow.ts';
import { outlineStrokeOf, paintOutlineStroke } from '../paint/outline-stroke.ts';

/**
 * Draws a shape layer's line, rectangle or oval into its box: the shaders first, then shadow,
 * fill and stroke through the paint functions the live view uses.
 */
export class ShapeLayerContentRender {
  /** `_scale` is the export's output scale; a shape's values are page units already. */
  static async draw(
    canvas: Canvas,
    layer: ShapeLayerModel,
    width: number,
    height: number,
    _scale: number,
  ): Promise<void> {
    const ck = platform.canvasKit;
    const shape = layer.shape;
    const rounding = layer.rounding?.rawData ?? null;
    const stroke = layer.strokeRawData();
    const shadow = layer.shadowRawData();
    const fill = layer.fill;

    const paths: Path[] = [];
    try {
      const outline = () => PathUtil.generateDrawPath(shape, rounding, width, height, 1).detachAndDelete();
      let fillPath: Path | null = null;
      // A fill value of 0 counts as no fill, so no path is built for it.
      if (fill != null && fill.value !== 0) {
        fillPath = outline();
        paths.push(fillPath);
      }
      let strokePath: Path | null = null;
      if (stroke?.isValid) {
        strokePath = outline();
        paths.push(strokePath);
        // The dashed path replaces the solid one for drawing, but both stay listed so both are
        // freed.
        if (stroke.isDashValid) {
          strokePath = PathUtil.dash(strokePath, stroke.dashLength, stroke.dashSpace).detachAndDelete();
          paths.push(strokePath);
        }
      }
      if (fillPath === null && strokePath === null) return;

      const rect = Rect.fromLTWH(0, 0, width, height);
      const strokeValues = strokePath === null ? null : outlineStrokeOf(stroke);
      using fillShader = await resolveFillShader(fillPath === null ? null : fill, rect);
      using strokeShader = await resolveFillShader(strokeValues?.color ?? null, rect);

      using paint = disposable(new ck.Paint());
      paint.value.setAntiAlias(true);
      // The shadow is cast once, from the fill path if there is one. The early return above
      // guarantees that one of the two is set.
      if (shadow?.isValid) paintOutlineShadow(canvas, paint.value, shadow, (fillPath ?? strokePath)!);
      if (fillPath !== null && fill != null) {
        paintOutlineFill(canvas, paint.value, fill, fillShader.shader, fillPath);
      }
      if (strokePath !== null && strokeValues !== null) {
        paintOutlineStroke(canvas, paint.value, strokeValues, strokeShader.shader, strokePath);
      }
    } finally {
      // Runs after the shaders and the paint are disposed, and on the early return too.
      for (const path of paths) path.delete();
    }
  }
}
