import type { Canvas, Paint, Path, Shader } from 'canvaskit-wasm';
import type { Color } from '../../models/typed/color.ts';
import type { StrokeCap, StrokeJoin } from '../../models/typed/paint-enums.ts';
import type { Rect } from '../../utils/geometry.ts';
import { GradientShaderColorCreator } from '../shaders/gradient-shader-color-creator.ts';
import { ShaderColorCreatorFactory } from '../shaders/shader-color-creator-factory.ts';
import { paintOutlineFill } from './outline-fill.ts';
import { paintOutlineStroke } from './outline-stroke.ts';

/** How a path is stroked; absent settings fill it. */
export interface FillPaintStroke {
  /** Page units. */
  readonly width: number;
  readonly cap: StrokeCap;
  readonly join: StrokeJoin;
}

export interface FillPaintOptions {
  /** Stroke settings; the path is filled without them. */
  readonly stroke?: FillPaintStroke | null;
  /** Told when the fill's shader could not be made; the path is then drawn in the plain colour. */
  readonly onShaderError?: (error: unknown) => void;
}

/** The shader of one fill for one drawing; disposing it disposes its creator. */
export interface ResolvedFillShader extends Disposable {
  /** None for a plain colour, or when the shader could not be made. */
  readonly shader: Shader | null;
}

/**
 * Loads what the fill's shader needs and makes it for `rect`: the export's asynchronous step
 * before it paints. A failure is told to `onShaderError` and leaves no shader.
 */
export async function resolveFillShader(
  fill: Color | null,
  rect: Rect,
  onShaderError?: (error: unknown) => void,
): Promise<ResolvedFillShader> {
  const creator = ShaderColorCreatorFactory.create(fill);
  const resolved = { shader: null as Shader | null, [Symbol.dispose]: () => creator?.dispose() };
  try {
    try {
      if (creator !== null && !(creator instanceof GradientShaderColorCreator)) await creator.init();
      resolved.shader = creator?.shader(rect, 1.0) ?? null;
    } catch (error) {
      onShaderError?.(error);
    }
  } catch (error) {
    creator?.dispose();
    throw error;
  }
  return resolved;
}

/**
 * Paints `path` with a fill: through the shader of its creator for `rect` where it has one, in
 * its colour value otherwise. The creator is made for this one drawing and disposed after it.
 */
export async function drawFillPath(
  canvas: Canvas,
  paint: Paint,
  fill: Color,
  path: Path,
  rect: Rect,
  { stroke = null, onShaderError }: FillPaintOptions = {},
): Promise<void> {
  using resolved = await resolveFillShader(fill, rect, onShaderError);
  if (stroke === null) paintOutlineFill(canvas, paint, fill, resolved.shader, path);
  else paintOutlineStroke(canvas, paint, { color: fill, ...stroke }, resolved.shader, path);
}
