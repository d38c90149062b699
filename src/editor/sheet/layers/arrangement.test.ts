/*
 * Checks the arrangement tables without rendering: which stacking actions are offered at an index,
 * what they do to the layers of a page, and how nudges and opacity writes land. Stacking actions
 * are found by label and nudges by position in their table, so renaming or reordering entries
 * breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { SizedTestLayer } from '../../../../tests/drawing/test-layers.ts';
import { PageModel } from '../../../drawing/models/page-model.ts';
import { SelectedLayerModel } from '../../../drawing/models/layers/selected-layer-model.ts';
import { DEEP_ACTIONS, NUDGE_ACTIONS, nudgeLayer, opacityLabel } from './arrangement.ts';

function stack(count: number) {
  const page = new PageModel();
  const layers = Array.from({ length: count }, () => new SizedTestLayer({ base: { width: 10, height: 10 } }));
  page.layers.addAll(layers);
  return { page, layers };
}

const enabled = (zIndex: number, zDeep: number) =>
  DEEP_ACTIONS.filter((action) => action.enabled(zIndex, zDeep)).map((action) => action.label);

describe('stacking order', () => {
  // Index 0 is the bottom and the count minus 1 the top: at 2 of 3, 2 < 3 - 1 fails, so nothing
  // moves up. A lone layer and index -1 offer nothing.
  it.each([
    [0, 3, ['上移一层', '置顶层']],
    [1, 3, ['置底层', '下移一层', '上移一层', '置顶层']],
    [2, 3, ['置底层', '下移一层']],
    [0, 1, []],
    [-1, 3, []],
  ])('a layer at %d of %d offers %j', (zIndex, zDeep, labels) => {
    expect(enabled(zIndex, zDeep)).toEqual(labels);
  });

  it('moves a layer to either end and one step, notifying its listeners', () => {
    const { page, layers } = stack(4);
    // The second of four layers goes from 1 to 3, to 2, then to 0: three moves, three
    // notifications. The first layer is pushed up to 1.
    const [a, b] = layers;
    let heard = 0;
    b!.addListener(() => heard++);
    const act = (label: string) =>
      DEEP_ACTIONS.find((action) => action.label === label)!.perform(b!, b!.zIndex);
    expect(act('置顶层')).toBe(true);
    expect(b!.zIndex).toBe(3);
    expect(act('下移一层')).toBe(true);
    expect(b!.zIndex).toBe(2);
    expect(act('置底层')).toBe(true);
    expect(page.layers.indexOf(b!)).toBe(0);
    expect(a!.zIndex).toBe(1);
    expect(heard).toBe(3);
  });
});

describe('nudges and opacity', () => {
  it('nudges by one page unit from an unset position, which is first stored as 0', () => {
    const layer = new SizedTestLayer();
    const [left, up, down, right] = NUDGE_ACTIONS;
    nudgeLayer(layer, left!);
    expect(layer.at('x')).toBe(-1);
    // From here x goes 0, 1 and y goes 1, 0, -1.
    nudgeLayer(layer, right!);
    nudgeLayer(layer, right!);
    nudgeLayer(layer, down!);
    nudgeLayer(layer, up!);
    nudgeLayer(layer, up!);
    expect([layer.at('x'), layer.at('y')]).toEqual([1, -1]);
  });

  it('sets every member of a multi-selection, showing the least', () => {
    const { layers } = stack(2);
    layers[0]!.opacity = 0.5;
    const selection = new SelectedLayerModel(layers);
    expect(selection.opacity).toBe(0.5);
    selection.opacity = 0.25;
    expect(layers.map((layer) => layer.opacity)).toEqual([0.25, 0.25]);
    expect(opacityLabel(50)).toBe('50%');
  });
});
