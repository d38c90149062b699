/*
 * Exercises the editor body's state and its answers to canvas taps and layer actions without
 * rendering anything. The tests build a page with two shapes and a context around it, hand that
 * context to the action functions, and then read the page, the options and the body model to see
 * what changed. Dialogs are reached through the overlay behind the context's view, and sheets
 * through a spy. A clock moved by hand makes the time stamps in the menu keys exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayModel } from '../../../core/widget/overlay/overlay-model.ts';
import { detachedViewContext } from '../../../core/widget/view-context.tsx';
import { DrawingEditorOptionViewModel } from '../../../drawing/drawing_editor/drawing-editor-option-view-model.ts';
import { GroupLayerModel } from '../../../drawing/models/layers/group-layer-model.ts';
import { QRCodeLayerModel } from '../../../drawing/models/layers/qrcode-layer-model.ts';
import { SelectedLayerModel } from '../../../drawing/models/layers/selected-layer-model.ts';
import { ShapeLayerModel } from '../../../drawing/models/layers/shape-layer-model.ts';
import { PageModel } from '../../../drawing/models/page-model.ts';
import { Color } from '../../../drawing/models/typed/color.ts';
import { FixedClock } from '../../../platform/clock.ts';
import { installPlatform } from '../../../platform/index.ts';
import { editorCanvasTapped, editorLayerAction, type EditorBodyContext } from './editor-body-actions.ts';
import { EditorBodyViewModel, editorMenuKey } from './editor-body-view-model.ts';

/**
 * Replaced before each test, so stamps start from 1000 again however far an earlier test advanced
 * the time.
 */
let clock: FixedClock;
beforeEach(() => {
  clock = new FixedClock(1000);
  installPlatform({ clock });
});

/**
 * The id is the part that matters here, since the menu keys below are built from it.
 */
function shape(id: string): ShapeLayerModel {
  return new ShapeLayerModel({ base: { id, x: 0, y: 0, width: 10, height: 10 } });
}

/**
 * Returns the two shapes apart from the page, so a test can still reach them once grouping has
 * taken them off its top level. The overlay is the one behind the context's view, which is how a
 * test finds and answers a dialog that an action opens.
 */
function setup() {
  const page = new PageModel();
  const layers = [shape('a'), shape('b')];
  page.layers.addAll(layers);
  const overlay = new OverlayModel();
  const context: EditorBodyContext = {
    view: detachedViewContext(overlay),
    options: new DrawingEditorOptionViewModel(),
    page: () => page,
    body: new EditorBodyViewModel(),
    openSheet: vi.fn(),
  };
  return { page, layers, overlay, context };
}

describe('the editor body model', () => {
  it('toggles the add menu without a selection and deselects with one', () => {
    const body = new EditorBodyViewModel();
    const clear = vi.fn();
    // The taps without a selection go from null to "add", back to null, and from "background" to
    // null: any open view is closed first, and "add" opens only from null.
    body.addButtonTapped(null, clear);
    expect(body.menuView).toBe('add');
    body.addButtonTapped(null, clear);
    expect(body.menuView).toBeNull();
    body.menuView = 'background';
    body.addButtonTapped(null, clear);
    expect(body.menuView).toBeNull();
    body.menuView = 'add';
    // With a layer given, the tap closes the view and clears the selection. The single call
    // counted also proves that the three earlier taps left the callback alone.
    body.addButtonTapped(shape('x'), clear);
    expect([body.menuView, clear.mock.calls.length]).toEqual([null, 1]);
  });

  it('keys the menu on the effective layer, a QR code background and the stamp, which only invalidMenu renews', () => {
    const body = new EditorBodyViewModel();
    const stamp = () => body.updateAt;
    // The key joins the layer's id and the stamp with a colon, so without a layer the id part is
    // empty and the key is ":1000".
    expect(editorMenuKey(null, stamp)).toBe(':1000');
    expect(editorMenuKey(shape('a'), stamp)).toBe('a:1000');
    // Time passing is not enough to renew the key: at 1005 it still ends in 1000, and only after
    // invalidMenu does it end in 1005.
    clock.advance(5);
    expect(editorMenuKey(shape('a'), stamp)).toBe('a:1000');
    const listener = vi.fn();
    body.addListener(listener);
    body.invalidMenu();
    expect(listener).toHaveBeenCalledOnce();
    expect(editorMenuKey(shape('a'), stamp)).toBe('a:1005');
    expect(editorMenuKey(null, stamp)).toBe(':1005');

    const group = new GroupLayerModel({ base: { id: 'g' } });
    const [first, second] = [shape('c1'), shape('c2')];
    group.layers.addAll([first, second]);
    // A group without a selected child counts as itself. Once c2 is selected the key follows the
    // child, although the group is still what is passed in.
    expect(editorMenuKey(group, stamp)).toBe('g:1005');
    second.selected = true;
    expect(editorMenuKey(group, stamp)).toBe('c2:1005');

    const qr = new QRCodeLayerModel({ base: { id: 'q' } });
    expect(editorMenuKey(qr, stamp)).toBe('q:false:1005');
    // A fill of 0 gives the same "false" as no fill set, so the key stays put; the opaque colour
    // below turns it to "true" and thereby renews the menu.
    qr.fill = new Color(0);
    expect(editorMenuKey(qr, stamp)).toBe('q:false:1005');
    qr.fill = new Color(0xffffffff);
    expect(editorMenuKey(qr, stamp)).toBe('q:true:1005');
  });
});

describe('the body answering the canvas', () => {
  it('closes an open layer panel first, else deselects and shows the default menu', () => {
    const { page, layers, context } = setup();
    layers[0]!.selected = true;
    context.body.menuView = 'background';
    context.options.set('enableLayerManage', true);
    // The first tap is used up by the open panel: the option turns false while the selection and
    // the "background" view stay. Only the second tap reaches them.
    editorCanvasTapped(context);
    expect([
      context.options.option('enableLayerManage'),
      page.selection.length,
      context.body.menuView,
    ]).toEqual([false, 1, 'background']);
    editorCanvasTapped(context);
    expect([page.selection.length, context.body.menuView]).toEqual([0, null]);
  });

  it('groups a multi-selection and selects the group; opens the stacking sheet', async () => {
    const { page, layers, context } = setup();
    await editorLayerAction(context, new SelectedLayerModel(layers), 'group');
    expect([...page.layers]).toHaveLength(1);
    expect([...page.layers][0]).toBeInstanceOf(GroupLayerModel);
    expect([...page.layers][0]!.selected).toBe(true);
    await editorLayerAction(context, layers[0]!, 'deep');
    expect(context.openSheet).toHaveBeenCalledWith('deep');
    // An unknown action and a missing layer both resolve without opening a sheet, so the count
    // stays at the one call made for "deep" above.
    await editorLayerAction(context, layers[0]!, 'unknown');
    await editorLayerAction(context, null, 'deep');
    expect(context.openSheet).toHaveBeenCalledOnce();
  });

  it.each([
    ['lock', 'locked'],
    ['disabled', 'disabled'],
  ] as const)('"%s" clears %s only when confirmed', async (action, flag) => {
    const { layers, overlay, context } = setup();
    const layer = layers[0]!;
    layer[flag] = true;
    // The action is started but not awaited at once, because it settles only after its dialog is
    // answered; awaiting it first would hang the test. Closing with undefined stands for a
    // refusal, closing with true for consent.
    const ask = async (answer: boolean) => {
      const acting = editorLayerAction(context, layer, action);
      await vi.waitFor(() => expect(overlay.dialogs.top).toBeDefined());
      overlay.dialogs.top!.close(answer ? true : undefined);
      await acting;
    };
    // The refusal has to come first, as it leaves the flag set for the confirmed run to clear.
    await ask(false);
    expect(layer[flag]).toBe(true);
    await ask(true);
    expect(layer[flag]).toBe(false);
  });
});
