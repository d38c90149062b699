import type {
  Canvas,
  CanvasKit,
  Paint,
  Path,
  StrokeCap as EngineStrokeCap,
  StrokeJoin as EngineStrokeJoin,
} from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { engineColor } from './engine-paint-values.ts';
import { GradientShaderColorCreator } from '../shaders/gradient-shader-color-creator.ts';
import { ShaderColorCreatorFactory } from '../shaders/shader-color-creator-factory.ts';
import type { Color } from '../../models/typed/color.ts';
import { StrokeCap, StrokeJoin } from '../../models/typed/paint-enums.ts';
import type { Rect } from '../../utils/geometry.ts';

/** How a path is stroked; absent settings fill it. */
export interface FillPaintStroke {
  /** Page units. */
  readonly width: number;
  readonly cap: StrokeCap;
  readonly join: StrokeJoin;
}

export function engineStrokeCap(ck: CanvasKit, cap: StrokeCap): EngineStrokeCap {
  if (cap === StrokeCap.round) return ck.StrokeCap.Round;
  if (cap === StrokeCap.square) return ck.StrokeCap.Square;
  return ck.StrokeCap.Butt;
}

export function engineStrokeJoin(ck: CanvasKit, join: StrokeJoin): EngineStrokeJoin {
  if (join === StrokeJoin.round) return ck.StrokeJoin.Round;
  if (join === StrokeJoin.bevel) return ck.StrokeJoin.Bevel;
  return ck.StrokeJoin.Miter;
}

export interface FillPaintOptions {
  /** Stroke settings; the path is filled without them. */
  readonly stroke?: FillPaintStroke | null;
  /** Told when the fill's shader could not be made; the path is then drawn in the plain colour. */
  readonly onShaderError?: (error: unknown) => void;
}

/**
 * Paints `path` with a fill: through the shader of its creator for `rect` where it has one, in
 * its colour value otherwise. The paint keeps no shader of an earlier drawing: it gets this fill's
 * shader or none. The creator is made for this one drawing and disposed after it.
 */
export async function drawFillPath(
  canvas: Canvas,
  paint: Paint,
  fill: Color,
  path: Path,
  rect: Rect,
  { stroke = null, onShaderError }: FillPaintOptions = {},
): Promise<void> {
  const ck = platform.canvasKit;
  const creator = ShaderColorCreatorFactory.create(fill);
  try {
    try {
      if (creator !== null && !(creator instanceof GradientShaderColorCreator)) await creator.init();
      paint.setShader(creator?.shader(rect, 1.0) ?? null);
    } catch (error) {
      paint.setShader(null);
      onShaderError?.(error);
    }
    paint.setColor(engineColor(ck, fill));
    if (stroke === null) {
      paint.setStyle(ck.PaintStyle.Fill);
    } else {
      paint.setStyle(ck.PaintStyle.Stroke);
      paint.setStrokeWidth(stroke.width);
      paint.setStrokeCap(engineStrokeCap(ck, stroke.cap));
      paint.setStrokeJoin(engineStrokeJoin(ck, stroke.join));
    }
    canvas.drawPath(path, paint);
  } finally {
    creator?.dispose();
  }
}
