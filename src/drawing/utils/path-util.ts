import type { Path, PathBuilder } from 'canvaskit-wasm';
import { platform } from '../../platform/index.ts';
import { ShapeType } from '../models/model-enums.ts';
import type { RawRoundingData } from '../models/typed/raw-rounding-data.ts';

/** Dashes or gaps shorter than this leave the path whole. */
const MIN_DASH_LENGTH = 0.1;

export interface PathTargetOptions {
  /** The builder to add to; a new one (the caller's to delete) when absent. */
  readonly path?: PathBuilder;
}

/**
 * The outlines that renders fill and stroke. Paths are immutable in the engine, so both operations
 * add to a builder and return it; the caller snapshots it.
 */
export class PathUtil {
  /**
   * The outline of `type` over the box (0, 0) to (width, height), never inset. Corner radii are
   * multiplied by `scale`.
   */
  static generateDrawPath(
    type: ShapeType,
    rounding: RawRoundingData | null | undefined,
    width: number,
    height: number,
    scale: number,
    { path }: PathTargetOptions = {},
  ): PathBuilder {
    const ck = platform.canvasKit;
    const target = path ?? new ck.PathBuilder();
    switch (type) {
      case ShapeType.line:
        target.moveTo(0, 0).lineTo(width, height);
        break;
      case ShapeType.oval:
        target.addOval(ck.LTRBRect(0, 0, width, height));
        break;
      case ShapeType.rect:
        if (rounding != null && hasRadius(rounding)) {
          const { topLeft, topRight, bottomRight, bottomLeft } = rounding.times(scale);
          // prettier-ignore
          target.addRRect(Float32Array.of(
            0, 0, width, height,
            topLeft, topLeft, topRight, topRight, bottomRight, bottomRight, bottomLeft, bottomLeft,
          ));
        } else {
          target.addRect(ck.LTRBRect(0, 0, width, height));
        }
        break;
    }
    return target;
  }

  /**
   * A dashed copy of `source`, contour by contour, each contour starting with a dash. The source
   * is left as it is.
   */
  static dash(source: Path, dash: number, gap: number, { path }: PathTargetOptions = {}): PathBuilder {
    const ck = platform.canvasKit;
    const target = path ?? new ck.PathBuilder();
    if (dash < MIN_DASH_LENGTH || gap < MIN_DASH_LENGTH) {
      target.addPath(source);
      return target;
    }
    const contours = new ck.ContourMeasureIter(source, false, 1);
    try {
      for (let contour = contours.next(); contour !== null; contour = contours.next()) {
        try {
          const length = contour.length();
          let distance = 0;
          let on = true;
          while (distance < length) {
            if (on) {
              const piece = contour.getSegment(distance, Math.min(distance + dash, length), true);
              target.addPath(piece);
              piece.delete();
              distance += dash;
            } else {
              distance += gap;
            }
            on = !on;
          }
        } finally {
          contour.delete();
        }
      }
    } finally {
      contours.delete();
    }
    return target;
  }
}

function hasRadius({ topLeft, topRight, bottomRight, bottomLeft }: RawRoundingData): boolean {
  return topLeft > 0 || topRight > 0 || bottomRight > 0 || bottomLeft > 0;
}
