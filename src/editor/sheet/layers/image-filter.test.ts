/*
 * Covers the filter cards from preset to layer: what presetImageFilter makes for a kind, and how
 * choosing a card changes the layer's filter, the highlighted card and the notifications sent. Two
 * small helpers translate between cards and their labels. The list from recordListeners gains an
 * entry per notification, which tells one write from none.
 */
import { describe, expect, it } from 'vitest';
import { recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { ColorImageSepiaToneFilter } from '../../../drawing/models/filters/color-image-filter.ts';
import {
  GLESImageBlackWhiteFilter,
  GLESImageCircularLatticeFilter,
  GLESImageHazeFilter,
  GLESImageSquareLatticeFilter,
  GLESImageFilter,
} from '../../../drawing/models/filters/gles-image-filter.ts';
import { ImageBlurFilter, isImageIntensityFilter } from '../../../drawing/models/filters/image-filter.ts';
import { ImageLayerModel } from '../../../drawing/models/layers/image-layer-model.ts';
import {
  IMAGE_FILTER_ITEMS,
  applyImageFilterItem,
  isImageFilterItemSelected,
  presetImageFilter,
} from './image-filter.ts';

const item = (label: string) => IMAGE_FILTER_ITEMS.find((entry) => entry.label === label)!;
/**
 * Collects every matching card rather than the first, so two highlighted cards at once would fail
 * a test.
 */
const selectedLabels = (layer: ImageLayerModel) =>
  IMAGE_FILTER_ITEMS.filter((entry) => isImageFilterItemSelected(layer, entry)).map((entry) => entry.label);

describe('filter presets', () => {
  it('offers five cards in order', () => {
    expect(IMAGE_FILTER_ITEMS.map((entry) => entry.label)).toEqual([
      '原图',
      '模糊',
      '怀旧',
      '黑白',
      '像素化',
    ]);
  });

  // The last two kinds have a preset but no card. The third column is the shader name, undefined
  // for kinds that are not a GLESImageFilter.
  it.each([
    [ImageBlurFilter, 0.16, undefined],
    [ColorImageSepiaToneFilter, 0.5, undefined],
    [GLESImageBlackWhiteFilter, 0.5, 'black_white'],
    [GLESImageSquareLatticeFilter, 0.05, 'square_lattice'],
    [GLESImageCircularLatticeFilter, 0.2, 'circular_lattice'],
    [GLESImageHazeFilter, 0.5, 'haze'],
  ])('makes %o at %d', (kind, intensity, shader) => {
    const filter = presetImageFilter(kind)!;
    expect(filter).toBeInstanceOf(kind);
    // A filter without an intensity makes this false, which fails against the number too.
    expect(isImageIntensityFilter(filter) && filter.intensity).toBe(intensity);
    expect(filter instanceof GLESImageFilter ? filter.shaderName : undefined).toBe(shader);
    expect(filter.isInvalid).toBe(false);
  });

  it('makes nothing for the plain picture or a kind without a preset', () => {
    expect(presetImageFilter(null)).toBeNull();
    // Presets are looked up by the exact class, so the base class does not find those of its
    // subclasses.
    expect(presetImageFilter(GLESImageFilter)).toBeNull();
  });
});

describe('choosing a filter', () => {
  it('selects "原图" for a layer without a filter and follows each choice with one notification', () => {
    const layer = new ImageLayerModel();
    const calls = recordListeners({ layer });
    expect(selectedLabels(layer)).toEqual(['原图']);
    applyImageFilterItem(layer, item('模糊'));
    expect(layer.filters).toHaveLength(1);
    expect(layer.filter).toEqual(new ImageBlurFilter(0.16));
    expect(selectedLabels(layer)).toEqual(['模糊']);
    applyImageFilterItem(layer, item('黑白'));
    expect(layer.filter).toBeInstanceOf(GLESImageBlackWhiteFilter);
    expect(selectedLabels(layer)).toEqual(['黑白']);
    expect(calls).toEqual(['layer', 'layer']);
  });

  it('removes the filter for "原图"', () => {
    const layer = new ImageLayerModel();
    layer.filters = [new ColorImageSepiaToneFilter(0.3)];
    applyImageFilterItem(layer, item('原图'));
    // The stored attribute becomes null, not an empty list.
    expect(layer.at('filters')).toBeNull();
    expect(selectedLabels(layer)).toEqual(['原图']);
  });

  it('changes nothing when the same preset is chosen again', () => {
    const layer = new ImageLayerModel();
    applyImageFilterItem(layer, item('像素化'));
    // Recording starts after the first choice, so only the repeat counts. The repeat builds a new
    // filter object, so silence here relies on filters being compared by value, not by identity.
    const calls = recordListeners({ layer });
    applyImageFilterItem(layer, item('像素化'));
    expect(calls).toEqual([]);
  });

  it('marks no card for a kind it does not offer, and replaces that filter when one is chosen', () => {
    const layer = new ImageLayerModel();
    // The blur in second place does not light its card, because selection looks only at
    // layer.filter. Choosing a card then replaces the whole list, not just its first entry.
    layer.filters = [new GLESImageHazeFilter(0.4), new ImageBlurFilter(0.2)];
    expect(selectedLabels(layer)).toEqual([]);
    applyImageFilterItem(layer, item('怀旧'));
    expect(layer.filters).toEqual([new ColorImageSepiaToneFilter(0.5)]);
  });
});
