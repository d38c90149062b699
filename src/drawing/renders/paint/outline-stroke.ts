import type {
  Canvas,
  CanvasKit,
  Paint,
  Path,
  Shader,
  StrokeCap as EngineStrokeCap,
  StrokeJoin as EngineStrokeJoin,
} from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import type { Color } from '../../models/typed/color.ts';
import { StrokeCap, StrokeJoin } from '../../models/typed/paint-enums.ts';
import type { RawStrokeData } from '../../models/typed/raw-stroke-data.ts';
import { engineColor } from './engine-paint-values.ts';

/** How an outline is stroked. */
export interface OutlineStroke {
  readonly color: Color;
  /** In the canvas's units. */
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

/**
 * The stroke of an outline, for the export and the live view alike: `path` stroked in the
 * stroke's colour, through `shader` where its colour has one ready. The paint keeps no shader
 * afterwards.
 */
export function paintOutlineStroke(
  canvas: Canvas,
  paint: Paint,
  stroke: OutlineStroke,
  shader: Shader | null,
  path: Path,
): void {
  const ck = platform.canvasKit;
  paint.setStyle(ck.PaintStyle.Stroke);
  paint.setStrokeWidth(stroke.width);
  paint.setStrokeCap(engineStrokeCap(ck, stroke.cap));
  paint.setStrokeJoin(engineStrokeJoin(ck, stroke.join));
  paint.setColor(engineColor(ck, stroke.color));
  paint.setShader(shader);
  try {
    canvas.drawPath(path, paint);
  } finally {
    paint.setShader(null);
  }
}

/** A layer stroke as painted at `scale` (canvas units per page unit); none without a colour. */
export function outlineStrokeOf(stroke: RawStrokeData | null | undefined, scale = 1): OutlineStroke | null {
  const color = stroke?.color;
  if (stroke == null || color == null) return null;
  return { color, width: stroke.width * scale, cap: stroke.cap, join: stroke.join };
}
