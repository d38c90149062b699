import type { Offset } from '../utils/geometry.ts';
import { Rect } from '../utils/geometry.ts';
import type { Size } from '../views/viewport/gesture-detector-view-model.ts';

/** What a drag of the frame moves. */
export enum DragActionPosition {
  move = 'move',
  left = 'left',
  top = 'top',
  right = 'right',
  bottom = 'bottom',
  leftTop = 'leftTop',
  rightTop = 'rightTop',
  rightBottom = 'rightBottom',
  leftBottom = 'leftBottom',
}

export function dragActionText(action: DragActionPosition): string {
  return `DragActionPosition.${action}`;
}

/** A touch this close to a corner, on both axes, takes that corner. */
export const CORNER_REACH = 16.6;
/** A touch this close to an edge's middle along it ... */
export const EDGE_REACH_ALONG = 20;
/** ... and this close to the edge across it takes that edge. */
export const EDGE_REACH_ACROSS = 15;
/** No side of the frame gets shorter than this. */
export const MIN_FRAME_SIDE = 50;

/** The action a drag starting at `p` takes on the frame; corners first, then edges' middles. */
export function chooseDragAction(p: Offset, frame: Rect): DragActionPosition {
  const near = (a: number, b: number, reach: number) => Math.abs(a - b) < reach;
  const { left, top, right, bottom } = frame;
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  if (near(p.dx, left, CORNER_REACH) && near(p.dy, top, CORNER_REACH)) return DragActionPosition.leftTop;
  if (near(p.dx, right, CORNER_REACH) && near(p.dy, top, CORNER_REACH)) return DragActionPosition.rightTop;
  if (near(p.dx, right, CORNER_REACH) && near(p.dy, bottom, CORNER_REACH))
    return DragActionPosition.rightBottom;
  if (near(p.dx, left, CORNER_REACH) && near(p.dy, bottom, CORNER_REACH))
    return DragActionPosition.leftBottom;
  if (near(p.dx, cx, EDGE_REACH_ALONG) && near(p.dy, top, EDGE_REACH_ACROSS)) return DragActionPosition.top;
  if (near(p.dx, cx, EDGE_REACH_ALONG) && near(p.dy, bottom, EDGE_REACH_ACROSS))
    return DragActionPosition.bottom;
  if (near(p.dy, cy, EDGE_REACH_ALONG) && near(p.dx, left, EDGE_REACH_ACROSS)) return DragActionPosition.left;
  if (near(p.dy, cy, EDGE_REACH_ALONG) && near(p.dx, right, EDGE_REACH_ACROSS))
    return DragActionPosition.right;
  return DragActionPosition.move;
}

interface Sides {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Edge = 'left' | 'top' | 'right' | 'bottom';

const ACTION_EDGES: Record<DragActionPosition, readonly Edge[]> = {
  move: [],
  left: ['left'],
  top: ['top'],
  right: ['right'],
  bottom: ['bottom'],
  leftTop: ['left', 'top'],
  rightTop: ['right', 'top'],
  rightBottom: ['right', 'bottom'],
  leftBottom: ['left', 'bottom'],
};

function moveEdges(action: DragActionPosition, f: Sides, dx: number, dy: number, view: Size): Sides {
  const next = { ...f };
  const has = (edge: Edge) => ACTION_EDGES[action].includes(edge);
  if (has('left')) next.left = Math.max(Math.min(f.left + dx, f.right - MIN_FRAME_SIDE), 0);
  if (has('right')) next.right = Math.max(Math.min(f.right + dx, view.width), f.left + MIN_FRAME_SIDE);
  if (has('top')) next.top = Math.max(Math.min(f.top + dy, f.bottom - MIN_FRAME_SIDE), 0);
  if (has('bottom')) next.bottom = Math.max(Math.min(f.bottom + dy, view.height), f.top + MIN_FRAME_SIDE);
  return next;
}

/** A corner drag that keeps the ratio: the opposite corner stays; null past any limit. */
function lockedCorner(
  action: DragActionPosition,
  f: Sides,
  dx: number,
  dy: number,
  ratio: number,
  view: Size,
): Sides | null {
  const growsLeft = action === DragActionPosition.leftTop || action === DragActionPosition.leftBottom;
  const growsUp = action === DragActionPosition.leftTop || action === DragActionPosition.rightTop;
  const a = growsLeft ? -dx : dx;
  const b = growsUp ? -dy : dy;
  const width = f.right - f.left;
  const height = f.bottom - f.top;
  let w: number;
  let h: number;
  if (Math.abs(a) > Math.abs(b)) {
    w = width + a;
    h = w / ratio;
  } else {
    h = height + b;
    w = h * ratio;
  }
  const next = { ...f };
  if (growsLeft) {
    next.left = f.right - w;
    if (next.left < 0 || next.left > f.right - MIN_FRAME_SIDE) return null;
  } else {
    next.right = f.left + w;
    if (next.right < f.left + MIN_FRAME_SIDE || next.right > view.width) return null;
  }
  if (growsUp) {
    next.top = f.bottom - h;
    if (next.top < 0 || next.top > f.bottom - MIN_FRAME_SIDE) return null;
  } else {
    next.bottom = f.top + h;
    if (next.bottom < f.top + MIN_FRAME_SIDE || next.bottom > view.height) return null;
  }
  return next;
}

/**
 * The frame after the focal point moved by (dx, dy) during a drag: within the view, no side under
 * the minimum; a locked corner drag that would break a limit leaves the frame as it is.
 */
export function dragFrame(
  action: DragActionPosition,
  frame: Rect,
  dx: number,
  dy: number,
  view: Size,
  lockRatio: boolean,
  startRatio: number,
): Rect {
  const f: Sides = { left: frame.left, top: frame.top, right: frame.right, bottom: frame.bottom };
  let next: Sides | null;
  switch (action) {
    case DragActionPosition.move: {
      const width = frame.width;
      const height = frame.height;
      const left = Math.max(Math.min(f.left + dx, view.width - width), 0);
      const top = Math.max(Math.min(f.top + dy, view.height - height), 0);
      next = { left, top, right: left + width, bottom: top + height };
      break;
    }
    case DragActionPosition.left:
    case DragActionPosition.right:
    case DragActionPosition.top:
    case DragActionPosition.bottom:
      next = moveEdges(action, f, dx, dy, view);
      break;
    default:
      next = lockRatio
        ? lockedCorner(action, f, dx, dy, startRatio, view)
        : moveEdges(action, f, dx, dy, view);
  }
  if (next === null) return frame;
  return Rect.fromLTRB(next.left, next.top, next.right, next.bottom);
}

/** A handle shape: a pill (rounded rectangle of radius half its short side) or a corner circle. */
export type HandleShape =
  | { readonly kind: 'pill'; readonly rect: Rect; readonly radius: number }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number };

export interface HandleSizes {
  readonly circleRadius?: number;
  readonly height?: number;
  readonly width?: number;
}

/** The drawn handles: edge pills (only while the ratio is free) and the four corner circles. */
export const DRAWN_HANDLES: Required<HandleSizes> = Object.freeze({
  circleRadius: 8.6,
  height: 6.6,
  width: 22,
});
/** The zones that take touches, larger than the drawn handles. */
export const HIT_HANDLES: Required<HandleSizes> = Object.freeze({
  circleRadius: 16.6,
  height: 30,
  width: 40,
});

export function handleShapes(frame: Rect, lockRatio: boolean, sizes: HandleSizes = {}): HandleShape[] {
  const { circleRadius, height, width } = { ...DRAWN_HANDLES, ...sizes };
  const { left, top, right, bottom } = frame;
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const shapes: HandleShape[] = [];
  if (!lockRatio) {
    const pill = (x: number, y: number, w: number, h: number): HandleShape => ({
      kind: 'pill',
      rect: Rect.fromLTWH(x - w / 2, y - h / 2, w, h),
      radius: height / 2,
    });
    shapes.push(
      pill(cx, top, width, height),
      pill(cx, bottom, width, height),
      pill(left, cy, height, width),
      pill(right, cy, height, width),
    );
  }
  for (const [x, y] of [
    [left, top],
    [right, top],
    [right, bottom],
    [left, bottom],
  ] as const)
    shapes.push({ kind: 'circle', cx: x, cy: y, r: circleRadius });
  return shapes;
}

function inShape(p: Offset, shape: HandleShape): boolean {
  if (shape.kind === 'circle') return (p.dx - shape.cx) ** 2 + (p.dy - shape.cy) ** 2 <= shape.r ** 2;
  const { rect, radius } = shape;
  if (p.dx < rect.left || p.dx > rect.right || p.dy < rect.top || p.dy > rect.bottom) return false;
  // Outside the straight parts only the rounded corners count.
  const nx = Math.max(rect.left + radius, Math.min(p.dx, rect.right - radius));
  const ny = Math.max(rect.top + radius, Math.min(p.dy, rect.bottom - radius));
  return (p.dx - nx) ** 2 + (p.dy - ny) ** 2 <= radius ** 2;
}

/** Whether a touch lands on the overlay (the frame or a handle zone) rather than the picture. */
export function overlayHit(p: Offset, frame: Rect, lockRatio: boolean): boolean {
  if (frame.left >= frame.right || frame.top >= frame.bottom) return false;
  if (p.dx >= frame.left && p.dx <= frame.right && p.dy >= frame.top && p.dy <= frame.bottom) return true;
  return handleShapes(frame, lockRatio, HIT_HANDLES).some((shape) => inShape(p, shape));
}
