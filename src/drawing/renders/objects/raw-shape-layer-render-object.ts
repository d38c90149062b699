import type { Canvas } from 'canvaskit-wasm';
import type { ShapeType } from '../../models/model-enums.ts';
import type { Color } from '../../models/typed/color.ts';
import type { RawRoundingData } from '../../models/typed/raw-rounding-data.ts';
import type { RawShadowData } from '../../models/typed/raw-shadow-data.ts';
import type { RawStrokeData } from '../../models/typed/raw-stroke-data.ts';
import { attrEquals } from '../../utils/attr-equals.ts';
import { PathUtil } from '../../utils/path-util.ts';
import { RawOutlineLayerRenderObject } from './raw-outline-layer-render-object.ts';

/** The values of a shape: a line, a rectangle with optional rounded corners, or an oval. */
export interface RawShapeLayerValues {
  readonly shape: ShapeType;
  readonly fill?: Color | null;
  readonly shadow?: RawShadowData | null;
  readonly stroke?: RawStrokeData | null;
  /** Corner radii of a rectangle, page units. */
  readonly rounding?: RawRoundingData | null;
}

/**
 * Paints a shape over its box with fill, stroke (solid or dashed) and a blurred shadow: shape
 * layers, the background boxes of text and QR code layers, and page fills that are no picture.
 */
export class _RawShapeLayerRenderObject extends RawOutlineLayerRenderObject {
  shape: ShapeType;
  rounding: RawRoundingData | null;

  constructor(scale: number, values: RawShapeLayerValues) {
    super(scale, values.fill ?? null, values.shadow ?? null, values.stroke ?? null);
    this.shape = values.shape;
    this.rounding = values.rounding ?? null;
  }

  override get isValid(): boolean {
    return this.fill != null || this.strokeValid;
  }

  override draw(canvas: Canvas, width: number, height: number): void {
    const s = this.scale;
    const fillPath = this.ensureFillPath(() =>
      PathUtil.generateDrawPath(this.shape, this.rounding, width, height, s).detachAndDelete(),
    );
    this.ensureStrokePath(fillPath);
    this.paintOutline(canvas);
  }

  update({ shape, fill = null, shadow = null, stroke = null, rounding = null }: RawShapeLayerValues): void {
    this.updateShaders(fill, stroke);
    if (
      shape === this.shape &&
      attrEquals(fill, this.fill) &&
      attrEquals(shadow, this.shadow) &&
      attrEquals(stroke, this.stroke) &&
      attrEquals(rounding, this.rounding)
    ) {
      return;
    }
    this.shape = shape;
    this.fill = fill;
    this.shadow = shadow;
    this.stroke = stroke;
    this.rounding = rounding;
    this.resetPaths();
    this.markNeedsPaint();
  }
}
