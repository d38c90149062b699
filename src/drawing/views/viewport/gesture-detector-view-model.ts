import { ChangeNotifier } from '../../../core/providers/change-notifier.ts';
import { Offset } from '../../utils/geometry.ts';
import { CANVAS_DRAG_BOUND, type DragBound } from './scale-bound.ts';

/** A width and height in view pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Zoom and turn changes up to this much are dropped. */
export const SCALE_TOLERANCE = 0.001;
export const ROTATE_TOLERANCE = 0.001;
/** Shifts up to this many view pixels, on both axes, are dropped. */
export const POSITION_TOLERANCE = 0.12;
/** Sizes measured by layout wobble in the last bits; such a wobble is no new size. */
const SIZE_TOLERANCE = 1e-6;

function sameSize(a: Size | null, b: Size | null): boolean {
  if (a === null || b === null) return a === b;
  return Math.abs(a.width - b.width) <= SIZE_TOLERANCE && Math.abs(a.height - b.height) <= SIZE_TOLERANCE;
}

export interface ViewportUpdate {
  readonly scale?: number;
  /** Degrees, clockwise on screen. */
  readonly rotate?: number;
  readonly position?: Offset;
  /** False writes the values without telling the listeners. */
  readonly notify?: boolean;
}

/**
 * The state of a zoomable, pannable viewport: zoom, turn and shift of the child, whose centre
 * sits at the view's centre plus `position`. A point q of the child, measured from its centre at
 * zoom 1, is drawn at view centre + position + scale × (q turned by rotate).
 */
export class GestureDetectorViewModel extends ChangeNotifier {
  #scale = 1;
  #rotate = 0;
  #position = new Offset(0, 0);
  #viewSize: Size = { width: 0, height: 0 };
  #childSize: Size | null = null;
  #panBound: { margin: number; bound: Offset } | null = null;

  get scale(): number {
    return this.#scale;
  }

  get rotate(): number {
    return this.#rotate;
  }

  get position(): Offset {
    return this.#position;
  }

  /** The whole area the viewport was given, padding included. */
  get viewSize(): Size {
    return this.#viewSize;
  }

  /** Taken without notification: the view reports it while it lays out. */
  set viewSize(size: Size) {
    if (sameSize(this.#viewSize, size)) return;
    this.#viewSize = { width: size.width, height: size.height };
    this.#panBound = null;
  }

  /** The child's size at zoom 1, as the child reports it; null until it has been laid out. */
  get childSize(): Size | null {
    return this.#childSize;
  }

  set childSize(size: Size | null) {
    if (sameSize(this.#childSize, size)) return;
    this.#childSize = size === null ? null : { width: size.width, height: size.height };
    this.#panBound = null;
    this.notifyListeners();
  }

  /**
   * Takes each given value that moved past its tolerance and notifies once when any was taken;
   * answers whether any was.
   */
  update({ scale, rotate, position, notify = true }: ViewportUpdate): boolean {
    let taken = false;
    if (scale !== undefined && Math.abs(scale - this.#scale) > SCALE_TOLERANCE) {
      this.#scale = scale;
      this.#panBound = null;
      taken = true;
    }
    if (rotate !== undefined && Math.abs(rotate - this.#rotate) > ROTATE_TOLERANCE) {
      this.#rotate = rotate;
      taken = true;
    }
    if (
      position !== undefined &&
      (Math.abs(position.dx - this.#position.dx) > POSITION_TOLERANCE ||
        Math.abs(position.dy - this.#position.dy) > POSITION_TOLERANCE)
    ) {
      this.#position = position;
      taken = true;
    }
    if (taken && notify) this.notifyListeners();
    return taken;
  }

  /** The top-left corner of the zoomed child in view coordinates (the turn left out). */
  get childOrigin(): Offset {
    const child = this.#childSize ?? { width: 0, height: 0 };
    return new Offset(
      this.#position.dx + (this.#viewSize.width - child.width * this.#scale) / 2,
      this.#position.dy + (this.#viewSize.height - child.height * this.#scale) / 2,
    );
  }

  /** True when zoom and shift are where a reset would take them, within their tolerances. */
  get isAtRest(): boolean {
    return (
      Math.abs(this.#scale - 1) <= SCALE_TOLERANCE &&
      Math.abs(this.#position.dx) <= POSITION_TOLERANCE &&
      Math.abs(this.#position.dy) <= POSITION_TOLERANCE
    );
  }

  /**
   * How far the child's centre may shift from the view's centre on each axis, so that `margin`
   * pixels of the child stay in the view. Kept until the zoom or a size changes.
   */
  panBound(margin: number = CANVAS_DRAG_BOUND.margin): Offset {
    const kept = this.#panBound;
    if (kept !== null && kept.margin === margin) return kept.bound;
    const view = this.#viewSize;
    const child = this.#childSize ?? view;
    const scale = this.#scale;
    const bound =
      view.width < margin && view.height < margin
        ? new Offset(
            Math.abs(child.width * scale - view.width) / 2,
            Math.abs(child.height * scale - view.height) / 2,
          )
        : new Offset(
            (view.width + child.width * scale) / 2 - margin,
            (view.height + child.height * scale) / 2 - margin,
          );
    this.#panBound = { margin, bound };
    return bound;
  }

  /** The shift brought within the pan bound; unchanged while the view has no size yet. */
  clampPosition(position: Offset, dragBound: DragBound = CANVAS_DRAG_BOUND): Offset {
    if (this.#viewSize.width < 0.001 || this.#viewSize.height < 0.001) return position;
    const bound = this.panBound(dragBound.margin);
    const { dx, dy } = position;
    if (-bound.dx <= dx && dx <= bound.dx && -bound.dy <= dy && dy <= bound.dy) return position;
    return new Offset(
      Math.max(-bound.dx, Math.min(dx, bound.dx)),
      Math.max(-bound.dy, Math.min(dy, bound.dy)),
    );
  }
}
