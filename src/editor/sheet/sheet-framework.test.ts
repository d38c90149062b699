/*
 * Exercises the sheet helpers without rendering: closing a route once, sharing a drag between
 * sheet and list, and the number on a slider's label. The closing tests run against a real
 * navigator with an in-memory history, and the drag and label tests are tables of plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/index.ts';
import { MemoryHistory } from '../../platform/memory-history.ts';
import { FrameScheduler } from '../../platform/scheduler.ts';
import { NavigatorState } from '../../core/widget/navigator/navigator-state.ts';
import { bottomSheetTransition, dialogTransition, Route } from '../../core/widget/navigator/route.ts';
import { RouteEntity, RouteGenerator } from '../../core/widget/navigator/route-generator.tsx';
import { NavigatorDismiss } from './navigator-dismiss.ts';
import { checkSheetFractions, draggedSheetFraction, sheetDragCloses, splitSheetDrag } from './sheet-drag.ts';
import { sliderLabelValue } from './views/slider-label.ts';

/**
 * Starts on one plain page at '/', so a route count of 1 later means that the sheet has gone and
 * the page is still there.
 */
function makeNavigator() {
  const navigator = new NavigatorState({
    onGenerateRoute: new RouteGenerator([new RouteEntity('/', () => null)]).onGenerateRoute,
    history: new MemoryHistory(),
    scheduler: new FrameScheduler(null),
  });
  navigator.start();
  return navigator;
}

const sheet = () => new Route({ kind: 'sheet', transition: bottomSheetTransition, build: () => null });

// Nothing here advances the fake timers, so timed work does not run by itself during a test. The
// awaited result still arrives, as promises do not depend on them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NavigatorDismiss', () => {
  it('closes at once with a result, and only once', async () => {
    const navigator = makeNavigator();
    const route = sheet();
    const closed = navigator.push(route);
    const dismiss = new NavigatorDismiss(navigator, route);
    dismiss.dismiss(false, 'done');
    dismiss.dismiss(false, 'again');
    expect(await closed).toBe('done');
    expect(navigator.routes).toHaveLength(1);
  });

  // The refused call returns before it raises the flag. Had it raised the flag first, the same
  // object could not close the sheet once the dialog is popped.
  it('does nothing while another route lies above, so that a later call still closes', () => {
    const navigator = makeNavigator();
    const route = sheet();
    void navigator.push(route);
    void navigator.push(new Route({ kind: 'dialog', transition: dialogTransition, build: () => null }));
    const dismiss = new NavigatorDismiss(navigator, route);
    dismiss.dismiss(false);
    expect(dismiss.dismissed).toBe(false);
    navigator.pop();
    dismiss.dismiss(false);
    expect(dismiss.dismissed).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('after the frame closes its own route, not one pushed over it meanwhile', () => {
    const navigator = makeNavigator();
    const route = sheet();
    void navigator.push(route);
    // The delayed close is queued on the platform's scheduler, not on the one given to the
    // navigator, so the spy goes there.
    const afterFrame = vi.spyOn(platform.scheduler, 'afterFrame');
    new NavigatorDismiss(navigator, route).dismiss();
    expect(navigator.top).toBe(route);
    const dialog = new Route({ kind: 'dialog', transition: dialogTransition, build: () => null });
    void navigator.push(dialog);
    // Runs the queued callback by hand once the dialog is on top. The sheet is then no longer the
    // top route, so it has to be removed from beneath; a plain pop would take the dialog.
    afterFrame.mock.calls[0]![0]();
    expect(navigator.routes.at(-1)).toBe(dialog);
    expect(navigator.routes).not.toContain(route);
    afterFrame.mockRestore();
  });
});

describe('sheet drag', () => {
  // With no fling the share must exceed one half: 120 / 300 = 0.4 stays, 151 / 300 = 0.503 closes.
  // Beyond 700 px/s the direction decides, so 10 pixels at 900 close and 200 at -900 do not. A
  // height of 0 stays open and is never divided by.
  it.each([
    [120, 300, 0, false],
    [151, 300, 0, true],
    [10, 300, 900, true],
    [200, 300, -900, false],
    [5, 0, 0, false],
  ])('a drag of %d on a sheet %d high at %d px/s closes: %s', (offset, height, velocity, closes) => {
    expect(sheetDragCloses(offset, height, velocity)).toBe(closes);
  });

  // On a parent 800 high, 200 pixels up add 0.25 to 0.5. The next two drags would reach 1.5 and 0,
  // and are held to 0.9 and 0.3.
  it('moves a draggable sheet between its fractions', () => {
    const fractions = { min: 0.3, initial: 0.5, max: 0.9 };
    expect(draggedSheetFraction(0.5, -200, 800, fractions)).toBeCloseTo(0.75);
    expect(draggedSheetFraction(0.5, -800, 800, fractions)).toBe(0.9);
    expect(draggedSheetFraction(0.5, 400, 800, fractions)).toBe(0.3);
    expect(() => checkSheetFractions({ min: 0.6, initial: 0.5, max: 0.9 })).toThrow(RangeError);
  });

  // Worked on a parent 800 high: 400 up from 0.5 opens the sheet by 0.4, which uses 320 pixels,
  // and the other 80 scroll the list. Going down 110 from a scroll of 30, the list takes 30 and
  // the remaining 80 shrink the sheet by 0.1.
  it.each([
    // Up: the sheet opens first, the list scrolls with what is left.
    [0.5, 0, -100, 0.625, 0],
    [0.5, 0, -400, 0.9, 80],
    [0.9, 80, -50, 0.9, 130],
    // Down: the list goes back to its top first, then the sheet shrinks, never below its least.
    [0.9, 80, 50, 0.9, 30],
    [0.9, 30, 110, 0.8, 0],
    [0.4, 0, 200, 0.3, 0],
  ])(
    'shares a drag over the list: at %d scrolled %d, a move of %d gives %d scrolled %d',
    (fraction, top, delta, next, scrolled) => {
      const result = splitSheetDrag(fraction, top, delta, 800, { min: 0.3, initial: 0.5, max: 0.9 });
      expect(result.fraction).toBeCloseTo(next);
      expect(result.scrollTop).toBeCloseTo(scrolled);
    },
  );
});

describe('slider row label', () => {
  // The value is held to its range and shown as hundredths with the fraction cut off. 0.29 * 100
  // is slightly under 29 in floating point, hence 28. The range only limits: -0.5 in -1..1 shows
  // -50, not its position between the ends.
  it.each([
    [0.29, 0, 1, 28],
    [1, 0, 1, 100],
    [1.7, 0, 1, 100],
    [-0.2, 0, 1, 0],
    [-0.5, -1, 1, -50],
  ])('value %d in %d..%d shows %d', (value, min, max, shown) => {
    expect(sliderLabelValue(value, min, max)).toBe(shown);
  });
});
