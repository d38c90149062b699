import { ComputeHelper } from '../../../utils/compute-helper.ts';
import { defineEnum, type EnumMember } from '../../../utils/enumeration.ts';
import { mod } from '../../../utils/mod.ts';
import { Offset, Vec } from '../../../utils/geometry.ts';
import type { ControlBoxGeometry } from './control-box.ts';

// Every handle computes in page pixels (view pixels from the page's top-left corner) and degrees.
// A gesture keeps what it needs at its start and computes each move from that and the pointer's
// position, never by adding up increments.

/** The side of a resize handle. */
export const DragHandlePosition = defineEnum('DragHandlePosition', ['left', 'top', 'right', 'bottom']);
export type DragHandlePosition = EnumMember<typeof DragHandlePosition>;

/** The size of the move, rotate, rotate-zoom and corner handles, in view pixels. */
export const HANDLE_SIZE = 32;

/** What the handles are built from: the layer as the controls last drew it. */
export interface HandleInputs {
  /** The stored position times s. */
  readonly x: number;
  readonly y: number;
  /** The frame size on screen. */
  readonly w: number;
  readonly h: number;
  /** Degrees. */
  readonly r: number;
}

export function handleInputs(box: ControlBoxGeometry): HandleInputs {
  return { x: box.x, y: box.y, w: box.w, h: box.h, r: box.rotation };
}

/** New values for the layer: position and size in page pixels, rotation in degrees. */
export interface HandleProposal {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TurnProposal extends HandleProposal {
  readonly rotation: number;
}

const DEGREES_PER_RADIAN = 180 / Math.PI;

function angleOf(x: number, y: number): number {
  return Math.atan2(y, x) * DEGREES_PER_RADIAN;
}

// The body: a one-finger drag moves it, two fingers also scale and turn it.

export interface BodySnapshot {
  /** The focal point at the start minus the start position. */
  readonly offset: Offset;
  readonly w0: number;
  readonly h0: number;
  readonly r0: number;
}

/** `focal` in the region's (unturned) coordinates. */
export function bodyStart(focal: Offset, input: HandleInputs): BodySnapshot {
  return {
    offset: new Offset(focal.dx - input.x, focal.dy - input.y),
    w0: input.w,
    h0: input.h,
    r0: input.r,
  };
}

/**
 * The layer follows the focal point and keeps its centre while it scales by k; `turn` is the
 * fingers' turn since the start, in degrees.
 */
export function bodyUpdate(snapshot: BodySnapshot, focal: Offset, k: number, turn: number): TurnProposal {
  const { offset, w0, h0, r0 } = snapshot;
  return {
    x: focal.dx - offset.dx + (w0 - w0 * k) / 2,
    y: focal.dy - offset.dy + (h0 - h0 * k) / 2,
    width: w0 * k,
    height: h0 * k,
    rotation: r0 + turn,
  };
}

// An edge handle: the dragged edge follows the finger along the layer's own axis, the opposite
// edge stays.

export interface EdgeSnapshot {
  readonly position: DragHandlePosition;
  readonly centre: Offset;
  readonly w0: number;
  readonly h0: number;
  /** The touch at the start, in the handle's coordinates (which turn with the layer). */
  readonly p0: Offset;
  readonly r: number;
}

export function edgeStart(position: DragHandlePosition, input: HandleInputs, p0: Offset): EdgeSnapshot {
  return {
    position,
    centre: new Offset(input.x + input.w / 2, input.y + input.h / 2),
    w0: input.w,
    h0: input.h,
    p0,
    r: input.r,
  };
}

/** −1 for the left and top edges, +1 for the right and bottom. */
function edgeSign(position: DragHandlePosition): number {
  return position === DragHandlePosition.left || position === DragHandlePosition.top ? -1 : 1;
}

function isHorizontalEdge(position: DragHandlePosition): boolean {
  return position === DragHandlePosition.left || position === DragHandlePosition.right;
}

/**
 * The size grows by the drag across the edge (dragging past the opposite edge turns it positive
 * again on the other side); the centre moves by half the drag, turned into page orientation.
 */
export function edgeUpdate(snapshot: EdgeSnapshot, p: Offset): HandleProposal {
  const { position, centre, w0, h0, p0, r } = snapshot;
  const g = edgeSign(position);
  const across = isHorizontalEdge(position);
  const dx = across ? p.dx - p0.dx : 0;
  const dy = across ? 0 : p.dy - p0.dy;
  const width = Math.abs(w0 + g * dx);
  const height = Math.abs(h0 + g * dy);
  const c = ComputeHelper.computeRotatedOffset(new Offset(dx / 2, dy / 2), r);
  return { x: centre.dx + c.dx - width / 2, y: centre.dy + c.dy - height / 2, width, height };
}

/** Edges snap only while the layer is within one degree of upright. */
export function isNearlyUpright(rotation: number): boolean {
  return mod(rotation + 1, 360) < 2;
}

/**
 * The one candidate of an edge drag: the dragged edge of the proposal. For the right and bottom
 * edges the inset is added, not subtracted, as for the near edges.
 */
export function edgeCandidate(position: DragHandlePosition, proposal: HandleProposal, inset: Offset): number {
  switch (position) {
    case DragHandlePosition.left:
      return proposal.x + inset.dx;
    case DragHandlePosition.top:
      return proposal.y + inset.dy;
    case DragHandlePosition.right:
      return proposal.x + inset.dx + proposal.width;
    default:
      return proposal.y + inset.dy + proposal.height;
  }
}

/** Moves only the dragged edge by the snap correction m. */
export function applyEdgeSnap(
  position: DragHandlePosition,
  proposal: HandleProposal,
  m: number,
): HandleProposal {
  switch (position) {
    case DragHandlePosition.left:
      return { ...proposal, x: proposal.x + m, width: proposal.width - m };
    case DragHandlePosition.top:
      return { ...proposal, y: proposal.y + m, height: proposal.height - m };
    case DragHandlePosition.right:
      return { ...proposal, width: proposal.width + m };
    default:
      return { ...proposal, height: proposal.height + m };
  }
}

// The move handle: the layer follows the finger one to one.

export interface MoveSnapshot {
  /** The start position minus the touch at the start, in the region's coordinates. */
  readonly kept: Offset;
  readonly w: number;
  readonly h: number;
}

export function moveStart(input: HandleInputs, touch: Offset): MoveSnapshot {
  return { kept: new Offset(input.x - touch.dx, input.y - touch.dy), w: input.w, h: input.h };
}

export function moveUpdate(snapshot: MoveSnapshot, touch: Offset): Offset {
  return Vec.add(snapshot.kept, touch);
}

// The rotate handle: turns the layer about its centre by the angle the finger swept.

export interface RotateSnapshot {
  /** From the box centre to the handle's top-left corner, in the box's coordinates. */
  readonly v: Offset;
  readonly base: number;
}

/** The rotate handle's corner vector for a layer of w by h on screen. */
export function rotateHandleVector(w: number, h: number): Offset {
  return new Offset((w - HANDLE_SIZE) / 2, (-h - HANDLE_SIZE) / 2);
}

/** `p` in the handle's coordinates, fixed at touch-down. */
export function rotateStart(input: HandleInputs, p: Offset): RotateSnapshot {
  const v = rotateHandleVector(input.w, input.h);
  return { v, base: input.r - angleOf(v.dx + p.dx, v.dy + p.dy) };
}

export function rotateUpdate(snapshot: RotateSnapshot, p: Offset): number {
  const { v, base } = snapshot;
  return angleOf(v.dx + p.dx, v.dy + p.dy) + base;
}

// The rotate-zoom handle: turns and scales about the centre, keeping the ratio.

export interface RotateZoomSnapshot {
  readonly w0: number;
  readonly h0: number;
  readonly x0: number;
  readonly y0: number;
  readonly v: Offset;
  readonly base: number;
  readonly p0: Offset;
  /** The unit diagonal (w0 / d, h0 / d). */
  readonly u: Offset;
}

export function rotateZoomStart(input: HandleInputs, p0: Offset): RotateZoomSnapshot {
  const { x, y, w, h, r } = input;
  const v = new Offset((w - HANDLE_SIZE) / 2, (h - HANDLE_SIZE) / 2);
  const diagonal = Math.atan2(w, h);
  return {
    w0: w,
    h0: h,
    x0: x,
    y0: y,
    v,
    base: r - angleOf(v.dx + p0.dx, v.dy + p0.dy),
    p0,
    u: new Offset(Math.sin(diagonal), Math.cos(diagonal)),
  };
}

export function rotateZoomUpdate(snapshot: RotateZoomSnapshot, p: Offset): TurnProposal {
  const { w0, h0, x0, y0, v, base, p0, u } = snapshot;
  const rotation = angleOf(v.dx + p.dx, v.dy + p.dy) + base;
  // From the layer centre to the dragged corner.
  const q = new Offset(p.dx - p0.dx + w0 / 2, p.dy - p0.dy + h0 / 2);
  const d = 2 * Vec.length(q);
  const width = d * u.dx;
  const height = d * u.dy;
  return { x: x0 - (width - w0) / 2, y: y0 - (height - h0) / 2, width, height, rotation };
}
