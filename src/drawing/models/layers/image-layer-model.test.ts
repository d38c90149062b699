/*
 * Pins down how an image layer couples its picture to its crop, when its filter stamps are
 * renewed, and what a rescale touches. Layers get their URIs from fakes, and recordListeners logs
 * each listener call by the name the layer was given. The stamp tests put a settable clock into
 * the platform, which is shared state, so it is installed before each test and replaced
 * afterwards. In those tests the order of clock changes and reads matters, because a stamp is
 * taken by a read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { FakeVariableUri } from '../../../../tests/drawing/variable-value-fakes.ts';
import { installPlatform } from '../../../platform/index.ts';
import { FixedClock, systemClock } from '../../../platform/clock.ts';
import { ColorImageBrightnessFilter } from '../filters/color-image-filter.ts';
import { GLESImageHazeFilter } from '../filters/gles-image-filter.ts';
import { ImageBlurFilter } from '../filters/image-filter.ts';
import { LayerType } from '../model-enums.ts';
import { RawCropperData } from '../typed/raw-cropper-data.ts';
import { ImageLayerModel } from './image-layer-model.ts';

const crop = new RawCropperData(0.1, 0.9, 0.2, 0.8, 0);

/**
 * Goes through setUri because assigning uri alone would set the crop to null.
 */
function imageLayer(): ImageLayerModel {
  const layer = new ImageLayerModel();
  layer.setUri(new FakeVariableUri('a.png'), crop);
  return layer;
}

describe('ImageLayerModel picture and crop', () => {
  it('keeps the crop when the same URI is set again', () => {
    const layer = imageLayer();
    const calls = recordListeners({ layer });
    // A new but equal instance: the setter returns before it clears the crop, so the very same
    // crop object is still there.
    layer.uri = new FakeVariableUri('a.png');
    expect(layer.crop).toBe(crop);
    expect(calls).toEqual([]);
  });

  it('drops the crop, silently, when the URI changes', () => {
    const layer = imageLayer();
    let cropSeen: RawCropperData | null | undefined;
    // Reads the crop during the notification, which shows that it was cleared before the URI was
    // announced. The variable starts as undefined, so the null check also fails if the listener
    // never ran.
    layer.addListener(() => (cropSeen = layer.crop));
    const calls = recordListeners({ layer });
    layer.uri = new FakeVariableUri('b.png');
    expect([layer.type, layer.uriString, layer.crop]).toEqual([LayerType.image, 'b.png', null]);
    expect(calls).toEqual(['layer']);
    expect(cropSeen).toBeNull();
  });

  it('replaces picture and crop together with one notification', () => {
    const layer = imageLayer();
    const calls = recordListeners({ layer });
    // The URI is equal here, so the crop alone causes the notification.
    layer.setUri(new FakeVariableUri('a.png'), new RawCropperData(0, 1, 0, 1, 0));
    expect(calls).toEqual(['layer']);
    layer.setUri(new FakeVariableUri('a.png'), new RawCropperData(0, 1, 0, 1, 0));
    expect(calls).toEqual(['layer']);
  });

  it('reads the mask as its single value', () => {
    const layer = new ImageLayerModel();
    expect(layer.maskUri).toBeNull();
    layer.mask = new FakeVariableUri('mask.png');
    expect(layer.maskUri).toBe('mask.png');
  });
});

describe('ImageLayerModel filters', () => {
  const clock = new FixedClock(1000);
  beforeEach(() => {
    clock.set(1000);
    installPlatform({ clock });
  });
  // The platform outlives the test, so the real clock has to go back in.
  afterEach(() => installPlatform({ clock: systemClock }));

  it('answers the first filter, or null for none or an empty list', () => {
    const layer = new ImageLayerModel();
    expect(layer.filter).toBeNull();
    layer.filters = [];
    expect(layer.filter).toBeNull();
    const blur = new ImageBlurFilter(0.3);
    layer.filters = [blur, new GLESImageHazeFilter(0.2)];
    expect(layer.filter).toBe(blur);
  });

  it('stamps a filter change on the first read after it', () => {
    const layer = new ImageLayerModel();
    expect(layer.filterUpdateAt).toBe(1000);
    clock.set(2000);
    // The first read stored 1000; later reads answer that stored value.
    expect(layer.filterUpdateAt).toBe(1000);

    const calls = recordListeners({ layer });
    layer.filter = new ImageBlurFilter(0.4);
    expect(calls).toEqual(['layer']);
    // The change was made at 2000 but is first read at 3000, and 3000 is what gets stamped.
    clock.set(3000);
    expect(layer.filterUpdateAt).toBe(3000);

    // Equal by value through either setter: both return before the stamp is dropped, so 3000
    // survives the move to 4000.
    layer.filter = new ImageBlurFilter(0.4);
    layer.filters = [new ImageBlurFilter(0.4)];
    clock.set(4000);
    expect(layer.filterUpdateAt).toBe(3000);
    expect(calls).toEqual(['layer']);

    layer.filter = null;
    expect([layer.filters, layer.filterUpdateAt]).toEqual([null, 4000]);
  });

  it('stamps colour filter changes apart from image filter changes', () => {
    const layer = new ImageLayerModel();
    expect([layer.filterUpdateAt, layer.colorFilterUpdateAt]).toEqual([1000, 1000]);
    clock.set(2000);
    layer.colorFilters = [new ColorImageBrightnessFilter(0.7)];
    expect([layer.filterUpdateAt, layer.colorFilterUpdateAt]).toEqual([1000, 2000]);
    clock.set(3000);
    layer.colorFilters = [new ColorImageBrightnessFilter(0.7)];
    expect(layer.colorFilterUpdateAt).toBe(2000);
  });

  it('scales only its rounding', () => {
    const layer = imageLayer();
    layer.rounding.topLeft = 5;
    layer.width = 100;
    layer.height = 50;
    layer.rescale(2);
    // The rounding goes from 5 to 10 and the width from 100 to 200, while the crop stays the same
    // object.
    expect([layer.rounding.topLeft, layer.width, layer.crop]).toEqual([10, 200, crop]);
  });
});
