import { Offset, Rect } from './geometry.ts';
import { mod } from './mod.ts';

const RADIANS_PER_DEGREE = Math.PI / 180;
const FULL_TURN = 2 * Math.PI;
const OVAL_WALK_ROUNDS = 50;
const OVAL_WALK_TOLERANCE = 0.01;

function isWholeTurn(degrees: number): boolean {
  return mod(degrees, 360) === 0;
}

function rotatedBounds(x: number, y: number, width: number, height: number, degrees: number): Rect {
  const radians = degrees * RADIANS_PER_DEGREE;
  const c = Math.abs(Math.cos(radians));
  const s = Math.abs(Math.sin(radians));
  const turnedWidth = width * c + height * s;
  const turnedHeight = width * s + height * c;
  return Rect.fromLTWH(
    x + (width - turnedWidth) / 2,
    y + (height - turnedHeight) / 2,
    turnedWidth,
    turnedHeight,
  );
}

/** Geometry in degrees, positive angles clockwise on screen (y grows downwards). */
export class ComputeHelper {
  /** (x, y) turned about the origin. */
  static computeRotatedPosition(x: number, y: number, degrees: number): Offset {
    if (isWholeTurn(degrees)) return new Offset(x, y);
    const radians = degrees * RADIANS_PER_DEGREE;
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    return new Offset(x * cos - y * sin, x * sin + y * cos);
  }

  /** The offset turned about the origin; the same object for a whole number of turns. */
  static computeRotatedOffset(offset: Offset, degrees: number): Offset {
    if (isWholeTurn(degrees)) return offset;
    return ComputeHelper.computeRotatedPosition(offset.dx, offset.dy, degrees);
  }

  /** The axis-aligned bounds of the box turned about its centre. */
  static computeRotatedBoundingRectX(
    x: number,
    y: number,
    width: number,
    height: number,
    degrees: number,
  ): Rect {
    return rotatedBounds(x, y, width, height, degrees);
  }

  /** As `computeRotatedBoundingRectX`; the same rectangle for a turn below 0.01 degree. */
  static computeRotatedBoundingRect(rect: Rect, degrees: number): Rect {
    if (Math.abs(degrees) < 0.01) return rect;
    return rotatedBounds(rect.left, rect.top, rect.width, rect.height, degrees);
  }

  /** The angle in [0, 360], pulled onto a multiple of step when within one degree of it. */
  static computeSnappedAngle(degrees: number, step: number): number {
    const angle = mod(degrees, 360);
    const k = mod(angle + 1, step);
    return k < 2 ? angle - (k - 1) : angle;
  }

  /** Where the ray from the centre at the angle meets the ellipse of half-axes a (x) and b (y). */
  static computeOvalIntersection(a: number, b: number, degrees: number): Offset {
    const angle = mod(degrees, 360);
    const t = Math.tan(angle * RADIANS_PER_DEGREE);
    const x = Math.sqrt(1 / (1 / (a * a) + (t * t) / (b * b)));
    const y = t * x;
    return angle > 90 && angle <= 270 ? new Offset(-x, -y) : new Offset(x, y);
  }

  /**
   * The point of the ellipse at the straight-line distance from the start point, forwards for a
   * positive distance and backwards for a negative one, found by bisection on the ellipse angle.
   */
  static computeOvalPointAtDistance(x: number, y: number, distance: number, a: number, b: number): Offset {
    const start = Math.atan2(y * a, x * b);
    const startX = a * Math.cos(start);
    const startY = b * Math.sin(start);
    const wanted = Math.abs(distance);
    const backwards = distance < 0;
    let low = backwards ? start - FULL_TURN : start;
    let high = backwards ? start : FULL_TURN;
    let theta = (low + high) / 2;
    let found = false;
    for (let round = 0; round < OVAL_WALK_ROUNDS; round++) {
      theta = (low + high) / 2;
      const chord = Math.hypot(a * Math.cos(theta) - startX, b * Math.sin(theta) - startY);
      if (Math.abs(chord - wanted) < OVAL_WALK_TOLERANCE) {
        found = true;
        break;
      }
      // Too short: keep the half farther from the start along the walk; too long: the nearer half.
      const fartherHalf = chord < wanted;
      if (fartherHalf !== backwards) low = theta;
      else high = theta;
    }
    if (!found) theta = (low + high) / 2;
    return new Offset(a * Math.cos(theta), b * Math.sin(theta));
  }
}
