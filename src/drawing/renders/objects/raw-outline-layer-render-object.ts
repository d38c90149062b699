import type { Canvas, Paint, Path } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { ShaderColorCreatorsMixin } from '../shaders/shader-color-creators-mixin.ts';
import type { Color } from '../../models/typed/color.ts';
import { RawShadowData } from '../../models/typed/raw-shadow-data.ts';
import type { RawStrokeData } from '../../models/typed/raw-stroke-data.ts';
import { paintOutlineFill } from '../paint/outline-fill.ts';
import { paintOutlineShadow } from '../paint/outline-shadow.ts';
import { outlineStrokeOf, paintOutlineStroke } from '../paint/outline-stroke.ts';
import { attrEquals } from '../../utils/attr-equals.ts';
import { Rect } from '../../utils/geometry.ts';
import { PathUtil } from '../../utils/path-util.ts';
import { RawLayerRenderObject } from './raw-layer-render-object.ts';

/**
 * What the shape and path render objects share: a fill in the slot "fill", a stroke whose colour
 * is in the slot "stroke", a blurred shadow, one reused paint, a cached fill path and stroke path,
 * and the shader rectangle of the box. Stroke widths, dashes and the shadow are page units and are
 * multiplied by the view scale.
 */
export abstract class RawOutlineLayerRenderObject extends ShaderColorCreatorsMixin(RawLayerRenderObject) {
  fill: Color | null;
  shadow: RawShadowData | null;
  stroke: RawStrokeData | null;
  #commonPaint: Paint | null = null;
  #fillPath: Path | null = null;
  #strokePath: Path | null = null;
  #shaderRect: Rect | null = null;
  /** The shadow at the view scale, for the scale it was made at. */
  #scaledShadow: { source: RawShadowData; scale: number; value: RawShadowData } | null = null;

  constructor(scale: number, fill: Color | null, shadow: RawShadowData | null, stroke: RawStrokeData | null) {
    super(scale);
    this.fill = fill;
    this.shadow = shadow;
    this.stroke = stroke;
    this.createShader('fill', fill);
    this.createShader('stroke', stroke?.color ?? null);
  }

  override onShaderUpdate(): void {
    this.markNeedsPaint();
  }

  /** A present fill of colour value 0 (transparent black) paints nothing. */
  get fillValid(): boolean {
    return this.fill != null && this.fill.value !== 0;
  }

  get strokeValid(): boolean {
    return this.stroke?.isValid === true;
  }

  /** The cached fill path; none until the next draw builds it. */
  get fillPath(): Path | null {
    return this.#fillPath;
  }

  get strokePath(): Path | null {
    return this.#strokePath;
  }

  protected get commonPaint(): Paint {
    if (this.#commonPaint === null) {
      const paint = new platform.canvasKit.Paint();
      paint.setAntiAlias(true);
      this.#commonPaint = paint;
    }
    return this.#commonPaint;
  }

  /** The box's shader rectangle, made once per box. */
  protected get shaderRect(): Rect {
    return (this.#shaderRect ??= Rect.fromLTWH(0, 0, this.width, this.height));
  }

  protected forgetShaderRect(): void {
    this.#shaderRect = null;
  }

  /** Keeps each slot's creator unless its fill changed. */
  protected updateShaders(fill: Color | null, stroke: RawStrokeData | null): void {
    if (attrEquals(fill, this.fill) && attrEquals(stroke?.color, this.stroke?.color)) return;
    this.createShader('fill', fill);
    this.createShader('stroke', stroke?.color ?? null);
  }

  /** Builds the fill path when there is none. */
  protected ensureFillPath(build: () => Path): Path {
    return (this.#fillPath ??= build());
  }

  /** Builds the stroke path when the stroke is valid and there is none: dashed, or a copy of the fill path. */
  protected ensureStrokePath(fillPath: Path): Path | null {
    const stroke = this.stroke;
    if (this.#strokePath !== null || stroke === null || !stroke.isValid) return this.#strokePath;
    const s = this.scale;
    this.#strokePath = stroke.isDashValid
      ? PathUtil.dash(fillPath, stroke.dashLength * s, stroke.dashSpace * s).detachAndDelete()
      : fillPath.copy();
    return this.#strokePath;
  }

  protected resetPaths(): void {
    this.#fillPath?.delete();
    this.#fillPath = null;
    this.#strokePath?.delete();
    this.#strokePath = null;
  }

  protected override performLayout(): void {
    this.resetPaths();
    this.forgetShaderRect();
  }

  override onScaleChange(): void {
    this.resetPaths();
    this.forgetShaderRect();
  }

  /** Shadow, fill, stroke, in that order, with the cached paths and the shaders ready now. */
  protected paintOutline(canvas: Canvas): void {
    const paint = this.commonPaint;
    const s = this.scale;
    const fillPath = this.#fillPath;
    const strokePath = this.#strokePath;
    const rect = this.shaderRect;
    const fillValid = this.fillValid;
    const shadow = this.shadow;
    const outline = fillValid ? fillPath : strokePath;
    if (shadow?.isValid && outline !== null)
      paintOutlineShadow(canvas, paint, this.#shadowAt(shadow, s), outline);
    if (fillValid && fillPath !== null) {
      paintOutlineFill(canvas, paint, this.fill!, this.shader('fill', rect, s), fillPath);
    }
    const stroke = strokePath === null ? null : outlineStrokeOf(this.stroke, s);
    if (strokePath !== null && stroke !== null) {
      paintOutlineStroke(canvas, paint, stroke, this.shader('stroke', rect, s), strokePath);
    }
  }

  #shadowAt(shadow: RawShadowData, scale: number): RawShadowData {
    const cached = this.#scaledShadow;
    if (cached !== null && cached.source === shadow && cached.scale === scale) return cached.value;
    const value = new RawShadowData(
      shadow.color,
      shadow.radius * scale,
      shadow.offsetX * scale,
      shadow.offsetY * scale,
    );
    this.#scaledShadow = { source: shadow, scale, value };
    return value;
  }

  override dispose(): void {
    this.resetPaths();
    this.disposeShaders();
    this.#commonPaint?.delete();
    this.#commonPaint = null;
    super.dispose();
  }
}
