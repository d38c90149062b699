/*
 * Exercises the editor's logic on real models without rendering: option defaults and
 * notifications, the conversion between canvas and page coordinates, and what a press does to the
 * selection. The last two groups build on one fixture, a page shown at a third of its size with
 * its corner at (20, 30) on the canvas. The layer tests add a few squares to it and press either
 * by naming the layer or by giving a canvas point, which also covers the hit test.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentModel } from '../models/document-model.ts';
import { GroupLayerModel } from '../models/layers/group-layer-model.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { ShapeLayerModel } from '../models/layers/shape-layer-model.ts';
import { PageModel } from '../models/page-model.ts';
import { DocumentViewModel } from '../providers/document-view-model.ts';
import { Offset } from '../utils/geometry.ts';
import { GestureDetectorViewModel } from '../views/viewport/gesture-detector-view-model.ts';
import {
  DRAWING_EDITOR_OPTION_DEFAULTS,
  DrawingEditorOptionViewModel,
} from './drawing-editor-option-view-model.ts';
import { dispatchCanvasPress, handleLayerEvent } from './layer-tap-handler.ts';
import { canvasToPage, controlScale, pageSceneTransform, pageToCanvas } from './page-units.ts';

describe('DrawingEditorOptionViewModel', () => {
  it('reads every option at its default without storing it', () => {
    const options = new DrawingEditorOptionViewModel();
    expect({
      selectionRegion: options.selectionRegion,
      enableSticker: options.enableSticker,
      enableStickerLine: options.enableStickerLine,
      enableStickerFeedback: options.enableStickerFeedback,
      mulitSelectedMode: options.mulitSelectedMode,
      enableLayerManage: options.enableLayerManage,
    }).toEqual({
      selectionRegion: false,
      enableSticker: true,
      enableStickerLine: true,
      enableStickerFeedback: false,
      mulitSelectedMode: false,
      enableLayerManage: false,
    });
    // `at` shows what is really stored: after all six getters have run there is still nothing
    // under any key.
    expect(Object.keys(DRAWING_EDITOR_OPTION_DEFAULTS).map((key) => options.at(key))).toEqual(
      Array(6).fill(undefined),
    );
  });

  it('notifies only when a setter changes the stored value', () => {
    const options = new DrawingEditorOptionViewModel();
    const listener = vi.fn();
    options.addListener(listener);
    options.selectionRegion = true;
    options.selectionRegion = true;
    options.mulitSelectedMode = true;
    // Three assignments but two notifications, because the repeated `true` changes nothing.
    expect(listener).toHaveBeenCalledTimes(2);
    expect([options.selectionRegion, options.mulitSelectedMode]).toEqual([true, true]);
  });
});

/** A 1080 × 1920 page shown at page view scale 1/3 in a 400 × 700 canvas. */
function canvas() {
  const page = new PageModel();
  const document = new DocumentModel();
  page.parent = document;
  const documentViewModel = new DocumentViewModel(document);
  // 360 / 1080 and 640 / 1920 both give 1/3, so the page fills these limits exactly.
  documentViewModel.viewConstraints = { minWidth: 0, maxWidth: 360, minHeight: 0, maxHeight: 640 };
  const viewport = new GestureDetectorViewModel();
  // The child is 40 narrower and 60 lower than the view; centred, its corner lies at (20, 30).
  viewport.viewSize = { width: 400, height: 700 };
  viewport.childSize = { width: 360, height: 640 };
  return { page, documentViewModel, viewport, options: new DrawingEditorOptionViewModel() };
}

describe('page units', () => {
  it('takes a canvas point to the page and back, through zoom and pan', () => {
    const { documentViewModel, viewport } = canvas();
    const viewScale = documentViewModel.viewScale;
    expect(viewScale).toBeCloseTo(1 / 3, 12);
    expect(canvasToPage(new Offset(20, 30), viewport, viewScale)).toEqual(new Offset(0, 0));
    // From here one page unit covers 2 * 1/3 = 2/3 of a canvas pixel.
    viewport.update({ scale: 2, position: new Offset(30, -40) });
    expect(controlScale(viewport, viewScale)).toBeCloseTo(2 / 3, 12);
    // The middle of the canvas would be the page's middle, (540, 960), without the pan. The pan of
    // (30, -40) pixels is 45 and -60 page units at 2/3, and it is subtracted.
    const page = canvasToPage(new Offset(200, 350), viewport, viewScale);
    expect(page.dx).toBeCloseTo(540 - 45, 9);
    expect(page.dy).toBeCloseTo(960 + 60, 9);
    const back = pageToCanvas(page, viewport, viewScale);
    expect(back.dx).toBeCloseTo(200, 9);
    expect(back.dy).toBeCloseTo(350, 9);
    // The scene transform carries the viewport's zoom of 2 alone; the page view scale is not part
    // of it.
    expect(pageSceneTransform(viewport)).toEqual({
      scale: 2,
      dx: viewport.childOrigin.dx,
      dy: viewport.childOrigin.dy,
    });
  });
});

describe('layer taps', () => {
  // In page units `a` covers 0 to 300 across the top, `b` 600 to 900 and `c` starts at 900, the
  // last two inside the group. `top` begins at y 1200, which leaves a bare band below the first
  // row.
  function layered() {
    const context = canvas();
    const shape = (id: string, x: number, y: number) =>
      new ShapeLayerModel({ base: { id, x, y, width: 300, height: 300 } });
    const [a, b, c] = [shape('a', 0, 0), shape('b', 600, 0), shape('c', 900, 0)];
    const group = new GroupLayerModel({ base: { id: 'g' } });
    group.layers.addAll([b, c]);
    const top = shape('top', 0, 1200);
    context.page.layers.addAll([a, group, top]);
    return { ...context, a, b, c, group, top };
  }
  // Looks at the given layers alone and does not descend into groups, so children need checks of
  // their own.
  const selectedIds = (layers: Iterable<LayerModel>) =>
    [...layers].filter((l) => l.selected).map((l) => l.id);

  it('selects a child and every group holding it; another tap replaces the whole selection', () => {
    const { documentViewModel, options, page, a, b, c, group } = layered();
    handleLayerEvent(documentViewModel, options, 'tap', b);
    expect([b.selected, group.selected, c.selected]).toEqual([true, true, false]);
    // The selected layer is the group on the page, not the child that was tapped.
    expect(documentViewModel.selectedLayer).toBe(group);
    handleLayerEvent(documentViewModel, options, 'tap', a);
    expect(selectedIds(page.layers)).toEqual(['a']);
    expect(b.selected).toBe(false);
  });

  it('only adds in multi-selection mode, and a long press changes nothing', () => {
    const { documentViewModel, options, page, a, top } = layered();
    options.mulitSelectedMode = true;
    handleLayerEvent(documentViewModel, options, 'tap', a);
    handleLayerEvent(documentViewModel, options, 'tap', top);
    // A second tap on `a` must leave it selected: this mode adds and does not toggle.
    handleLayerEvent(documentViewModel, options, 'tap', a);
    // Multi-selection is switched off before the long press, so that one treated like a tap would
    // replace the selection with `top` alone and fail the check.
    options.mulitSelectedMode = false;
    handleLayerEvent(documentViewModel, options, 'long', top);
    expect(selectedIds(page.layers)).toEqual(['a', 'top']);
  });

  it('routes a canvas press to the layer under it, or a tap on empty canvas to the canvas', () => {
    const context = layered();
    const onCanvasTap = vi.fn();
    // Gives the id of the layer that was hit, or null when the press met none.
    const press = (event: 'tap' | 'long', x: number, y: number) =>
      dispatchCanvasPress(event, new Offset(x, y), { ...context, onCanvasTap })?.id ?? null;
    // Page (0, 0) sits at (20, 30) on the canvas, at a third of a pixel per unit.
    expect(press('tap', 20 + 650 / 3, 30 + 50 / 3)).toBe('b');
    expect(context.group.selected).toBe(true);
    // Page point (50, 50) lies in `a`: the long press reports the layer but does not select it.
    expect(press('long', 20 + 50 / 3, 30 + 50 / 3)).toBe('a');
    expect(context.a.selected).toBe(false);
    expect(onCanvasTap).not.toHaveBeenCalled();
    // Page point (500, 900) is in the bare band. A long press there finds no layer and does not
    // count as a canvas tap, while a tap at the same point does.
    expect(press('long', 20 + 500 / 3, 30 + 900 / 3)).toBeNull();
    expect(onCanvasTap).not.toHaveBeenCalled();
    expect(press('tap', 20 + 500 / 3, 30 + 900 / 3)).toBeNull();
    // Left of and above the page's corner at (20, 30), so a tap beside the page reaches the canvas
    // handler too and makes the second call.
    expect(press('tap', 5, 5)).toBeNull();
    expect(onCanvasTap).toHaveBeenCalledTimes(2);
  });
});
