/*
 * Covers the rubber band from the overlap test up to the whole drag. A shared canvas fixes the
 * page at two view pixels per page unit, and helpers turn page coordinates into view pixels, so
 * the cases can be read in page units. The overlap tests pass origin and scale by hand, while the
 * gesture tests let the gesture take them from the viewport. The last test checks the model's
 * notifications alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentModel } from '../../../models/document-model.ts';
import { GroupLayerModel } from '../../../models/layers/group-layer-model.ts';
import { ShapeLayerModel } from '../../../models/layers/shape-layer-model.ts';
import { PageModel } from '../../../models/page-model.ts';
import { DocumentViewModel } from '../../../providers/document-view-model.ts';
import { Offset, Rect } from '../../../utils/geometry.ts';
import { GestureDetectorViewModel } from '../../viewport/gesture-detector-view-model.ts';
import { checkSelectedLayers } from './check-selected-layers.ts';
import { LayerSelectionRegionGesture } from './layer-selection-region-gesture.ts';
import { LayerSelectionRegionViewModel } from './layer-selection-region-view-model.ts';

/**
 * `extra` is spread last into the base values, so flags such as `locked` or `rotation` sit beside
 * the frame.
 */
function shape(x: number, y: number, width: number, height: number, extra: Record<string, unknown> = {}) {
  return new ShapeLayerModel({ base: { x, y, width, height, ...extra } });
}

/** A 400 x 700 page at page view scale 1, zoomed twice, in a 400 x 700 canvas: origin (−200, −350). */
function canvas(...layers: ShapeLayerModel[]) {
  const page = new PageModel({ base: { width: 400.0, height: 700.0 } });
  for (const layer of layers) layer.parent = page;
  const document = new DocumentModel();
  page.parent = document;
  const documentViewModel = new DocumentViewModel(document);
  // The constraints equal the page's size, which keeps the page's view scale at 1, so the
  // gesture's `k` is the zoom alone: 2 × 1 = 2.
  documentViewModel.viewConstraints = { minWidth: 0, maxWidth: 400, minHeight: 0, maxHeight: 700 };
  const viewport = new GestureDetectorViewModel();
  viewport.viewSize = { width: 400, height: 700 };
  viewport.childSize = { width: 400, height: 700 };
  // At zoom 2 the page measures 800 x 1400 pixels; centred in the view, its corner lies at (400 −
  // 800) / 2 = −200 and (700 − 1400) / 2 = −350.
  viewport.update({ scale: 2 });
  return { page, documentViewModel, viewport };
}

/** The band in view pixels over a page rectangle (page units) of the canvas above. */
function band(left: number, top: number, right: number, bottom: number): Rect {
  // The inverse of the conversion in `checkSelectedLayers`: page x 140 becomes 140 × 2 − 200 = 80,
  // and (80 + 200) / 2 gives 140 again.
  return Rect.fromLTRB(left * 2 - 200, top * 2 - 350, right * 2 - 200, bottom * 2 - 350);
}

/**
 * Must match the corner that `canvas` produces and the offsets in `band`, since these tests hand
 * it over directly.
 */
const ORIGIN = new Offset(-200, -350);

describe('checkSelectedLayers', () => {
  // The layer spans 100 to 200 across and 200 to 250 down. The comparisons are strict, so a band
  // ending at 100 fails 100 > 100, while a zero-width band at 150 passes both 150 > 100 and 150 <
  // 200.
  it.each([
    ['overlapping', band(140, 190, 160, 210), true],
    ['only touching the left edge', band(90, 190, 100, 210), false],
    ['only touching the bottom edge', band(140, 250, 160, 260), false],
    ['of zero width inside the span, crossing it', band(150, 150, 150, 300), true],
    ['of zero width on the edge', band(100, 150, 100, 300), false],
  ])('a band %s: selected %s', (_name, rect, selected) => {
    const layer = shape(100, 200, 100, 50);
    const { documentViewModel } = canvas(layer);
    checkSelectedLayers(ORIGIN, rect, documentViewModel, 2);
    expect(layer.selected).toBe(selected);
  });

  it('keeps locked layers as they were, takes hidden ones, and tests turned ones by their unturned frame', () => {
    const lockedOn = shape(100, 100, 50, 50, { locked: true, selected: true });
    const lockedOff = shape(100, 100, 50, 50, { locked: true });
    const hidden = shape(100, 100, 50, 50, { hidden: true });
    // Turned 45 degrees, its corner reaches out to about 64.6 on the left; the frame starts at 75.
    const turned = shape(75, 100, 50, 50, { rotation: 45 });
    const { documentViewModel } = canvas(lockedOn, lockedOff, hidden, turned);
    // This band runs from 60 to 70, where it could meet the turned corner but not the frame at 75,
    // so the turned layer stays unselected.
    checkSelectedLayers(ORIGIN, band(60, 120, 70, 130), documentViewModel, 2);
    expect([lockedOn.selected, lockedOff.selected, hidden.selected, turned.selected]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Widened to 110, the band passes both 75 and 100. Both locked layers lie under it too and
    // still keep their different states.
    checkSelectedLayers(ORIGIN, band(60, 120, 110, 130), documentViewModel, 2);
    expect([lockedOn.selected, lockedOff.selected, hidden.selected, turned.selected]).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });

  // Only the page's top-level layers are tested, so the child is never compared with the band
  // itself; it loses its selection through the group's.
  it('tests a group as one layer and unselects its children with it', () => {
    const group = new GroupLayerModel();
    const child = shape(0, 0, 50, 50, { selected: true });
    group.layers.addAll([child]);
    group.selected = true;
    const { documentViewModel, page } = canvas();
    group.parent = page;
    checkSelectedLayers(ORIGIN, band(300, 600, 310, 610), documentViewModel, 2);
    expect([group.selected, child.selected]).toEqual([false, false]);
  });
});

describe('LayerSelectionRegionGesture', () => {
  // The pointer id stays the same throughout, because the gesture ignores moves and lifts from any
  // pointer but the one that went down first.
  const finger = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', x, y });

  it('selects live while the finger moves, the same either way, and ends with the callback', () => {
    const a = shape(150, 200, 20, 20);
    const b = shape(200, 300, 20, 20);
    const c = shape(250, 400, 20, 20);
    const { documentViewModel, viewport } = canvas(a, b, c);
    const model = new LayerSelectionRegionViewModel();
    const onEnd = vi.fn();
    const region = new LayerSelectionRegionGesture(model, documentViewModel, viewport, { onEnd });
    // From the bottom right of c back over b only, then on over a.
    const at = (x: number, y: number) => finger(x * 2 - 200, y * 2 - 350);
    region.pointerDown(at(280, 430));
    // A single move is enough: it passes the slop, sets the start at the point of the press and
    // selects, all in one call.
    region.pointerMove(at(190, 290));
    expect([a.selected, b.selected, c.selected]).toEqual([false, true, true]);
    expect(documentViewModel.selectedLayer?.type.name).toBe('selected');
    region.pointerMove(at(140, 190));
    expect([a.selected, b.selected, c.selected]).toEqual([true, true, true]);
    // Back again: the band leaves a, which is unselected before the finger lifts.
    region.pointerMove(at(190, 290));
    expect([a.selected, b.selected, c.selected]).toEqual([false, true, true]);
    // In view pixels the press was at (360, 510) and the finger is now at (180, 230). The frame
    // sorts the two, so dragging up and left still gives a proper rectangle.
    expect(model.frame).toEqual(Rect.fromLTRB(180, 230, 360, 510));
    expect(onEnd).not.toHaveBeenCalled();
    region.pointerUp(at(190, 290));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps the origin and scale of its first move', () => {
    const a = shape(150, 200, 20, 20);
    const { documentViewModel, viewport } = canvas(a);
    const region = new LayerSelectionRegionGesture(
      new LayerSelectionRegionViewModel(),
      documentViewModel,
      viewport,
    );
    region.pointerDown(finger(0, 0));
    // Passes the slop, so origin (−200, −350) and scale 2 are kept from here on.
    region.pointerMove(finger(30, 30));
    viewport.update({ scale: 1 });
    // Over a at zoom 2, not at zoom 1.
    region.pointerMove(finger(2 * 160 - 200, 2 * 210 - 350));
    // The finger is at (120, 70). With the kept values the band covers page x 100 to 160 and y 175
    // to 210, overlapping the layer at (150, 200); at zoom 1 it would end far above it.
    expect(a.selected).toBe(true);
  });

  it('does nothing on a tap and stays for the next drag', () => {
    const a = shape(150, 200, 20, 20);
    const { documentViewModel, viewport } = canvas(a);
    const onEnd = vi.fn();
    const model = new LayerSelectionRegionViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    const region = new LayerSelectionRegionGesture(model, documentViewModel, viewport, { onEnd });
    region.pointerDown(finger(100, 100));
    // Five pixels stay within the touch slop, so the drag never starts: the model isn't updated
    // and lifting the finger doesn't call the end callback.
    region.pointerMove(finger(105, 100));
    region.pointerUp(finger(105, 100));
    expect([onEnd.mock.calls.length, listener.mock.calls.length, a.selected]).toEqual([0, 0, false]);
  });
});

describe('LayerSelectionRegionViewModel', () => {
  it('notifies once per change of any of its four values', () => {
    const model = new LayerSelectionRegionViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.update(new Offset(5, 6), { left: 1, top: 2 });
    // Repeats values already held, so nothing is notified; the two calls counted below come from
    // the first and third updates.
    model.update(new Offset(5, 6), { left: 1 });
    // Without a start point the earlier one stays, which is why the frame still begins at (1, 2).
    model.update(new Offset(5, 7));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(model.frame).toEqual(Rect.fromLTRB(1, 2, 5, 7));
  });
});
