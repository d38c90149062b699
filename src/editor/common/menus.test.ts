/*
 * Checks the menu table functions and the common layer entries built on them. The first group uses
 * small tables of its own to pin order, predicates and icon sizes. The second sends entries by id
 * through `handleMenu` with a fake context, then looks at the recorded calls or at the flags of a
 * real layer model.
 */
import { describe, expect, it, vi } from 'vitest';
import { iconfont } from '../../core/icons/index.ts';
import { ImageLayerModel } from '../../drawing/models/layers/image-layer-model.ts';
import {
  LAYER_COMMON_MENUS,
  LAYER_TOGGLE_LOOKS,
  type LayerCommonMenuId,
  type LayerMenuContext,
} from './layer-common-menus.ts';
import { DividerMenu, IconDataMenu, WidgetMenu, handleMenu, menusOf, type MenuTable } from './menus.ts';

/**
 * Each call gives fresh spies and a fresh layer, so call counts and flags don't leak between
 * cases. `satisfies` checks the shape against the interface while keeping the mock types that the
 * assertions need.
 */
function fakeContext() {
  return {
    layer: new ImageLayerModel(),
    openSheet: vi.fn<LayerMenuContext['openSheet']>(),
    removeLayer: vi.fn<LayerMenuContext['removeLayer']>(async () => {}),
    copyLayer: vi.fn<LayerMenuContext['copyLayer']>(async () => null),
  } satisfies LayerMenuContext;
}

describe('menu entries', () => {
  it('draws an icon entry at 22 unless it names a size', () => {
    expect(new IconDataMenu('a', 'A', 58915).iconSize).toBe(22);
    expect(new IconDataMenu('a', 'A', 58915, 21).iconSize).toBe(21);
  });

  it('gives the divider and view entries their fixed ids and no title', () => {
    expect([DividerMenu.id, DividerMenu.title]).toEqual(['divider', '']);
    expect([new WidgetMenu(null).id, new WidgetMenu(null).title]).toEqual(['widget', '']);
  });

  it('lists a table in the order asked, leaving out what its predicate refuses', () => {
    type Id = 'one' | 'two' | 'three';
    const table: MenuTable<Id, { crop: boolean }> = {
      one: { title: '一', icon: 58917, perform: () => {} },
      two: { title: '二', icon: 58962, size: 20, perform: () => {}, predicate: (c) => c.crop },
      three: { title: '三', icon: 58923, perform: () => {} },
    };
    // The ids are asked for in the reverse of the table's order, so a result that followed the
    // table's keys would fail.
    const ids = (crop: boolean) => menusOf(table, ['three', 'two', 'one'], { crop }).map((m) => m.id);
    expect(ids(true)).toEqual(['three', 'two', 'one']);
    expect(ids(false)).toEqual(['three', 'one']);
    expect(menusOf(table, ['two'], { crop: true })[0]).toMatchObject({ title: '二', icon: 58962, size: 20 });
    const perform = vi.fn();
    const guarded: MenuTable<'two', { crop: boolean }> = { two: { ...table.two, perform } };
    // The table holds the id, but its predicate refuses `crop: false`, so `handleMenu` answers
    // false before it reaches `perform`. Title and icon are left blank because only the id is used
    // for dispatch.
    expect(handleMenu(guarded, new IconDataMenu('two', '', 0), { crop: false })).toBe(false);
    expect(perform).not.toHaveBeenCalled();
  });
});

describe('the common layer entries', () => {
  it('name a pictured icon for every entry and every toggle state', () => {
    for (const action of Object.values(LAYER_COMMON_MENUS)) expect(() => iconfont(action.icon)).not.toThrow();
    for (const look of Object.values(LAYER_TOGGLE_LOOKS))
      for (const on of [true, false]) expect(() => iconfont(look(on).icon)).not.toThrow();
  });

  // Each row gives an entry id, the context function it must call and the expected argument; the
  // word `layer` stands for the context's own layer, which doesn't exist until the case runs.
  it.each<[LayerCommonMenuId, string, unknown]>([
    ['layer_opacity', 'openSheet', 'opacity'],
    ['layer_flip', 'openSheet', 'flip'],
    ['layer_deep', 'openSheet', 'deep'],
    ['layer_move', 'openSheet', 'move'],
    ['layer_delete', 'removeLayer', 'layer'],
    ['layer_copy', 'copyLayer', 'layer'],
  ])('%s acts through %s', (id, call, argument) => {
    const context = fakeContext();
    expect(handleMenu(LAYER_COMMON_MENUS, new IconDataMenu(id, '', 0), context)).toBe(true);
    const fn = context[call as 'openSheet' | 'removeLayer' | 'copyLayer'];
    expect(fn).toHaveBeenCalledExactlyOnceWith(argument === 'layer' ? context.layer : argument);
  });

  it.each<[LayerCommonMenuId, 'locked' | 'lockRatio' | 'disabled' | 'hidden']>([
    ['layer_lock', 'locked'],
    ['lock_scale', 'lockRatio'],
    ['layer_disabled', 'disabled'],
    ['layer_visible', 'hidden'],
  ])('%s flips the layer flag %s both ways', (id, flag) => {
    // Both taps share one context, so the second starts from the flag the first one set: false,
    // true, then false again.
    const context = fakeContext();
    const menu = new IconDataMenu(id, '', 0);
    handleMenu(LAYER_COMMON_MENUS, menu, context);
    expect(context.layer[flag]).toBe(true);
    handleMenu(LAYER_COMMON_MENUS, menu, context);
    expect(context.layer[flag]).toBe(false);
  });

  it('leaves every other id to the kind, including the view and divider entries', () => {
    const context = fakeContext();
    for (const menu of [new IconDataMenu('edit', '', 0), DividerMenu, new WidgetMenu(null)])
      expect(handleMenu(LAYER_COMMON_MENUS, menu, context)).toBe(false);
    // `toString` is inherited by every plain object. The own-property check in `handleMenu` turns
    // it away; a plain lookup would find a function there and go on to call a `perform` it doesn't
    // have.
    expect(handleMenu(LAYER_COMMON_MENUS, new IconDataMenu('toString', '', 0), context)).toBe(false);
  });

  it('titles each toggle by what the tap will do', () => {
    expect(LAYER_TOGGLE_LOOKS.hidden(false)).toEqual({ title: '隐藏', icon: 58965 });
    expect(LAYER_TOGGLE_LOOKS.hidden(true)).toEqual({ title: '可见', icon: 58964 });
    expect(LAYER_TOGGLE_LOOKS.lockRatio(true)).toEqual({ title: '任意比例', icon: 58924 });
    expect(LAYER_TOGGLE_LOOKS.disabled(true)).toEqual({ title: '允许拖拽', icon: 59017 });
  });
});
