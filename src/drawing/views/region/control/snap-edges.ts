import { hashText } from '../../../utils/hash-code-util.ts';
import { Offset, type Rect } from '../../../utils/geometry.ts';

/** How near, in view pixels, an edge or centre must come to snap (strictly nearer). */
export const SNAP_REACH = 3.6;

/** A guide line: at `position` across its axis, running from `start` to `end` along it. */
export class StickerLine {
  constructor(
    readonly position: number,
    readonly start: number,
    readonly end: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StickerLine &&
      other.position === this.position &&
      other.start === this.start &&
      other.end === this.end
    );
  }

  get hashCode(): number {
    return hashText(`${this.position}:${this.start}:${this.end}`);
  }
}

/**
 * The axis along which a position is corrected: horizontal moves x and draws a vertical line,
 * vertical moves y and draws a horizontal line.
 */
export type SnapAxis = 'horizontal' | 'vertical';

/** One axis snapped: the correction to add, and the target edge (or centre) it snapped to. */
export interface AxisSnap {
  readonly offset: number;
  readonly position: number;
  readonly target: Rect;
}

/** The near edge, the far edge and the centre of a target on an axis, in the order they are tried. */
function targetValues(axis: SnapAxis, target: Rect): readonly [number, number, number] {
  return axis === 'horizontal'
    ? [target.left, target.right, (target.left + target.right) / 2]
    : [target.top, target.bottom, (target.top + target.bottom) / 2];
}

/**
 * One candidate against the targets: the first target, in list order, whose near edge, far edge or
 * centre (tried in that order) lies strictly within reach of it wins, even when a later one is
 * nearer. `ruleOffset` takes the candidate from stored-position terms to where the frame lies.
 */
export function snapPoint(
  axis: SnapAxis,
  candidate: number,
  targets: readonly Rect[],
  reach: number = SNAP_REACH,
  ruleOffset = 0,
): AxisSnap | null {
  const v = candidate + ruleOffset;
  for (const target of targets) {
    for (const value of targetValues(axis, target)) {
      if (Math.abs(value - v) < reach) return { offset: value - v, position: value, target };
    }
  }
  return null;
}

/** The first candidate, in the given order, that snaps. */
export function snapAxis(
  axis: SnapAxis,
  candidates: readonly number[],
  targets: readonly Rect[],
  reach: number = SNAP_REACH,
  ruleOffset = 0,
): AxisSnap | null {
  for (const candidate of candidates) {
    const snap = snapPoint(axis, candidate, targets, reach, ruleOffset);
    if (snap !== null) return snap;
  }
  return null;
}

/**
 * The guide line of a snap: along the snapped position, spanning both the target and the moving
 * layer's frame as it was before the move.
 */
export function snapLine(axis: SnapAxis, snap: AxisSnap, frame: Rect): StickerLine {
  const target = snap.target;
  return axis === 'horizontal'
    ? new StickerLine(snap.position, Math.min(target.top, frame.top), Math.max(target.bottom, frame.bottom))
    : new StickerLine(snap.position, Math.min(target.left, frame.left), Math.max(target.right, frame.right));
}

/** What moves: its candidate positions on each axis (page pixels) and its frame before the move. */
export interface DraggedEdges {
  readonly horizontal: readonly number[];
  readonly vertical: readonly number[];
  /** The layer's frame in page pixels, before this move. */
  readonly frame: Rect;
  /** How far the frame lies from the stored position because of its layout rules. */
  readonly ruleOffset?: Offset;
}

export interface EdgeSnap {
  /** The correction to add to the proposed position. */
  readonly nudge: Offset;
  readonly lines: { readonly x: StickerLine | null; readonly y: StickerLine | null };
  readonly x: AxisSnap | null;
  readonly y: AxisSnap | null;
}

/** Both axes snapped at once; an axis without a snap has no correction and no line. */
export function snapEdges(
  dragged: DraggedEdges,
  targets: readonly Rect[],
  reach: number = SNAP_REACH,
): EdgeSnap {
  const rule = dragged.ruleOffset ?? new Offset(0, 0);
  const x = snapAxis('horizontal', dragged.horizontal, targets, reach, rule.dx);
  const y = snapAxis('vertical', dragged.vertical, targets, reach, rule.dy);
  return {
    nudge: new Offset(x?.offset ?? 0, y?.offset ?? 0),
    lines: {
      x: x === null ? null : snapLine('horizontal', x, dragged.frame),
      y: y === null ? null : snapLine('vertical', y, dragged.frame),
    },
    x,
    y,
  };
}

/**
 * The candidates of a moved layer on one axis: its rotated bounds' near edge, far edge and centre,
 * from the proposed position p, its size on screen and the bounds inset.
 */
export function moveCandidates(p: number, size: number, inset: number): readonly number[] {
  return [p + inset, p + size - inset, p + size / 2];
}

/** The guide lines' colour (red) and stroke width in view pixels. */
export const GUIDE_LINE_COLOR = 0xfff44336;
export const GUIDE_LINE_WIDTH = 1.6;

export interface LineSegment {
  readonly from: Offset;
  readonly to: Offset;
}

/**
 * The guide lines as segments in the region's coordinates, unturned: each drawn half its stroke
 * width before its position, with the page's top-left corner at `origin`.
 */
export function guideLineSegments(
  lines: { readonly x: StickerLine | null; readonly y: StickerLine | null },
  origin: Offset,
): LineSegment[] {
  const half = GUIDE_LINE_WIDTH / 2;
  const segments: LineSegment[] = [];
  const { x, y } = lines;
  if (x !== null) {
    const at = origin.dx + x.position - half;
    segments.push({ from: new Offset(at, origin.dy + x.start), to: new Offset(at, origin.dy + x.end) });
  }
  if (y !== null) {
    const at = origin.dy + y.position - half;
    segments.push({ from: new Offset(origin.dx + y.start, at), to: new Offset(origin.dx + y.end, at) });
  }
  return segments;
}
