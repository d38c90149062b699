/*
 * Checks the state object behind the selection controls, using a harness that supplies the
 * viewport and the document. Handle values go in through `update` and are read back from the layer
 * itself. Gesture phases go in through `updateGestureStatus` and are read back from the getters
 * and from how often a listener was called. The last group changes the selection, the zoom or the
 * view size from outside and checks what the view model reports afterwards. A case that writes to
 * a layer selects it first, because `update` returns early while no layer is set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControlHarness, frameOf } from '../../../../../tests/drawing/control-harness.ts';
import { SizedTestLayer } from '../../../../../tests/drawing/test-layers.ts';
import { FixedClock, systemClock } from '../../../../platform/clock.ts';
import { installPlatform } from '../../../../platform/index.ts';
import { ShapeLayerModel } from '../../../models/layers/shape-layer-model.ts';
import { LayerType } from '../../../models/model-enums.ts';
import { Offset } from '../../../utils/geometry.ts';
import { GestureDetectorTapEvent } from '../../viewport/scale-bound.ts';

const { start, update, end } = GestureDetectorTapEvent;

// The clock is installed for the whole platform, so a fixed one left by a test would carry over
// into the tests after it.
afterEach(() => installPlatform({ clock: systemClock }));

function shape(x: number, y: number, width: number, height: number, rotation = 0): ShapeLayerModel {
  return new ShapeLayerModel({ base: { x, y, width, height, rotation } });
}

describe('LayerControlViewModel.update', () => {
  // The pull works strictly inside one degree: 44.2 is 0.8 from 45 and snaps, 46.5 is 1.5 away and
  // stays, 0.99 falls to 0 while 1 is kept. A negative turn is stored as its positive equal, and
  // 359.5 goes up to 360 without wrapping to 0.
  it.each([
    [44.2, 45],
    [46.5, 46.5],
    [-30, 330],
    [359.5, 360],
    [14.5, 15],
    [0.99, 0],
    [1, 1],
  ])('stores a turn to %s as %s', (rotation, stored) => {
    const layer = shape(10, 10, 100, 100);
    const { viewModel } = new ControlHarness([layer]).select(layer);
    viewModel.update({ rotation });
    expect(layer.rotation).toBeCloseTo(stored, 9);
  });

  it('divides page pixels by the control scale', () => {
    const layer = shape(10, 10, 100, 50);
    const { viewModel } = new ControlHarness([layer], { zoom: 2 }).select(layer);
    expect(viewModel.scale).toBe(2);
    // Each value is halved on its own, the position as well as the size: 100 / 2 = 50 for x and 40
    // / 2 = 20 for the height.
    viewModel.update({ x: 100, y: 60, width: 300, height: 40 });
    expect(frameOf(layer)).toMatchObject({ x: 50, y: 30, width: 150, height: 20 });
  });

  it('scales the size-dependent attributes only with lockRatio, by the new width over the old', () => {
    const layer = new SizedTestLayer({ base: { width: 100.0, height: 50.0 } });
    const { viewModel } = new ControlHarness([layer]).select(layer);
    viewModel.update({ width: 150, height: 75 });
    expect(layer.scaledBy).toEqual([]);
    // The factor is taken against the width left by the previous write, so it is 300 / 150 = 2 and
    // not 300 / 100 = 3.
    viewModel.update({ width: 300, height: 150, lockRatio: true });
    expect(layer.scaledBy).toEqual([2]);
  });

  it('keeps a content-sized width that a drag did not change, despite the page scale rounding it', () => {
    // At this scale 120 page units come back from view pixels as 119.99999999999999.
    const s = 1.1;
    // Proves that this scale does lose precision; with an exact round trip the checks below would
    // pass without the tolerance.
    expect((120 * s) / s).not.toBe(120);
    const text = new SizedTestLayer({ type: LayerType.text, measure: [120, 40] });
    const { viewModel } = new ControlHarness([text], { zoom: s }).select(text);
    expect(text.frame.width).toBe(120);
    // A top-edge drag sends the unchanged width with the new height.
    viewModel.update({ x: 0, y: -10 * s, width: 120 * s, height: 50 * s });
    // A stored width of -1 means the width follows the content. The returned 119.99999999999999 is
    // within `SIZE_TOLERANCE` of 120, so the current width is passed on and the -1 survives, while
    // the height really changes from 40 to 50 and is stored.
    expect(text.width).toBe(-1);
    expect(text.frame.width).toBe(120);
    expect(text.height).toBeCloseTo(50, 9);
    // A body drag sends both sizes with lockRatio: the factor is exactly 1.
    viewModel.update({ x: 5 * s, y: 0, width: 120 * s, height: 50 * s, lockRatio: true });
    expect(text.scaledBy).toEqual([1]);
    expect(text.width).toBe(-1);
  });

  it('writes nothing without a layer', () => {
    const layer = shape(10, 10, 100, 100);
    // Nothing is selected here, so the layer exists in the document but the view model holds none.
    const { viewModel } = new ControlHarness([layer]);
    viewModel.update({ x: 50 });
    expect(layer.x).toBe(10);
  });
});

describe('LayerControlViewModel gesture status', () => {
  it('notifies on a start and an end, not on updates, and takes the pointer count only with a new phase', () => {
    const layer = shape(10, 10, 100, 100);
    const { viewModel } = new ControlHarness([layer]).select(layer);
    const listener = vi.fn();
    viewModel.addListener(listener);
    viewModel.updateGestureStatus(start, 'rotate_handle');
    expect(listener).toHaveBeenCalledTimes(1);
    // The phase and the source both differ from the stored start, so this update is stored with
    // its count of 1, but silently. The next one matches on both and returns before storing
    // anything, which is why the count stays 1 and not 2.
    viewModel.updateGestureStatus(update, 'gesture_detector', 1);
    viewModel.updateGestureStatus(update, 'gesture_detector', 2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect([viewModel.gestureEvent, viewModel.gestureSource, viewModel.gesturePointerCount]).toEqual([
      update,
      'gesture_detector',
      1,
    ]);
    // An end is turned into nulls before it is compared and stored, so no getter ever reports the
    // end phase; the missing count reads as 0.
    viewModel.updateGestureStatus(end, 'gesture_detector', 2);
    expect(listener).toHaveBeenCalledTimes(2);
    expect([viewModel.gestureEvent, viewModel.gestureSource, viewModel.gesturePointerCount]).toEqual([
      null,
      null,
      0,
    ]);
    // An end with nothing stored changes nothing.
    viewModel.updateGestureStatus(end, 'gesture_detector');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('measures a content-sized layer again when an edge drag ends, and only then', () => {
    const layer = new SizedTestLayer({ base: { width: 100.0 }, measure: [80, 30] });
    const { viewModel } = new ControlHarness([layer]).select(layer);
    expect(layer.frame.height).toBe(30);
    // The frame keeps its measured height of 30 until the layer is measured again, so changing the
    // source alone shows nothing yet.
    layer.measure = [80, 44];
    viewModel.updateGestureStatus(end, 'rotate_handle');
    expect(layer.frame.height).toBe(30);
    // The width is fixed at 100, but a single content-sized axis is enough: the height follows the
    // content, so the end of the edge drag measures again and finds 44.
    viewModel.updateGestureStatus(start, 'drag_handle');
    viewModel.updateGestureStatus(end, 'drag_handle');
    expect(layer.frame.height).toBe(44);
  });

  it('gives every notification a new revision stamp', () => {
    // The fraction shows that the stamp is rounded down: 1000.7 gives 1000, and 1005.7 after the
    // advance gives 1005.
    const clock = new FixedClock(1000.7);
    installPlatform({ clock });
    const layer = shape(10, 10, 100, 100);
    const { viewModel } = new ControlHarness([layer]).select(layer);
    const first = viewModel.updateAt;
    expect(first).toBe(1000);
    clock.advance(5);
    // The stamp is kept between notifications even though time has passed; only the start below
    // drops it, and the next read makes a new one.
    expect(viewModel.updateAt).toBe(1000);
    viewModel.updateGestureStatus(start, 'move_handle');
    expect(viewModel.updateAt).toBe(1005);
  });
});

describe('LayerControlViewModel following the editor', () => {
  it('follows the selection and the zoom, notifying once for each', () => {
    const a = shape(10, 10, 100, 100);
    const b = shape(200, 10, 100, 100);
    const harness = new ControlHarness([a, b]);
    const { viewModel, viewport } = harness;
    expect(viewModel.isValid).toBe(false);
    const listener = vi.fn();
    viewModel.addListener(listener);
    harness.select(b);
    expect(viewModel.layer).toBe(b);
    expect(viewModel.isValid).toBe(true);
    // Counted after the selection, so that the check below measures the zoom alone. A zoom can
    // change both the origin and the scale, and the two must reach listeners as one notification.
    const calls = listener.mock.calls.length;
    viewport.update({ scale: 2 });
    expect(listener).toHaveBeenCalledTimes(calls + 1);
    expect(viewModel.scale).toBe(2);
  });

  it('places the controls where the page lies now, after a view resize that told nobody', () => {
    const layer = shape(10, 10, 100, 100);
    const { viewModel, viewport, gestures } = new ControlHarness([layer]).select(layer);
    expect(viewModel.origin).toEqual(new Offset(0, 0));
    // The keyboard takes 300 pixels: the page moves up by half of that, with no notification.
    viewport.viewSize = { width: 400, height: 400 };
    expect(viewModel.origin).toEqual(new Offset(0, -150));
    // The layout has to use the fresh origin too: the page top at -150, plus the layer's y of 10,
    // less the 56 pixel margin of the control box.
    expect(gestures.layout()?.box.top).toBe(-150 + 10 - 56);
  });

  it('shows a layer that was selected before the controls were made', () => {
    const layer = shape(10, 10, 100, 100);
    // Set before the harness exists, so no change is announced later; the constructor has to read
    // the selection itself.
    layer.selected = true;
    const { viewModel } = new ControlHarness([layer]);
    expect(viewModel.layer).toBe(layer);
  });

  it('stops listening when disposed', () => {
    const layer = shape(10, 10, 100, 100);
    const harness = new ControlHarness([layer]);
    // Disposed before the selection changes: a listener left on the document would still pick up
    // the layer.
    harness.viewModel.dispose();
    harness.select(layer);
    expect(harness.viewModel.layer).toBeNull();
  });
});
