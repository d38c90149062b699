import type { CanvasKit, Color as EngineColor, Shader } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import type { Offset, Rect } from '../../utils/geometry.ts';
import {
  type GradientShaderColor,
  LinearGradientShaderColor,
  RadialGradientShaderColor,
  SweepGradientShaderColor,
} from '../../models/typed/shader-color.ts';
import { engineColor, engineTileMode } from '../paint/engine-paint-values.ts';
import { ShaderColorCreator } from './shader-color-creator.ts';

const RADIANS_TO_DEGREES = 180 / Math.PI;

/** What a gradient needs of the painted rectangle: the mapping of fraction points and its sides. */
class GradientBox {
  constructor(private readonly rect: Rect) {}

  point(fraction: Offset): [number, number] {
    return [this.rect.left + this.rect.width * fraction.dx, this.rect.top + this.rect.height * fraction.dy];
  }

  get shorterSide(): number {
    return Math.min(this.rect.width, this.rect.height);
  }
}

/**
 * A gradient's shader depends on the painted rectangle only; it is cached under the rectangle's
 * one-decimal text, so repainting a layer at the same size reuses the shader object.
 */
export abstract class GradientShaderColorCreator<
  C extends GradientShaderColor = GradientShaderColor,
> extends ShaderColorCreator<C> {
  #shader: Shader | null = null;
  #rectText: string | null = null;

  override shader(rect: Rect, _scale?: number | null): Shader | null {
    if (this.disposed || this.color.colors.length < 2) return null;
    if (rect.left >= rect.right || rect.top >= rect.bottom) return null;
    const text = [rect.left, rect.top, rect.right, rect.bottom].map((value) => value.toFixed(1)).join(',');
    if (this.#shader !== null && this.#rectText === text) return this.#shader;
    const ck = platform.canvasKit;
    const shader = this.createGradient(
      ck,
      new GradientBox(rect),
      this.color.colors.map((color) => engineColor(ck, color)),
      this.impliedStops(),
    );
    this.#dropShader();
    this.#shader = shader;
    this.#rectText = shader === null ? null : text;
    return shader;
  }

  /**
   * The fill's stops, or evenly spread positions. The engine refuses stops whose number differs
   * from the colours', so such stops are spread evenly as well rather than painting nothing.
   */
  impliedStops(): number[] {
    const { colors, stops } = this.color;
    if (stops != null && stops.length === colors.length) return [...stops];
    const last = colors.length - 1;
    return colors.map((_, index) => (last <= 0 ? 0 : index * (1 / last)));
  }

  protected abstract createGradient(
    ck: CanvasKit,
    box: GradientBox,
    colors: EngineColor[],
    stops: number[],
  ): Shader | null;

  override dispose(): void {
    this.#dropShader();
    super.dispose();
  }

  #dropShader(): void {
    this.#shader?.delete();
    this.#shader = null;
    this.#rectText = null;
  }
}

export class LinearGradientShaderColorCreator extends GradientShaderColorCreator<LinearGradientShaderColor> {
  protected override createGradient(
    ck: CanvasKit,
    box: GradientBox,
    colors: EngineColor[],
    stops: number[],
  ): Shader | null {
    const { begin, end, tileMode } = this.color;
    return ck.Shader.MakeLinearGradient(
      box.point(begin),
      box.point(end),
      colors,
      stops,
      engineTileMode(ck, tileMode),
    );
  }
}

export class RadialGradientShaderColorCreator extends GradientShaderColorCreator<RadialGradientShaderColor> {
  protected override createGradient(
    ck: CanvasKit,
    box: GradientBox,
    colors: EngineColor[],
    stops: number[],
  ): Shader | null {
    const { center, radius, focal, focalRadius, tileMode } = this.color;
    const mode = engineTileMode(ck, tileMode);
    const side = box.shorterSide;
    // A focal point at the centre with no focal radius is the plain radial gradient.
    if (focal == null || (focal.equals(center) && focalRadius === 0)) {
      return ck.Shader.MakeRadialGradient(box.point(center), radius * side, colors, stops, mode);
    }
    return ck.Shader.MakeTwoPointConicalGradient(
      box.point(focal),
      focalRadius * side,
      box.point(center),
      radius * side,
      colors,
      stops,
      mode,
    );
  }
}

/** The model keeps the angles in radians; the engine takes degrees. */
export class SweepGradientShaderColorCreator extends GradientShaderColorCreator<SweepGradientShaderColor> {
  protected override createGradient(
    ck: CanvasKit,
    box: GradientBox,
    colors: EngineColor[],
    stops: number[],
  ): Shader | null {
    const { center, startAngle, endAngle, tileMode } = this.color;
    const [cx, cy] = box.point(center);
    return ck.Shader.MakeSweepGradient(
      cx,
      cy,
      colors,
      stops,
      engineTileMode(ck, tileMode),
      null,
      0,
      startAngle * RADIANS_TO_DEGREES,
      endAngle * RADIANS_TO_DEGREES,
    );
  }
}
