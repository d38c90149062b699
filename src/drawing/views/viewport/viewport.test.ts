/*
 * Exercises the viewport's model, the gesture state that drives it, and the spring that carries a
 * view back home. The model tests set sizes and values directly, then read back what was accepted,
 * notified or clamped. The gesture tests call the scale and wheel handlers in the order a host
 * would, start, updates, end, and inspect the model both sides share. Time comes from a fixed
 * clock and a hand-flushed scheduler, so a spring is stepped frame by frame with repeatable
 * numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { FixedClock } from '../../../platform/clock.ts';
import { FrameScheduler } from '../../../platform/scheduler.ts';
import { Offset } from '../../utils/geometry.ts';
import { GestureDetectorViewModel, type ViewportUpdate } from './gesture-detector-view-model.ts';
import { _RawGestureDetectorState } from './raw-gesture-detector-state.ts';
import { CriticallyDampedSpring, FLING_SPRING } from './spring-simulation.ts';

/** The Part's worked example: a 400 × 700 view around a 360 × 640 page. */
function viewport(): GestureDetectorViewModel {
  const model = new GestureDetectorViewModel();
  model.viewSize = { width: 400, height: 700 };
  model.childSize = { width: 360, height: 640 };
  return model;
}

/**
 * The default model is built afresh at each call, so no zoom or shift leaks from one test into the
 * next.
 */
function detector(model = viewport()) {
  const clock = new FixedClock(1_000);
  const scheduler = new FrameScheduler(null);
  const moving: boolean[] = [];
  const state = new _RawGestureDetectorState(model, {
    frames: { scheduler, clock },
    onMovingChange: (now) => moving.push(now),
  });
  // The clock has to move before the flush, because a frame flushed first would still see the old
  // time and the spring would gain nothing.
  const frame = (ms = 16) => {
    clock.advance(ms);
    scheduler.flushFrame();
  };
  // The ratio is measured from the gesture's start, not from the previous update. The default
  // focal is the centre of the 400 × 700 view, where the tests usually start, so it adds no shift.
  const pinch = (ratio: number, focal = new Offset(200, 350)) =>
    state.onScaleUpdate({ focal, scale: ratio, rotation: 0, pointerCount: 2 });
  return { model, state, frame, pinch, moving };
}

describe('GestureDetectorViewModel', () => {
  // Each row starts from zoom 1, turn 0 and no shift. The axes are judged separately: 0.13 on one
  // axis is enough, while 0.1 on both is not.
  it.each<[string, ViewportUpdate, boolean]>([
    ['a zoom within 0.001', { scale: 1.0005 }, false],
    ['a zoom of 0.99999', { scale: 0.99999 }, false],
    ['a zoom past 0.001', { scale: 1.002 }, true],
    ['a turn within 0.001', { rotate: 0.0005 }, false],
    ['a turn past 0.001', { rotate: 0.002 }, true],
    ['a shift within 0.12 on both axes', { position: new Offset(0.1, 0.1) }, false],
    ['a shift past 0.12 on one axis', { position: new Offset(0, 0.13) }, true],
  ])('%s is taken: %s', (_name, update, taken) => {
    const model = new GestureDetectorViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.update(update)).toBe(taken);
    expect(listener).toHaveBeenCalledTimes(taken ? 1 : 0);
    // A taken value is stored exactly as given, and a refused one leaves the old value untouched.
    expect([model.scale, model.rotate, model.position.dx, model.position.dy]).toEqual(
      taken
        ? [update.scale ?? 1, update.rotate ?? 0, update.position?.dx ?? 0, update.position?.dy ?? 0]
        : [1, 0, 0, 0],
    );
  });

  it('notifies once for several values, and not at all when told not to', () => {
    const model = new GestureDetectorViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.update({ scale: 2, rotate: 10, position: new Offset(5, 5) });
    // The silent update still writes its zoom; the single call counted below comes from the update
    // before it.
    model.update({ scale: 3, notify: false });
    expect(listener).toHaveBeenCalledOnce();
    expect(model.scale).toBe(3);
  });

  it('takes a new view size silently; a new child size notifies, a size that only wobbles does not', () => {
    const model = new GestureDetectorViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.viewSize = { width: 400, height: 700 };
    expect(listener).not.toHaveBeenCalled();
    model.childSize = { width: 360, height: 640 };
    // The height is off by 1e-10, so sizes must be compared with a tolerance; strict equality
    // would notify a second time here.
    model.childSize = { width: (360 * 0.3) / 0.3, height: 640 + 1e-10 };
    expect(listener).toHaveBeenCalledOnce();
    model.childSize = null;
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('places the zoomed child by its origin, an absent child counting as empty', () => {
    const model = new GestureDetectorViewModel();
    model.viewSize = { width: 400, height: 700 };
    // With an empty child the origin is simply the view's centre, 400 / 2 and 700 / 2.
    expect(model.childOrigin).toEqual(new Offset(200, 350));
    model.childSize = { width: 360, height: 640 };
    model.update({ scale: 2, position: new Offset(10, -20) });
    // At zoom 2 the page measures 720 × 1280, larger than the view, so centring gives −160 and
    // −290, and the origin lands at (−150, −310).
    expect(model.childOrigin).toEqual(new Offset(10 + (400 - 720) / 2, -20 + (700 - 1280) / 2));
  });

  it('clamps a shift so that 50 px of the page stay in view, for the zoom in force', () => {
    const model = viewport();
    // The limit is half of view plus page, less 50: (400 + 360) / 2 − 50 = 330 across and (700 +
    // 640) / 2 − 50 = 620 down.
    expect(model.clampPosition(new Offset(5000, -5000))).toEqual(new Offset(330, -620));
    const inside = new Offset(100, 100);
    // Identity is checked, not just equality: a shift already within bounds comes back as the same
    // object.
    expect(model.clampPosition(inside)).toBe(inside);
    model.update({ scale: 2 });
    expect(model.clampPosition(new Offset(5000, 0)).dx).toBe((400 + 720) / 2 - 50);
    // A view that is not there yet clamps nothing.
    const fresh = new GestureDetectorViewModel();
    expect(fresh.clampPosition(new Offset(5000, 0)).dx).toBe(5000);
  });

  it('keeps a tiny view around the child, using the view itself while no child size is known', () => {
    const model = new GestureDetectorViewModel();
    model.viewSize = { width: 40, height: 30 };
    expect(model.panBound()).toEqual(new Offset(0, 0));
    model.childSize = { width: 100, height: 10 };
    // A full 50 px margin cannot fit here. The figures match a margin cut to the smaller of view
    // and child: (40 + 100) / 2 − 40 = 30 and (30 + 10) / 2 − 10 = 10.
    expect(model.panBound()).toEqual(new Offset(30, 10));
  });
});

describe('_RawGestureDetectorState', () => {
  it('drags the page far right only until its left edge is 50 px from the right of the view', () => {
    const { model, state } = detector();
    state.onScaleStart({ focal: new Offset(200, 350), pointerCount: 1 });
    for (const x of [400, 800, 2000]) {
      state.onScaleUpdate({ focal: new Offset(x, 350), scale: 1, rotation: 0, pointerCount: 1 });
    }
    expect(model.position).toEqual(new Offset(330, 0));
    // The page is centred with 20 px on each side, so the clamped shift of 330 puts its left edge
    // at 350.
    expect(model.childOrigin.dx).toBe(400 - 50);
  });

  it('drops a pinch update beyond zoom 6, freezing zoom and shift until the spread comes back', () => {
    const { model, state, pinch } = detector();
    model.update({ scale: 2 });
    state.onScaleStart({ focal: new Offset(200, 350), pointerCount: 2 });
    pinch(2.9, new Offset(210, 350));
    const accepted = [model.scale, model.position];
    expect(accepted[0]).toBeCloseTo(5.8);
    // From zoom 2 these ratios ask for 6.4 and 6.0002. The focal moves too, yet neither zoom nor
    // shift may change: the update is dropped whole instead of being cut to 6.
    pinch(3.2, new Offset(260, 350));
    pinch(3.0001, new Offset(280, 350));
    expect([model.scale, model.position]).toEqual(accepted);
    pinch(2.5, new Offset(200, 350));
    expect(model.scale).toBe(5);
  });

  it('scales the shift with the pinch, measured from where the gesture started', () => {
    const { model, state, pinch } = detector();
    model.update({ position: new Offset(20, 10) });
    state.onScaleStart({ focal: new Offset(100, 100), pointerCount: 2 });
    pinch(2, new Offset(110, 100));
    expect(model.scale).toBe(2);
    // The finger's 10 px join the starting shift before scaling: (20 + 10) · 2 = 60 across and 10
    // · 2 = 20 down.
    expect(model.position).toEqual(new Offset(60, 20));
  });

  it('springs zoom and shift back together when a pinch ends below 0.8', () => {
    const { model, state, frame, pinch } = detector();
    state.onScaleStart({ focal: new Offset(200, 350), pointerCount: 2 });
    pinch(0.5, new Offset(240, 390));
    const start = model.position;
    expect([model.scale, start.dx, start.dy]).toEqual([0.5, 20, 20]);
    state.onScaleEnd();
    expect(state.isResetting).toBe(true);
    frame(40);
    // Both figures are the fraction of the way home, zoom from 0.5 to 1 and shift from 20 to 0.
    // Their match shows that one progress value drives both.
    const zoomDone = (model.scale - 0.5) / 0.5;
    const shiftDone = 1 - model.position.dx / start.dx;
    expect(zoomDone).toBeGreaterThan(0.1);
    expect(zoomDone).toBeLessThan(0.9);
    expect(shiftDone).toBeCloseTo(zoomDone, 6);
    // Capped at 60 frames, so a spring that never settles fails the next check instead of hanging
    // the run.
    for (let i = 0; i < 60 && state.isResetting; i++) frame();
    expect(state.isResetting).toBe(false);
    expect(model.isAtRest).toBe(true);
    // Exactly 1 is not promised, since the model ignores zoom changes within 0.001 and may refuse
    // the spring's last small step.
    expect(Math.abs(model.scale - 1)).toBeLessThanOrEqual(0.001);
  });

  it('follows the spring of mass 1, stiffness 500 and damping ratio 1, flung at 0.4', () => {
    const spring = new CriticallyDampedSpring(FLING_SPRING, 0, 1, 0.4);
    const omega = Math.sqrt(500);
    const t = 0.05;
    // With start 0 and end 1 the spring's a is −1 and its b is 0.4 − ω, which is the bracket
    // written out here.
    expect(spring.x(t)).toBeCloseTo(1 + (-1 + (0.4 - omega) * t) * Math.exp(-omega * t), 12);
    expect(spring.dx(0)).toBeCloseTo(0.4, 12);
    // After 0.2 s the value is still about 0.06 short of the end, far outside the 0.001 tolerance.
    expect(spring.isDone(0.2)).toBe(false);
    expect(spring.isDone(1)).toBe(true);
    expect(() => new CriticallyDampedSpring({ ...FLING_SPRING, dampingRatio: 0.5 }, 0, 1, 0)).toThrow(
      RangeError,
    );
  });

  it('leaves zoom and shift where they are when a pinch ends at 0.9', () => {
    const { model, state, pinch } = detector();
    state.onScaleStart({ focal: new Offset(200, 350), pointerCount: 2 });
    pinch(0.9, new Offset(230, 350));
    const held = [model.scale, model.position];
    state.onScaleEnd();
    expect(state.isResetting).toBe(false);
    expect([model.scale, model.position]).toEqual(held);
  });

  it('stops the spring where it is when a new gesture starts, and the gesture goes on from there', () => {
    const { model, state, frame, pinch } = detector();
    state.onScaleStart({ focal: new Offset(200, 350), pointerCount: 2 });
    pinch(0.5);
    state.onScaleEnd();
    frame(30);
    const stopped = model.scale;
    state.onScaleStart({ focal: new Offset(200, 350), pointerCount: 2 });
    expect(state.isResetting).toBe(false);
    // A frame flushed after the new start must change nothing; a spring still running would move
    // the zoom under the fingers.
    frame();
    expect(model.scale).toBe(stopped);
    pinch(1.5);
    expect(model.scale).toBeCloseTo(stopped * 1.5, 10);
  });

  it('runs no spring for a zoom that is 1 within its tolerance', () => {
    const { model, state } = detector();
    model.update({ scale: 0.5 });
    // The jump from 0.5 is large enough to be taken, so the model really holds 0.99999 and the
    // reset has to compare with a tolerance.
    model.update({ scale: 0.99999 });
    state.reset();
    expect(state.isResetting).toBe(false);
  });

  it('zooms with the wheel about the pointer, never past 6, and pans with it', () => {
    const { model, state } = detector();
    const pointer = new Offset(300, 200);
    // Undoes the placement to find the page point under a view point. At zoom 1 the origin is (20,
    // 30), so the pointer (300, 200) lies over (280, 170).
    const pagePoint = (p: Offset) => [
      (p.dx - model.childOrigin.dx) / model.scale,
      (p.dy - model.childOrigin.dy) / model.scale,
    ];
    const before = pagePoint(pointer);
    state.onWheelZoom(pointer, 1.5);
    expect(model.scale).toBe(1.5);
    const after = pagePoint(pointer);
    expect(after[0]).toBeCloseTo(before[0]!, 9);
    expect(after[1]).toBeCloseTo(before[1]!, 9);
    // The zoom goes 1.5, 3, 6, and the remaining eight steps must leave it there.
    for (let i = 0; i < 10; i++) state.onWheelZoom(pointer, 2);
    expect(model.scale).toBe(6);
    const position = model.position;
    state.onWheelPan(0, 40);
    expect(model.position).toEqual(new Offset(position.dx, position.dy - 40));
  });

  it('springs back after a wheel zoom that ends below 0.8', () => {
    const { model, state } = detector();
    state.onWheelZoom(new Offset(200, 350), 0.5);
    state.onWheelEnd();
    expect(state.isResetting).toBe(true);
    expect(model.scale).toBe(0.5);
  });

  it('tells when the view starts moving and when it rests: fingers lifted, wheel still, spring home', () => {
    const { state, frame, pinch, moving } = detector();
    const focal = new Offset(200, 350);
    state.onScaleStart({ focal, pointerCount: 1 });
    // A second finger ends the gesture only to start it again.
    state.onScaleEnd({ pointerCount: 1 });
    state.onScaleStart({ focal, pointerCount: 2 });
    pinch(0.9);
    // Ending with one finger still down is a handover, so the restart reports no second movement.
    expect(moving).toEqual([true]);
    state.onScaleEnd({ pointerCount: 0 });
    expect(moving).toEqual([true, false]);

    state.onWheelPan(10, 0);
    state.onWheelZoom(focal, 1.1);
    state.onWheelEnd();
    // The pan and the zoom count as one movement. The zoom ends near 0.99, above 0.8, so rest is
    // told at once.
    expect(moving).toEqual([true, false, true, false]);

    // Emptied in place, because the state's callback pushes into this same array.
    moving.length = 0;
    state.onScaleStart({ focal, pointerCount: 2 });
    pinch(0.5);
    state.onScaleEnd({ pointerCount: 0 });
    // Zoom is now about 0.495, so the spring takes over and the view does not count as resting
    // until it is home.
    expect(moving).toEqual([true]);
    for (let i = 0; i < 60 && state.isResetting; i++) frame();
    expect(moving).toEqual([true, false]);
  });
});
