/*
 * Feeds made-up pointer and wheel input to the recogniser and compares what it tells its handler.
 * Most tests use a recorder, whose handler turns each call into one line of text, so that order,
 * points and finger counts are checked together. Time stands still unless a test moves it, which
 * lets long presses and the wheel's rest be reached exactly. The last test puts the real detector
 * state and view model behind the recogniser and steps clock and frames by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Cancel } from '../../../platform/index.ts';
import { Offset } from '../../utils/geometry.ts';
import { GestureDetectorViewModel } from './gesture-detector-view-model.ts';
import { _RawGestureDetectorState } from './raw-gesture-detector-state.ts';
import { FixedClock } from '../../../platform/clock.ts';
import { FrameScheduler } from '../../../platform/scheduler.ts';
import {
  LONG_PRESS_MS,
  ScaleGestureRecognizer,
  TOUCH_SLOP,
  WHEEL_IDLE_MS,
  type ScaleGestureHandler,
} from './scale-gesture-recognizer.ts';

/** Timers that run only when the test moves time on. */
class FakeTimers {
  private now = 0;
  private queue: { at: number; cb: () => void; live: boolean }[] = [];
  setTimeout(cb: () => void, ms: number): Cancel {
    const entry = { at: this.now + ms, cb, live: true };
    this.queue.push(entry);
    // Cancelling only clears the flag; the entry stays in the queue and `advance` passes over it.
    return () => (entry.live = false);
  }
  advance(ms: number): void {
    this.now += ms;
    // The filter copies the due entries first, so a timer set by one of these callbacks waits for
    // a later `advance`. Callbacks run in the order they were set, and clearing `live` makes each
    // run once.
    for (const entry of this.queue.filter((e) => e.live && e.at <= this.now)) {
      entry.live = false;
      entry.cb();
    }
  }
}

/** A recogniser that writes down what it tells, one line per call. */
function recorder(longPressTaken = false) {
  const log: string[] = [];
  // Three decimals keep floating-point noise in scale and turn out of the compared text.
  const round = (n: number) => Math.round(n * 1000) / 1000;
  const handler: ScaleGestureHandler = {
    onScaleStart: ({ focal, pointerCount }) => log.push(`start ${focal.dx},${focal.dy} x${pointerCount}`),
    onScaleUpdate: ({ focal, scale, rotation }) =>
      log.push(`update ${focal.dx},${focal.dy} scale ${round(scale)} turn ${round(rotation)}`),
    onScaleEnd: ({ pointerCount }) => log.push(`end x${pointerCount}`),
    onTap: (point) => log.push(`tap ${point.dx},${point.dy}`),
    onLongPress: (point) => {
      log.push(`long ${point.dx},${point.dy}`);
      return longPressTaken;
    },
    // Only the direction is logged, so the tests leave the exact zoom factor open.
    onWheelZoom: (point, factor) => log.push(`zoom ${point.dx},${point.dy} ${factor < 1 ? 'out' : 'in'}`),
    onWheelPan: (dx, dy) => log.push(`pan ${dx},${dy}`),
    onWheelEnd: () => log.push('wheel end'),
  };
  const timers = new FakeTimers();
  const recognizer = new ScaleGestureRecognizer(handler, { timers });
  const finger = (pointerId: number, x: number, y: number) => ({ pointerId, pointerType: 'touch', x, y });
  return { log, timers, recognizer, finger };
}

describe('ScaleGestureRecognizer', () => {
  it('starts a one-finger drag where it passes the slop, then reports its moves', () => {
    const { log, recognizer: r, finger } = recorder();
    r.pointerDown(finger(1, 100, 100));
    // A move of exactly the slop is still no drag; it has to be exceeded.
    r.pointerMove(finger(1, 100 + TOUCH_SLOP, 100));
    expect(log).toEqual([]);
    r.pointerMove(finger(1, 130, 100));
    r.pointerMove(finger(1, 150, 120));
    r.pointerUp(finger(1, 150, 120));
    // The start is told at 130, where the slop was passed, and that move brings no update of its
    // own.
    expect(log).toEqual(['start 130,100 x1', 'update 150,120 scale 1 turn 0', 'end x0']);
  });

  it('pinches and turns with two fingers, the spread measured from the start', () => {
    const { log, recognizer: r, finger } = recorder();
    r.pointerDown(finger(1, 100, 100));
    r.pointerDown(finger(2, 200, 100));
    // This move only starts the gesture: midpoint (100 + 240) / 2 = 170, spread 140. The next one
    // has a spread of 280, hence scale 2 about 240.
    r.pointerMove(finger(2, 240, 100));
    r.pointerMove(finger(2, 380, 100));
    // Turned a quarter clockwise about the first finger, at the same spread.
    r.pointerMove(finger(2, 100, 240));
    expect(log).toEqual([
      'start 170,100 x2',
      'update 240,100 scale 2 turn 0',
      'update 100,170 scale 1 turn 90',
    ]);
  });

  it('ends and starts again when the number of fingers changes, so that nothing jumps', () => {
    const { log, recognizer: r, finger } = recorder();
    r.pointerDown(finger(1, 100, 100));
    r.pointerMove(finger(1, 150, 100));
    // The second finger ends the drag with the new count, 2, and a pinch starts at the midpoint of
    // 150 and 250. Scale is then measured afresh: the spread goes from 100 to 200, which gives 2.
    r.pointerDown(finger(2, 250, 100));
    r.pointerMove(finger(2, 350, 100));
    r.pointerUp(finger(1, 150, 100));
    r.pointerMove(finger(2, 360, 110));
    // A cancel ends a running gesture just as a lift does.
    r.pointerCancel(finger(2, 360, 110));
    expect(log).toEqual([
      'start 150,100 x1',
      'end x2',
      'start 200,100 x2',
      'update 250,100 scale 2 turn 0',
      'end x1',
      'start 350,100 x1',
      'update 360,110 scale 1 turn 0',
      'end x0',
    ]);
  });

  // Each row holds a name, the input to play and the whole log expected from it.
  it.each<[string, (r: ReturnType<typeof recorder>) => void, string[]]>([
    [
      'a press and release within the slop taps where it went down',
      ({ recognizer: r, finger }) => {
        r.pointerDown(finger(1, 50, 60));
        // About 11.7 pixels away, still within the slop; the tap reports the point of the press,
        // not of the release.
        r.pointerMove(finger(1, 60, 66));
        r.pointerUp(finger(1, 60, 66));
      },
      ['tap 50,60'],
    ],
    [
      'a press that moved past the slop is a drag, not a tap',
      ({ recognizer: r, finger }) => {
        r.pointerDown(finger(1, 50, 60));
        r.pointerMove(finger(1, 90, 60));
        r.pointerUp(finger(1, 90, 60));
      },
      ['start 90,60 x1', 'end x0'],
    ],
    [
      'two fingers that lift without moving tap nothing',
      ({ recognizer: r, finger }) => {
        r.pointerDown(finger(1, 50, 60));
        r.pointerDown(finger(2, 80, 60));
        r.pointerUp(finger(2, 80, 60));
        // The last finger lifts alone and unmoved, yet its press had become part of a two-finger
        // one.
        r.pointerUp(finger(1, 50, 60));
      },
      [],
    ],
    [
      'a cancelled press taps nothing',
      ({ recognizer: r, finger }) => {
        r.pointerDown(finger(1, 50, 60));
        r.pointerCancel(finger(1, 50, 60));
      },
      [],
    ],
    [
      'a right click is not taken; a left click taps',
      ({ recognizer: r }) => {
        const mouse = (button: number) => ({ pointerId: 9, pointerType: 'mouse', x: 5, y: 5, button });
        r.pointerDown(mouse(2));
        r.pointerUp(mouse(2));
        r.pointerDown(mouse(0));
        r.pointerUp(mouse(0));
      },
      ['tap 5,5'],
    ],
    [
      'a long press nothing takes still taps on release',
      ({ recognizer: r, finger, timers }) => {
        r.pointerDown(finger(1, 50, 60));
        // The recorder's handler answers false here, which leaves the press free to end as a tap.
        timers.advance(LONG_PRESS_MS);
        r.pointerUp(finger(1, 50, 60));
      },
      ['long 50,60', 'tap 50,60'],
    ],
  ])('%s', (_name, act, expected) => {
    const context = recorder();
    act(context);
    expect(context.log).toEqual(expected);
  });

  it('gives a taken long press the whole press: no tap, no drag', () => {
    const { log, recognizer: r, finger, timers } = recorder(true);
    r.pointerDown(finger(1, 50, 60));
    timers.advance(LONG_PRESS_MS);
    // 100 pixels would start a drag, had the long press not been taken.
    r.pointerMove(finger(1, 150, 60));
    r.pointerUp(finger(1, 150, 60));
    // A second, short press shows that the taking lasts for one press only; the logged tap is this
    // one.
    r.pointerDown(finger(1, 50, 60));
    r.pointerUp(finger(1, 50, 60));
    expect(log).toEqual(['long 50,60', 'tap 50,60']);
  });

  it('zooms on ctrl + wheel, pans on the wheel, and ends the wheel gesture once it is still', () => {
    const { log, recognizer: r, timers } = recorder();
    r.wheel({ x: 10, y: 20, deltaX: 0, deltaY: 3, ctrlKey: true });
    r.wheel({ x: 10, y: 20, deltaX: 0, deltaY: -3, ctrlKey: true });
    r.wheel({ x: 10, y: 20, deltaX: 1, deltaY: 2, deltaMode: 1, ctrlKey: false });
    // One millisecond short of the rest time, so no end may have been logged yet.
    timers.advance(WHEEL_IDLE_MS - 1);
    expect(log).toEqual(['zoom 10,20 out', 'zoom 10,20 in', 'pan 16,32']);
    timers.advance(1);
    expect(log.at(-1)).toBe('wheel end');
  });
});

describe('a pinch fed to the canvas detector', () => {
  it('zooms out and springs back once the fingers lift', () => {
    const model = new GestureDetectorViewModel();
    // Without a view size `clampPosition` would return each shift unclamped.
    model.viewSize = { width: 400, height: 700 };
    model.childSize = { width: 360, height: 640 };
    const clock = new FixedClock();
    const scheduler = new FrameScheduler(null);
    const taps: Offset[] = [];
    const state = new _RawGestureDetectorState(model, {
      frames: { scheduler, clock },
      onTap: (point) => taps.push(point),
    });
    // These timers are never advanced, so no long press can come between the presses and the final
    // tap.
    const r = new ScaleGestureRecognizer(state, { timers: new FakeTimers() });
    const finger = (pointerId: number, x: number) => ({ pointerId, pointerType: 'touch', x, y: 350 });
    r.pointerDown(finger(1, 100));
    r.pointerDown(finger(2, 300));
    r.pointerMove(finger(2, 260));
    // The gesture starts at a spread of 160 (100 to 260); 180 to 260 halves it.
    r.pointerMove(finger(1, 180));
    // The spread falls from 160 to 80, and 1 × 0.5 is the new zoom. The midpoint moves from 180 to
    // 220, so the shift becomes (220 - 180) × 0.5 = 20.
    expect(model.scale).toBeCloseTo(0.5, 10);
    // One finger stays down, so the gesture ends and starts again, and that start stops the
    // spring. The last lift sets it going, since 0.5 is below the lower bound of 0.8.
    r.pointerUp(finger(1, 180));
    r.pointerUp(finger(2, 260));
    expect(state.isResetting).toBe(true);
    // The cap of 60 frames, 960 ms in all, ends the loop even if the spring does not settle.
    for (let i = 0; i < 60 && state.isResetting; i++) {
      // The clock moves first because the ticker reads the elapsed time inside the frame.
      clock.advance(16);
      scheduler.flushFrame();
    }
    expect(model.isAtRest).toBe(true);
    // A new press after the spring has settled must still arrive as a plain tap.
    r.pointerDown(finger(3, 120));
    r.pointerUp(finger(3, 120));
    expect(taps).toEqual([new Offset(120, 350)]);
  });
});
