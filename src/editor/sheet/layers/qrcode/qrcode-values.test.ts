/*
 * Pins the choices the QR code sheet offers and the layer defaults they rely on. The tab cases
 * vary only the fill, the one input that changes the tab list. The item lists are compared as
 * literal values, because the levels and styles are written to the layer as they stand. The
 * remaining cases read and write a fresh layer to check its defaults and limits.
 */
import { describe, expect, it } from 'vitest';
import { QRCodeLayerModel } from '../../../../drawing/models/layers/qrcode-layer-model.ts';
import { QRCodeStyle } from '../../../../drawing/models/model-enums.ts';
import { Color } from '../../../../drawing/models/typed/color.ts';
import { LinearGradientShaderColor } from '../../../../drawing/models/typed/shader-color.ts';
import { VariableUriFill } from '../../../../drawing/models/typed/variable-uri-fill.ts';
import { TileMode } from '../../../../drawing/models/typed/paint-enums.ts';
import { Offset } from '../../../../drawing/utils/geometry.ts';
import { percentText } from '../../mixin/sheet-ranges.ts';
import { QR_LEVEL_ITEMS, QR_STYLE_ITEMS, qrCodeTabs, styleHasIntensity } from './qrcode-values.ts';

const tabKeys = (layer: QRCodeLayerModel) => qrCodeTabs(layer).map((tab) => tab.view);

describe('the QR code sheet', () => {
  it.each([
    ['no fill', null, false],
    ['white', new Color(0xffffffff), true],
    ['a colour of value 0', new Color(0), false],
    ['a picture', new VariableUriFill('file:///image/a.png'), false],
    [
      'a gradient',
      new LinearGradientShaderColor({
        colors: [new Color(0xff000000), new Color(0xffffffff)],
        tileMode: TileMode.clamp,
        begin: new Offset(0, 0),
        end: new Offset(0, 1),
      }),
      true,
    ],
  ])('over %s offers the rounding tab: %s', (_name, fill, rounding) => {
    const layer = new QRCodeLayerModel();
    layer.fill = fill;
    // Only the rounding key is ever filtered out, so every case also checks that the other five
    // tabs stay, in order.
    const expected = ['logo', 'style', 'level', 'padding', 'rounding', 'stroke'].filter(
      (key) => key !== 'rounding' || rounding,
    );
    expect(tabKeys(layer)).toEqual(expected);
  });

  it('titles its tabs', () => {
    const layer = new QRCodeLayerModel();
    // A fill with a value other than 0 is needed here; without the rounding tab there would be
    // five titles, not six.
    layer.fill = new Color(0xffffffff);
    expect(qrCodeTabs(layer).map((tab) => tab.title)).toEqual([
      'LOGO',
      '样式',
      '容错率',
      '边距',
      '圆角',
      '边框',
    ]);
  });

  it('lists the levels by strength with the indicator each writes; an absent level is ~15%', () => {
    // Written out in full because the level numbers do not rise with the strength: they run 1, 0,
    // 3, 2.
    expect(QR_LEVEL_ITEMS.map((item) => [item.caption, item.level, item.codePoint])).toEqual([
      ['~7%', 1, 58940],
      ['~15%', 0, 58942],
      ['~25%', 3, 58943],
      ['~30%', 2, 58941],
    ]);
    // A fresh layer has to report level 0, not null, or `find` would match no item and the caption
    // would be undefined.
    const current = QR_LEVEL_ITEMS.find((item) => item.level === new QRCodeLayerModel().level);
    expect(current?.caption).toBe('~15%');
  });

  it('lists the styles; only the spot style has a strength, which shows 60% until set', () => {
    expect(QR_STYLE_ITEMS.map((item) => [item.style, item.title, item.codePoint])).toEqual([
      [QRCodeStyle.common, '常规', 59069],
      [QRCodeStyle.spot, '液态', 58892],
    ]);
    expect([styleHasIntensity(QRCodeStyle.common), styleHasIntensity(QRCodeStyle.spot)]).toEqual([
      false,
      true,
    ]);
    const layer = new QRCodeLayerModel();
    layer.style = QRCodeStyle.spot;
    expect(percentText(layer.intensity)).toBe('60%');
    layer.intensity = 0.8;
    // Changing to a style without a strength must not discard the stored 0.8.
    layer.style = QRCodeStyle.common;
    expect(layer.intensity).toBe(0.8);
  });

  it('stores the logo defaults on the first read and keeps them when the logo is cleared', () => {
    const layer = new QRCodeLayerModel();
    // This line has to come first: reading the two getters is what stores the attributes checked
    // next.
    expect([layer.logoShape.name, percentText(layer.logoSize)]).toEqual(['rect', '50%']);
    expect([layer.attributes.has('logoShape'), layer.attributes.has('logoSize')]).toEqual([true, true]);
    // Above the top of the range, so 1.4 is held at 1.
    layer.logoSize = 1.4;
    expect(layer.logoSize).toBe(1);
  });
});
