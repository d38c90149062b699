/*
 * Checks the mask grid from the ids it offers to the mask it writes on a layer. The loader cases
 * run on fake timers, which have to be installed before `load` schedules its delay.
 * `LayerSheetSettings` is module-wide state, so a case that changes the ids relies on the cleanup
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { STORE_ART } from '../../../../scripts/store-art/manifest.ts';
import { ImageLayerModel } from '../../../drawing/models/layers/image-layer-model.ts';
import { UriSelectedViewModel } from '../views/uri-selected-view-model.ts';
import { MASK_PAGE_DELAY_MS, TestDataLoader, setLayerMask } from './image-masking.ts';
import { ImageMaskingItemCellBuilder, maskTileColors } from './image-masking-sheet.tsx';
import { LayerSheetSettings } from './layer-sheet-settings.ts';

afterEach(() => {
  vi.useRealTimers();
  LayerSheetSettings.reset();
});

describe('the mask page', () => {
  it('offers every mask of the bundled store, and only masks', () => {
    const masks = STORE_ART.filter((entry) => entry.role === 'mask').map((entry) => entry.id);
    // Both lists are copied before sorting, because `sort` works in place and the getter hands out
    // the settings' own array. Order is ignored; a missing, extra or doubled id fails.
    expect([...LayerSheetSettings.maskIds].sort()).toEqual([...masks].sort());
  });

  it('answers after the delay with the empty tile first, the cursor kept and no more pages', async () => {
    vi.useFakeTimers();
    LayerSheetSettings.maskIds = ['a4f3ed54c3650fa12', '95d9c3fffea601b12'];
    const loader = new TestDataLoader();
    let answer: unknown = null;
    // Not awaited: the promise can settle only once the clock is moved below, so awaiting it here
    // would hang.
    void loader.load(26, 0, null, 'app/feeds/list?view=new').then((result) => (answer = result));
    // One millisecond short of the delay, 199 of 200. The async form also runs promise callbacks,
    // so an early answer would show.
    await vi.advanceTimersByTimeAsync(MASK_PAGE_DELAY_MS - 1);
    expect(answer).toBeNull();
    expect(loader.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({
      data: [{ uri: null }, { uri: 'a4f3ed54c3650fa12' }, { uri: '95d9c3fffea601b12' }],
      page: 0,
      base: '',
      hasMore: false,
    });
    expect(loader.hasMore).toBe(false);
  });

  it('drops a page that is no longer wanted', async () => {
    vi.useFakeTimers();
    const loader = new TestDataLoader();
    const settled = vi.fn();
    // One spy takes both outcomes, so a rejection after `cancel` fails the test just as a late
    // page would.
    void loader.load(26, 0, null, 'masks').then(settled, settled);
    loader.cancel();
    await vi.advanceTimersByTimeAsync(MASK_PAGE_DELAY_MS * 2);
    expect(settled).not.toHaveBeenCalled();
    // No timer left means the abort listener cleared the scheduled page instead of letting it run
    // unheard.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('picking a mask', () => {
  it('sets the store id, clears it with the empty tile, each with one notification', () => {
    const layer = new ImageLayerModel();
    const calls = recordListeners({ layer });
    setLayerMask(layer, 'xPnnSkV1mlsPjMnDn');
    expect(layer.maskUri).toBe('xPnnSkV1mlsPjMnDn');
    // This builds a new `VariableUri` for the same id and must stay silent: three calls, two
    // notifications.
    setLayerMask(layer, 'xPnnSkV1mlsPjMnDn');
    setLayerMask(layer, null);
    expect(layer.mask).toBeNull();
    expect(layer.at('mask')).toBeNull();
    expect(calls).toEqual(['layer', 'layer']);
  });

  it('selects a tile once: the highlighted tile asks for nothing', () => {
    const model = new UriSelectedViewModel();
    model.setSilently(null);
    expect(model.choose(null)).toBe(false);
    expect(model.choose('cCi20VlM4UIhZzwt4')).toBe(true);
    expect(model.choose('cCi20VlM4UIhZzwt4')).toBe(false);
    expect(model.choose(undefined)).toBe(true);
  });

  it('builds a tile for a map item and nothing for a footer', () => {
    const cells = new ImageMaskingItemCellBuilder(0, 0, 0, () => {});
    expect(cells.build({ uri: null })).not.toBeNull();
    expect(cells.build({ cate: 20, status: 'nomore' })).toBeNull();
  });

  it('tints the tiles from the surface so that the highlighted one stands out', () => {
    const colors = maskTileColors({
      brightness: 'light',
      primary: 0,
      onPrimary: 0,
      primaryContainer: 0,
      onPrimaryContainer: 0,
      secondary: 0,
      secondaryContainer: 0,
      surface: 0xffffffff,
      onSurface: 0xff000000,
      background: 0,
      error: 0,
    });
    expect(colors.selected).toBe(0xffebebeb);
    // The shift leaves the alpha byte: 0.46 * 255 = 117.3, rounded to 117.
    expect(colors.normal >>> 24).toBe(Math.round(0.46 * 255));
    expect(colors.icon).toBe(0xff4d4d4d);
  });
});
