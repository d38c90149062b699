import type { Canvas, Path } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { disposable } from '../../../platform/canvaskit.ts';
import type { PathLayerModel } from '../../models/layers/path-layer-model.ts';
import { Rect } from '../../utils/geometry.ts';
import { PathUtil } from '../../utils/path-util.ts';
import { resolveFillShader } from '../paint/fill-paint.ts';
import { paintOutlineFill } from '../paint/outline-fill.ts';
import { paintOutlineShadow } from '../paint/outline-shadow.ts';
import { outlineStrokeOf, paintOutlineStroke } from '../paint/outline-stroke.ts';

/**
 * Draws a path layer's vector path fitted to its box: moved to the origin and scaled by the larger
 * of the two fit factors, then squeezed along the other axis so that it fills the box exactly.
 * Stroke width, dashes and shadow are page units, as in the editor: the fit factor leaves them
 * alone, only the squeeze reaches them.
 */
export class PathLayerContentRender {
  static async draw(canvas: Canvas, layer: PathLayerModel, width: number, height: number): Promise<void> {
    const ck = platform.canvasKit;
    const source = layer.drawPath;
    if (source == null) return;
    const [left = 0, top = 0, right = 0, bottom = 0] = source.getBounds();
    const boundsWidth = right - left;
    const boundsHeight = bottom - top;
    // A straight horizontal or vertical line has no fit; the editor shows nothing for it either.
    if (!(boundsWidth > 0 && boundsHeight > 0)) return;
    const d = Math.max(width / boundsWidth, height / boundsHeight);
    if (!(d > 0 && Number.isFinite(d))) return;

    const paths: Path[] = [];
    try {
      // prettier-ignore
      const fitted = new ck.PathBuilder(source)
        .transform([d, 0, -left * d, 0, d, -top * d, 0, 0, 1])
        .detachAndDelete();
      paths.push(fitted);
      canvas.scale(width / (boundsWidth * d), height / (boundsHeight * d));

      const stroke = layer.strokeRawData();
      const shadow = layer.shadowRawData();
      const fill = layer.fill;
      const rect = Rect.fromLTWH(0, 0, width, height);
      const fillOn = fill != null && fill.value !== 0;
      let strokePath: Path | null = null;
      if (stroke?.isValid) {
        strokePath = stroke.isDashValid
          ? PathUtil.dash(fitted, stroke.dashLength, stroke.dashSpace).detachAndDelete()
          : fitted;
        if (strokePath !== fitted) paths.push(strokePath);
      }

      const strokeValues = strokePath === null ? null : outlineStrokeOf(stroke);
      using fillShader = await resolveFillShader(fillOn ? fill : null, rect);
      using strokeShader = await resolveFillShader(strokeValues?.color ?? null, rect);

      using paint = disposable(new ck.Paint());
      paint.value.setAntiAlias(true);
      if (shadow?.isValid) {
        paintOutlineShadow(canvas, paint.value, shadow, fillOn || strokePath === null ? fitted : strokePath);
      }
      if (fillOn) paintOutlineFill(canvas, paint.value, fill, fillShader.shader, fitted);
      if (strokePath !== null && strokeValues !== null) {
        paintOutlineStroke(canvas, paint.value, strokeValues, strokeShader.shader, strokePath);
      }
    } finally {
      for (const path of paths) path.delete();
    }
  }
}
