/*
 * Checks which QR code settings are written on a mere read, how setters limit their values and
 * when logo data can be built. The defaults matter beyond the getter: some are stored as
 * attributes without a notification, others are only answered. The fakes stand for values with
 * variables, so text and address come out already resolved.
 */
import { describe, expect, it } from 'vitest';
import { recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { FakeVariableText, FakeVariableUri } from '../../../../tests/drawing/variable-value-fakes.ts';
import { LayerType, QRCodeStyle, ShapeType } from '../model-enums.ts';
import { RawQRCodeLogoData } from '../typed/raw-qrcode-logo-data.ts';
import { QRCodeLayerModel } from './qrcode-layer-model.ts';

describe('QRCodeLayerModel', () => {
  it('stores the defaults of colour, intensity and logo settings on read, silently', () => {
    const layer = new QRCodeLayerModel();
    const calls = recordListeners({ layer });
    expect(layer.type).toBe(LayerType.qrcode);
    expect([
      layer.color.value,
      layer.intensity,
      layer.logoSize,
      layer.logoStroke,
      layer.logoStrokeCorner,
    ]).toEqual([0xff000000, 0.6, 0.5, 0.36, 0.2]);
    expect(layer.logoShape).toBe(ShapeType.rect);
    // The reads above put these keys there: their getters pass a default to get, which stores it.
    for (const key of ['color', 'intensity', 'logoSize', 'logoStroke', 'logoStrokeCorner', 'logoShape']) {
      expect(layer.attributes.has(key)).toBe(true);
    }
    expect(calls).toEqual([]);
  });

  // These getters use at and supply their fallback afterwards, so the attribute map stays empty.
  it('answers level, style and content without storing them', () => {
    const layer = new QRCodeLayerModel();
    expect([layer.level, layer.style, layer.content, layer.logo, layer.text]).toEqual([
      0,
      QRCodeStyle.common,
      null,
      null,
      '',
    ]);
    expect([...layer.attributes.keys()]).toEqual([]);
  });

  // Values outside 0..1 go to the nearer end, 1.5 to 1 and -0.2 to 0, while 0.25 passes unchanged.
  it.each([
    ['intensity', 1.5, 1.0],
    ['intensity', -0.2, 0.0],
    ['logoSize', 0.25, 0.25],
    ['logoStroke', 2, 1],
    ['logoStrokeCorner', -1, 0],
  ] as const)('clamps %s set to %d into %d', (key, value, stored) => {
    const layer = new QRCodeLayerModel();
    const calls = recordListeners({ layer });
    layer[key] = value;
    // Looks at the raw attribute, which shows that the limit is applied on writing and not on
    // reading.
    expect(layer.attributes.get(key)).toBe(stored);
    expect(calls).toEqual(['layer']);
  });

  it('encodes the resolved content text', () => {
    const layer = new QRCodeLayerModel();
    layer.content = new FakeVariableText('Year [v.yyyy]', 'Year 2024');
    expect(layer.text).toBe('Year 2024');
  });

  it('has no logo data for a logo of empty data', () => {
    const layer = new QRCodeLayerModel();
    expect([layer.isLogoValid, layer.logoRawData()]).toEqual([false, null]);
    // A logo object is present now, but isLogoValid also looks at its data, and logoRawData asks
    // isLogoValid first.
    layer.logo = new FakeVariableUri('');
    expect([layer.isLogoValid, layer.logoRawData()]).toEqual([false, null]);
  });

  it('builds the logo data from the stored settings, storing their defaults', () => {
    const layer = new QRCodeLayerModel();
    layer.logo = new FakeVariableUri('logo.png');
    // Only the shape is set. The size, border and corner come from their getters' defaults, and
    // building the data stores them as a side effect.
    layer.logoShape = ShapeType.oval;
    expect(layer.logoUri).toBe('logo.png');
    expect(layer.logoRawData()).toEqual(new RawQRCodeLogoData(ShapeType.oval, 'logo.png', 0.5, 0.36, 0.2));
    expect(layer.attributes.get('logoSize')).toBe(0.5);
  });

  it('measures 260 by 260 with an automatic size', () => {
    const layer = new QRCodeLayerModel();
    expect([layer.frame.width, layer.frame.height]).toEqual([260, 260]);
  });
});
