/*
 * Drives the selector state without a renderer. `watch` subscribes a mock to the state and wraps a
 * content builder in another, then each test edits a layer or calls `update` and compares how
 * often the two ran. A notification of the layer reaches the listener even when the selected
 * rectangle stays equal; whether the content is built again is decided only in `build`, by
 * comparing values.
 */
import { describe, expect, it, vi } from 'vitest';
import { SizedTestLayer } from '../../../tests/drawing/test-layers.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { Rect } from '../utils/geometry.ts';
import { DataListenableSelectorState } from './data-listenable-selector-state.ts';

// The selected value is a new rectangle on every selection: only its equality can keep the content.
const frameRect = (layer: LayerModel) => layer.frame.rect();

/**
 * Subscribes once, to the model held at this moment, so a state moved to another model by `update`
 * needs a new subscription to be heard. The content text carries the rectangle's left edge and so
 * shows which value it was built from.
 */
function watch(layer: LayerModel, scale: number | null = null) {
  const state = new DataListenableSelectorState<LayerModel, Rect, string>(layer, frameRect, scale);
  const builder = vi.fn((_model: LayerModel, value: Rect) => `content ${value.left}`);
  const onChange = vi.fn();
  const unsubscribe = state.subscribe(onChange);
  return { state, builder, onChange, unsubscribe, build: () => state.build(builder) };
}

describe('DataListenableSelectorState', () => {
  it('rebuilds the content only when the selected value changes', () => {
    const layer = new SizedTestLayer({ base: { width: 10, height: 10 } });
    const { builder, onChange, build } = watch(layer);
    expect(build()).toBe('content 0');

    // Selecting notifies but moves nothing: the new rectangle equals the cached one, so `build`
    // returns the old content.
    layer.selected = true;
    expect(onChange).toHaveBeenCalledOnce();
    expect(build()).toBe('content 0');
    expect(builder).toHaveBeenCalledOnce();

    layer.x = 5;
    expect(build()).toBe('content 5');
    expect(builder).toHaveBeenCalledTimes(2);
  });

  it('rebuilds for another scale even with an equal value', () => {
    const layer = new SizedTestLayer({ base: { width: 10, height: 10 } });
    const { state, builder, build } = watch(layer, 1.0);
    build();
    state.update(layer, frameRect, 1.0);
    build();
    expect(builder).toHaveBeenCalledOnce();
    // The new scale drops the cached content before values are compared, so an equal rectangle
    // does not save it.
    state.update(layer, frameRect, 2.0);
    build();
    expect(builder).toHaveBeenCalledTimes(2);
  });

  it('keeps listening to the first object when given a copy with the same id', () => {
    const layer = new SizedTestLayer({ base: { id: 'same', width: 10, height: 10 } });
    const copy = new SizedTestLayer({ base: { id: 'same', width: 10, height: 10 } });
    const { state, onChange } = watch(layer);
    // React's `useSyncExternalStore` subscribes again when it gets another function, so the same
    // function must come back for an equal model.
    const subscribe = state.subscribe;
    state.update(copy, frameRect);
    expect(state.listenable).toBe(layer);
    expect(state.subscribe).toBe(subscribe);

    copy.x = 1;
    expect(onChange).not.toHaveBeenCalled();
    layer.x = 1;
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('moves to a model that is not equal and builds for it', () => {
    const first = new SizedTestLayer({ base: { width: 10, height: 10 } });
    // At x 7 the content can only read 7 if it was built from the second layer.
    const other = new SizedTestLayer({ base: { x: 7, width: 10, height: 10 } });
    const { state, builder, build } = watch(first);
    build();
    state.update(other, frameRect);
    expect(state.listenable).toBe(other);
    expect(build()).toBe('content 7');
    expect(builder).toHaveBeenCalledTimes(2);
  });

  it('calls nothing after it stopped listening', () => {
    const layer = new SizedTestLayer({ base: { width: 10, height: 10 } });
    const { onChange, unsubscribe } = watch(layer);
    unsubscribe();
    layer.x = 3;
    expect(onChange).not.toHaveBeenCalled();
  });
});
