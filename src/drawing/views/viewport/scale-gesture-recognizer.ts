import { platform } from '../../../platform/index.ts';
import type { Cancel, Scheduler } from '../../../platform/index.ts';
import { Offset } from '../../utils/geometry.ts';

/** How far a finger may wander before a press stops being a tap and starts a drag, in view pixels. */
export const TOUCH_SLOP = 18;
/** The same for a mouse, which holds still far better than a finger. */
export const MOUSE_SLOP = 2;
/** How long a press is held still before it is a long press. */
export const LONG_PRESS_MS = 500;
/** A wheel gesture (a turn of the wheel, a trackpad pinch) ends after this long without events. */
export const WHEEL_IDLE_MS = 150;
/** Pixels per line and per page of a wheel that counts in lines or pages. */
const WHEEL_LINE = 16;
const WHEEL_PAGE = 800;
/** Wheel pixels that zoom by a factor of 2 with ctrl held; one event zooms by at most √2. */
const WHEEL_ZOOM_DOUBLING = 100;
const WHEEL_ZOOM_STEP_LIMIT = 50;

/** The fields of a Pointer Event the recogniser reads, with x and y in view coordinates. */
export interface PointerInput {
  readonly pointerId: number;
  /** "mouse", "pen" or "touch". */
  readonly pointerType: string;
  readonly x: number;
  readonly y: number;
  /** The mouse button that changed; only the main button (0) takes part. */
  readonly button?: number;
}

/** The fields of a wheel event the recogniser reads, with x and y in view coordinates. */
export interface WheelInput {
  readonly x: number;
  readonly y: number;
  readonly deltaX: number;
  readonly deltaY: number;
  /** 0 pixels, 1 lines, 2 pages. */
  readonly deltaMode?: number;
  /** Held for a zoom; browsers also send a trackpad pinch as a wheel with ctrl held. */
  readonly ctrlKey: boolean;
}

export interface ScaleStartDetails {
  /** The centre of the fingers, in view coordinates. */
  readonly focal: Offset;
  readonly pointerCount: number;
}

export interface ScaleUpdateDetails {
  readonly focal: Offset;
  /** The fingers' spread over their spread at the gesture's start (1 for one finger). */
  readonly scale: number;
  /** How far the first two fingers turned since the start, in degrees, clockwise on screen. */
  readonly rotation: number;
  readonly pointerCount: number;
}

export interface ScaleEndDetails {
  /** The fingers still down: more than 0 when the gesture ends only to start again. */
  readonly pointerCount: number;
}

/** What a recogniser tells; every part is optional. */
export interface ScaleGestureHandler {
  onScaleStart?(details: ScaleStartDetails): void;
  onScaleUpdate?(details: ScaleUpdateDetails): void;
  onScaleEnd?(details: ScaleEndDetails): void;
  /** A press and release that stayed within the slop, at the point where it went down. */
  onTap?(point: Offset): void;
  /** A press held still; answers whether something took it (then no tap follows). */
  onLongPress?(point: Offset): boolean;
  /** Zoom by a factor about a point (ctrl + wheel, trackpad pinch). */
  onWheelZoom?(point: Offset, factor: number): void;
  /** The wheel turned by these many pixels (positive: right and down). */
  onWheelPan?(dx: number, dy: number): void;
  /** The wheel has been still for a moment. */
  onWheelEnd?(): void;
}

export interface ScaleGestureRecognizerOptions {
  /** The slop of a pointer type; touch and pen get `TOUCH_SLOP`, a mouse `MOUSE_SLOP`. */
  readonly slopOf?: (pointerType: string) => number;
  readonly timers?: Pick<Scheduler, 'setTimeout'>;
}

function defaultSlop(pointerType: string): number {
  return pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
}

interface TrackedPointer {
  x: number;
  y: number;
  readonly slop: number;
}

interface Snapshot {
  readonly focal: Offset;
  readonly span: number;
  readonly angle: number | null;
}

interface PendingTap {
  readonly pointerId: number;
  readonly point: Offset;
  cancelLongPress: Cancel | null;
}

/**
 * Our own scale recogniser over Pointer Events: one finger pans, two pinch and turn. A gesture
 * starts once the fingers move past the slop, measured from where they are when it starts, and
 * starts again whenever the number of fingers changes, so that nothing jumps. A press that never
 * leaves the slop and is the only one is a tap. The host feeds it events in view coordinates and
 * captures the pointer on down.
 */
export class ScaleGestureRecognizer {
  readonly #pointers = new Map<number, TrackedPointer>();
  /** "claimed": a long press was taken, and the press does nothing more until every finger lifts. */
  #phase: 'idle' | 'possible' | 'started' | 'claimed' = 'idle';
  /** Where the slop is measured from, or the gesture's start once started. */
  #reference: Snapshot | null = null;
  #tap: PendingTap | null = null;
  #wheelIdle: Cancel | null = null;
  readonly #slopOf: (pointerType: string) => number;

  constructor(
    private readonly handler: ScaleGestureHandler,
    private readonly options: ScaleGestureRecognizerOptions = {},
  ) {
    this.#slopOf = options.slopOf ?? defaultSlop;
  }

  get pointerCount(): number {
    return this.#pointers.size;
  }

  /** Whether a scale gesture is running (past the slop). */
  get isActive(): boolean {
    return this.#phase === 'started';
  }

  pointerDown(event: PointerInput): void {
    if (event.pointerType === 'mouse' && (event.button ?? 0) !== 0) return;
    if (this.#pointers.has(event.pointerId)) return;
    this.#endWheel();
    this.#pointers.set(event.pointerId, { x: event.x, y: event.y, slop: this.#slopOf(event.pointerType) });
    if (this.#pointers.size === 1 && this.#phase === 'idle') {
      this.#startTap(event.pointerId, new Offset(event.x, event.y));
    } else {
      // A second finger makes a pinch of it, never a tap.
      this.#cancelTap();
    }
    this.#reconfigure();
  }

  pointerMove(event: PointerInput): void {
    const pointer = this.#pointers.get(event.pointerId);
    if (pointer === undefined) return;
    pointer.x = event.x;
    pointer.y = event.y;
    const now = this.#snapshot();
    if (this.#phase === 'possible') {
      const reference = this.#reference!;
      const slop = this.#slop();
      const moved = Math.hypot(now.focal.dx - reference.focal.dx, now.focal.dy - reference.focal.dy);
      if (moved <= slop && Math.abs(now.span - reference.span) <= slop) return;
      this.#cancelTap();
      this.#start(now);
      return;
    }
    if (this.#phase !== 'started') return;
    const start = this.#reference!;
    this.handler.onScaleUpdate?.({
      focal: now.focal,
      scale: start.span > 0 ? now.span / start.span : 1,
      rotation: start.angle !== null && now.angle !== null ? turnBetween(start.angle, now.angle) : 0,
      pointerCount: this.#pointers.size,
    });
  }

  pointerUp(event: PointerInput): void {
    this.#release(event.pointerId, true);
  }

  pointerCancel(event: PointerInput): void {
    this.#release(event.pointerId, false);
  }

  wheel(event: WheelInput): void {
    // Fingers on the screen own the gesture.
    if (this.#pointers.size > 0) return;
    const unit = event.deltaMode === 1 ? WHEEL_LINE : event.deltaMode === 2 ? WHEEL_PAGE : 1;
    const dx = event.deltaX * unit;
    const dy = event.deltaY * unit;
    if (event.ctrlKey) {
      const step = Math.max(-WHEEL_ZOOM_STEP_LIMIT, Math.min(dy, WHEEL_ZOOM_STEP_LIMIT));
      if (step !== 0)
        this.handler.onWheelZoom?.(new Offset(event.x, event.y), 2 ** (-step / WHEEL_ZOOM_DOUBLING));
    } else if (dx !== 0 || dy !== 0) {
      this.handler.onWheelPan?.(dx, dy);
    }
    this.#wheelIdle?.();
    this.#wheelIdle = this.#timers().setTimeout(() => {
      this.#wheelIdle = null;
      this.handler.onWheelEnd?.();
    }, WHEEL_IDLE_MS);
  }

  /** Forgets every pointer and timer without telling anything. */
  dispose(): void {
    this.#cancelTap();
    this.#wheelIdle?.();
    this.#wheelIdle = null;
    this.#pointers.clear();
    this.#phase = 'idle';
    this.#reference = null;
  }

  #release(pointerId: number, lifted: boolean): void {
    if (!this.#pointers.delete(pointerId)) return;
    const tap = this.#tap;
    if (tap !== null && tap.pointerId === pointerId) {
      this.#cancelTap();
      if (lifted && this.#pointers.size === 0 && this.#phase !== 'started') this.handler.onTap?.(tap.point);
    }
    this.#reconfigure();
  }

  /** The number of fingers changed: a running gesture ends and starts again from here. */
  #reconfigure(): void {
    const count = this.#pointers.size;
    if (this.#phase === 'started') {
      this.handler.onScaleEnd?.({ pointerCount: count });
      if (count > 0) this.#start(this.#snapshot());
      else this.#goIdle();
      return;
    }
    if (count === 0 || this.#phase === 'claimed') {
      if (count === 0) this.#goIdle();
      return;
    }
    this.#phase = 'possible';
    this.#reference = this.#snapshot();
  }

  #start(now: Snapshot): void {
    this.#phase = 'started';
    this.#reference = now;
    this.handler.onScaleStart?.({ focal: now.focal, pointerCount: this.#pointers.size });
  }

  #goIdle(): void {
    this.#phase = 'idle';
    this.#reference = null;
  }

  #snapshot(): Snapshot {
    let x = 0;
    let y = 0;
    for (const pointer of this.#pointers.values()) {
      x += pointer.x;
      y += pointer.y;
    }
    const count = this.#pointers.size;
    const focal = new Offset(x / count, y / count);
    let span = 0;
    for (const pointer of this.#pointers.values())
      span += Math.hypot(pointer.x - focal.dx, pointer.y - focal.dy);
    span /= count;
    const [first, second] = this.#pointers.values();
    const angle =
      first !== undefined && second !== undefined
        ? (Math.atan2(second.y - first.y, second.x - first.x) * 180) / Math.PI
        : null;
    return { focal, span, angle };
  }

  #slop(): number {
    let slop = Infinity;
    for (const pointer of this.#pointers.values()) slop = Math.min(slop, pointer.slop);
    return slop;
  }

  #startTap(pointerId: number, point: Offset): void {
    const tap: PendingTap = { pointerId, point, cancelLongPress: null };
    tap.cancelLongPress = this.#timers().setTimeout(() => {
      tap.cancelLongPress = null;
      if (this.#tap !== tap) return;
      if (this.handler.onLongPress?.(point) !== true) return;
      this.#cancelTap();
      if (this.#phase === 'possible') this.#phase = 'claimed';
    }, LONG_PRESS_MS);
    this.#tap = tap;
  }

  #cancelTap(): void {
    this.#tap?.cancelLongPress?.();
    this.#tap = null;
  }

  #endWheel(): void {
    if (this.#wheelIdle === null) return;
    this.#wheelIdle();
    this.#wheelIdle = null;
    this.handler.onWheelEnd?.();
  }

  #timers(): Pick<Scheduler, 'setTimeout'> {
    return this.options.timers ?? platform.scheduler;
  }
}

/** The turn from one angle to another in degrees, in (−180, 180]. */
function turnBetween(from: number, to: number): number {
  let turn = (to - from) % 360;
  if (turn > 180) turn -= 360;
  if (turn <= -180) turn += 360;
  return turn;
}
