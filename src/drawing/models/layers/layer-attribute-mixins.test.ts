/*
 * Checks the attribute groups that mixins add to shape, path and QR code layers: stroke, shadow,
 * padding and background. The tests cover which stored values make a stroke or shadow valid, which
 * defaults are answered without being stored, and which reads create and attach an object. The
 * scaling tests wrap the real scale and set methods in spies, so that the values still change
 * while the order of the steps is recorded. Some of those spies sit on prototypes shared by all
 * layers and are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { AttributePadding } from '../typed/attribute-padding.ts';
import { AttributeRounding } from '../typed/attribute-rounding.ts';
import { Color } from '../typed/color.ts';
import { StrokeCap, StrokeJoin } from '../typed/paint-enums.ts';
import { isLayerBackgroundModel } from './layer-background-model-mixin.ts';
import { isLayerPaddingModel } from './layer-padding-model-mixin.ts';
import { isLayerShadowModel } from './layer-shadow-model-mixin.ts';
import { isLayerStrokeModel } from './layer-stroke-model-mixin.ts';
import { PathLayerModel } from './path-layer-model.ts';
import { QRCodeLayerModel } from './qrcode-layer-model.ts';
import { ShapeLayerModel } from './shape-layer-model.ts';

const black = new Color(0xff000000);

// Without this, the spies on the padding and rounding prototypes would keep recording in later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('stroke', () => {
  it('is no stroke in colour value 0, whatever the width', () => {
    const layer = new ShapeLayerModel();
    // The colour value 0 counts as no colour, so the width of 5 set next cannot make the stroke
    // valid.
    layer.stroke = new Color(0x00000000);
    layer.strokeWidth = 5;
    expect(layer.isStrokeValid).toBe(false);
    expect(layer.strokeRawData()).toBeNull();
  });

  it('needs only a colour: width 1.0, cap butt, join miter, solid', () => {
    const layer = new QRCodeLayerModel();
    layer.stroke = black;
    expect(layer.isStrokeValid).toBe(true);
    const data = layer.strokeRawData();
    expect([data?.width, data?.cap, data?.join, data?.dashed]).toEqual([
      1.0,
      StrokeCap.butt,
      StrokeJoin.miter,
      null,
    ]);
    // The width of 1.0 in the render data is a default; neither the validity check nor building
    // the data writes it to the attributes.
    expect(layer.attributes.has('strokeWidth')).toBe(false);
  });

  it('is no stroke at width 0', () => {
    const layer = new PathLayerModel();
    layer.stroke = black;
    layer.strokeWidth = 0;
    expect(layer.isStrokeValid).toBe(false);
  });

  it('builds the dash list from the gap and the length', () => {
    const layer = new ShapeLayerModel();
    const calls = recordListeners({ layer });
    // There is no dash list yet, so the gap also serves as the length: 4 gives [4, 4]. Setting the
    // length to 6 then replaces the first entry alone.
    layer.strokeDashedSpace = 4;
    expect(layer.strokeDashed).toEqual([4.0, 4.0]);
    layer.strokeDashedLength = 6;
    expect(layer.strokeDashed).toEqual([6.0, 4.0]);
    expect(calls.length).toBeGreaterThan(0);

    // A list with one entry has a length but no gap; setting the gap adds the second entry and
    // keeps the 6.
    layer.strokeDashed = [6.0];
    layer.strokeDashedSpace = 2;
    expect(layer.strokeDashed).toEqual([6.0, 2.0]);
    expect([layer.strokeDashedLength, layer.strokeDashedSpace]).toEqual([6.0, 2.0]);
  });

  it('reports an in-place dash change as a change of "strokeDashed" and clears the change stamp', () => {
    const layer = new ShapeLayerModel();
    layer.strokeDashed = [6, 2];
    const stamp = layer.updateAt;
    const keys: (string | null)[] = [];
    // Bound before the spy is installed. The spy calls this original, so listeners still run and
    // the spy does not call itself.
    const notify = layer.notify.bind(layer);
    vi.spyOn(layer, 'notify').mockImplementation((key = null, scene = null, top = true) => {
      keys.push(key);
      notify(key, scene, top);
    });
    const calls = recordListeners({ layer });
    layer.strokeDashedLength = 8;
    expect(layer.strokeDashed).toEqual([8, 2]);
    expect(keys).toEqual(['strokeDashed']);
    expect(calls).toEqual(['layer']);
    // The earlier read of updateAt answered a positive number; after the in-place change the key
    // holds null.
    expect(layer.attributes.get('_update_at')).toBeNull();
    expect(stamp).toBeGreaterThan(0);
  });

  it('changes nothing for the current dash length or gap', () => {
    const layer = new ShapeLayerModel();
    const calls = recordListeners({ layer });
    // With no list stored, length and gap both count as 0, so assigning 0 is no change and must
    // not create a list such as [0, 0].
    layer.strokeDashedLength = 0;
    layer.strokeDashedSpace = 0;
    expect(calls).toEqual([]);
    expect(layer.strokeDashed).toBeNull();
  });

  it('hands out render data that later scaling cannot reach', () => {
    const layer = new ShapeLayerModel();
    layer.stroke = black;
    layer.strokeWidth = 3;
    layer.strokeDashed = [4, 2];
    layer.width = 10;
    layer.height = 10;
    // Taken before the rescale. The layer's own dashes double to [8, 4], but this data must keep
    // [4, 2], so it may not share a list that scaling alters.
    const before = layer.strokeRawData();
    layer.rescale(2);
    expect([layer.strokeWidth, layer.strokeDashed]).toEqual([6, [8, 4]]);
    expect(before?.dashed).toEqual([4, 2]);
  });
});

describe('shadow', () => {
  it('needs a radius above 0; the colour alone is no shadow', () => {
    const layer = new ShapeLayerModel();
    layer.shadow = black;
    expect([layer.isShadowValid, layer.shadowRawData()]).toEqual([false, null]);
    layer.shadowRadius = 0;
    expect(layer.isShadowValid).toBe(false);
    // The radius makes the shadow valid. The vertical offset was never set and is read as 0.
    layer.shadowRadius = 4;
    layer.shadowOffsetX = 1;
    const data = layer.shadowRawData();
    expect([data?.color, data?.radius, data?.offsetX, data?.offsetY]).toEqual([black, 4, 1, 0]);
  });

  it('defaults to black at 54 % opacity without storing it', () => {
    const layer = new PathLayerModel();
    // The alpha byte 0x8a is 138, and 138 / 255 is about 0.54.
    expect(layer.shadow.value).toBe(0x8a000000);
    expect(layer.attributes.has('shadow')).toBe(false);
  });
});

describe('padding and background', () => {
  it('makes the padding and the rounding on first read, silently, as children of the layer', () => {
    const layer = new QRCodeLayerModel();
    const calls = recordListeners({ layer });
    const padding = layer.padding;
    const rounding = layer.rounding;
    expect(calls).toEqual([]);
    // The second read must answer the object stored by the first; a fresh one each time would lose
    // edits made through it.
    expect(layer.padding).toBe(padding);
    expect(layer.attributes.get('rounding')).toBe(rounding);
    expect([padding.parent, rounding.parent]).toEqual([layer, layer]);
    // The padding's parent is the layer, so a change inside the padding reaches the layer's
    // listeners.
    padding.left = 4;
    expect(calls).toEqual(['layer']);
  });

  it('brands each attribute group', () => {
    const qr = new QRCodeLayerModel();
    const shape = new ShapeLayerModel();
    expect([
      isLayerPaddingModel(qr),
      isLayerStrokeModel(qr),
      isLayerBackgroundModel(qr),
      isLayerShadowModel(qr),
    ]).toEqual([true, true, true, false]);
    expect([isLayerPaddingModel(shape), isLayerStrokeModel(shape), isLayerShadowModel(shape)]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

/** Records the scaling steps of a rescale in the order they run. */
function recordScaling(layer: { set(key: string, value: unknown, notify?: boolean): boolean }): string[] {
  // Call this after the layer is set up, or the setup's own stroke and shadow writes are recorded
  // too.
  const steps: string[] = [];
  const paddingScale = AttributePadding.prototype.scale;
  const roundingScale = AttributeRounding.prototype.scale;
  // A plain function, not an arrow, because the original has to run on the padding object the call
  // was made on.
  vi.spyOn(AttributePadding.prototype, 'scale').mockImplementation(function (this: AttributePadding, factor) {
    steps.push('padding');
    paddingScale.call(this, factor);
  });
  vi.spyOn(AttributeRounding.prototype, 'scale').mockImplementation(function (
    this: AttributeRounding,
    factor,
  ) {
    steps.push('rounding');
    roundingScale.call(this, factor);
  });
  const set = layer.set.bind(layer);
  vi.spyOn(layer, 'set').mockImplementation((key, value, notify) => {
    // Rescaling also writes keys such as width and height; the prefixes leave those out. Padding
    // and rounding are recorded by their own spies.
    if (key.startsWith('stroke') || key.startsWith('shadow')) steps.push(key);
    return set(key, value, notify);
  });
  return steps;
}

describe('scaling on resize', () => {
  it('scales rounding, padding, stroke width and dashes on QR code layers', () => {
    const layer = new QRCodeLayerModel();
    layer.padding.left = 2;
    layer.rounding.topLeft = 3;
    layer.strokeWidth = 1.5;
    layer.strokeDashed = [4, 2];
    layer.width = 100;
    layer.height = 100;
    const steps = recordScaling(layer);
    const calls = recordListeners({ layer });
    layer.rescale(2);
    // The background mixin scales its rounding before it calls super, which is why the rounding
    // comes ahead of padding and stroke here.
    expect(steps).toEqual(['rounding', 'padding', 'strokeWidth', 'strokeDashed']);
    expect([layer.padding.left, layer.rounding.topLeft, layer.strokeWidth, layer.strokeDashed]).toEqual([
      4,
      6,
      3,
      [8, 4],
    ]);
    // Several values were written, but the listeners hear of the rescale once.
    expect(calls).toEqual(['layer']);
  });

  it('scales stroke width, dashes, shadow radius and offsets, then the rounding, on shape layers', () => {
    const layer = new ShapeLayerModel();
    layer.rounding!.topLeft = 5;
    layer.strokeWidth = 1;
    layer.strokeDashed = [4, 2];
    layer.shadowRadius = 3;
    layer.shadowOffsetX = 1;
    layer.shadowOffsetY = -1;
    layer.width = 100;
    layer.height = 100;
    const steps = recordScaling(layer);
    layer.rescale(2);
    // On a shape the rounding is scaled last, the reverse of the QR code layer's order.
    expect(steps).toEqual([
      'strokeWidth',
      'strokeDashed',
      'shadowRadius',
      'shadowOffsetX',
      'shadowOffsetY',
      'rounding',
    ]);
    // Offsets keep their sign: -1 becomes -2.
    expect([layer.shadowRadius, layer.shadowOffsetX, layer.shadowOffsetY, layer.rounding?.topLeft]).toEqual([
      6, 2, -2, 10,
    ]);
  });

  it('leaves unset values unset', () => {
    const layer = new PathLayerModel();
    layer.width = 10;
    layer.height = 10;
    layer.rescale(3);
    // If scaling read a default and stored the product, an unset width would turn from 1.0 into a
    // fixed 3.0.
    for (const key of ['strokeWidth', 'strokeDashed', 'shadowRadius', 'shadowOffsetX', 'shadowOffsetY']) {
      expect(layer.attributes.has(key)).toBe(false);
    }
    expect(layer.strokeWidth).toBe(1.0);
  });
});
