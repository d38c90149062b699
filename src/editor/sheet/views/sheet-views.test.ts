/*
 * Checks sheet logic that needs no rendering: the tab state with its saving and restoring, the
 * choice among resource tiles, and the picture type read from leading bytes. The restoration case
 * runs over a store and a memory lifecycle, so one state object can save a tab and a second one
 * can pick it up.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryLifecycle } from '../../../platform/memory-lifecycle.ts';
import { StateRestorationScopeState } from '../../../core/widget/restoration/state-restoration-scope-state.ts';
import { LRUStateRestorationStore } from '../../../core/widget/restoration/state-restoration-store.ts';
import { pictureMimeType } from './picture-thumbnail.tsx';
import { TabPagerState } from './tab-pager-state.ts';
import { UriSelectedViewModel } from './uri-selected-view-model.ts';

const scopeOn = (store: LRUStateRestorationStore) =>
  new StateRestorationScopeState('main:/', { store, lifecycle: new MemoryLifecycle() });

describe('tab pager state', () => {
  it('keeps its controller while the page count stays and starts a new one at the first tab', () => {
    const state = new TabPagerState('pager', () => {});
    const controller = state.controllerFor(3);
    controller.animateTo(2);
    expect(state.controllerFor(3)).toBe(controller);
    // Going from 3 pages to 2 replaces the controller instead of clamping it, so the old index 2
    // is not carried over.
    const fresh = state.controllerFor(2);
    expect(fresh).not.toBe(controller);
    expect(fresh.index).toBe(0);
  });

  it('saves its tab under "_index" when it goes and a new state shows it again', async () => {
    const store = new LRUStateRestorationStore();
    const scope = scopeOn(store);
    const state = new TabPagerState('LayerImageMasking', () => {});
    state.didChangeRestorationScope(scope);
    state.controllerFor(3).animateTo(1);
    // Disposing is what saves: the state writes its index into the scope, and the store then holds
    // it under the scope's id and the restoration id.
    state.dispose();
    expect(await store.get('main:/', 'LayerImageMasking')).toEqual({ _index: 1 });

    const rebuild = vi.fn();
    const again = new TabPagerState('LayerImageMasking', rebuild);
    // The controller has to exist before the scope is attached, because a restore that finds none
    // is dropped. The saved index arrives asynchronously, hence the wait below.
    again.controllerFor(3);
    again.didChangeRestorationScope(scope);
    await vi.waitFor(() => expect(again.controller!.index).toBe(1));
    expect(rebuild).toHaveBeenCalled();
  });

  // An empty map and the string '2' both fail the number check, and the last row has a valid index
  // but no controller to move. Each returns before setState, so no rebuild follows.
  it.each([
    ['no "_index"', {}, true],
    ['an index that is no integer', { _index: '2' }, true],
    ['no controller yet', { _index: 2 }, false],
  ])('leaves the tab where it is on a restore with %s', (_, map, withController) => {
    const rebuild = vi.fn();
    const state = new TabPagerState('pager', rebuild);
    if (withController) state.controllerFor(3).animateTo(1);
    state.onRestoreInstanceState(map);
    expect(state.controller?.index ?? null).toBe(withController ? 1 : null);
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('selectable resource tiles', () => {
  it('selects the empty tile once, telling the tiles only on a change', () => {
    const model = new UriSelectedViewModel();
    model.setSilently('res://mask/1.png');
    const listener = vi.fn();
    model.addListener(listener);
    // Undefined and null both stand for the empty tile, so this call changes the choice and the
    // null after it does not.
    expect(model.choose(undefined)).toBe(true);
    expect(model.selectedUri).toBeNull();
    expect(model.choose(null)).toBe(false);
    expect(model.choose('res://mask/2.png')).toBe(true);
    model.selectedUri = 'res://mask/2.png';
    // The two calls come from choosing undefined and then 2.png; the repeated null and the
    // assignment of the same address add none.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('picture thumbnail type', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // Leading whitespace is trimmed before the test for "<". The PNG's first byte, 0x89, is not
  // valid UTF-8 on its own and decodes to a replacement character, so the type stays empty.
  it.each([
    ['an SVG document', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['an SVG after a declaration and spaces', bytes('\n  <?xml version="1.0"?><svg/>'), 'image/svg+xml'],
    ['a PNG, left to the browser to sniff', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), ''],
    ['no bytes', new Uint8Array(), ''],
  ])('%s', (_, data, type) => {
    expect(pictureMimeType(data)).toBe(type);
  });
});
