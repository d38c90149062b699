/*
 * Checks the value logic behind the stroke, padding and rounding sheets without rendering a
 * component. Real layer models are built, the helpers write to them, and the stored values are
 * read back. Where notification matters, recordListeners collects the name of each model that
 * notifies, so an empty list proves a silent step. Recorders are attached after the setup writes,
 * which keeps those out of the list.
 */
import { describe, expect, it } from 'vitest';
import { recordListeners } from '../../../../tests/drawing/test-layers.ts';
import { ImageLayerModel } from '../../../drawing/models/layers/image-layer-model.ts';
import { QRCodeLayerModel } from '../../../drawing/models/layers/qrcode-layer-model.ts';
import { ShapeLayerModel } from '../../../drawing/models/layers/shape-layer-model.ts';
import { ShapeType } from '../../../drawing/models/model-enums.ts';
import { AttributeRounding } from '../../../drawing/models/typed/attribute-rounding.ts';
import { Color } from '../../../drawing/models/typed/color.ts';
import { sliderThumbX, sliderValueAt } from '../../widget/slider-value.ts';
import { sliderLabelValue } from '../views/slider-label.ts';
import { LayerRoundingViewModel } from './layer-rounding-view.tsx';
import { LayerPaddingViewModel } from './layer-padding-view.tsx';
import {
  MIN_CONTENT_SHARE,
  PADDING_MODES,
  PaddingMode,
  paddingValue,
  writePadding,
} from './padding-values.ts';
import { CORNERS, roundingRangeTop, roundingValue, setRounding } from './rounding-values.ts';
import {
  clampValue,
  hundredthsPixelText,
  percentText,
  pixelText,
  storedSizeRangeTop,
} from './sheet-ranges.ts';
import {
  MIN_STROKE_WIDTH,
  STROKE_CAPS,
  STROKE_JOINS,
  dashValue,
  strokeClearVisible,
  strokeWidthValue,
} from './stroke-values.ts';

/**
 * Without a width the base stays empty and a given height is ignored, which makes a layer with no
 * stored size.
 */
const sized = (width?: number, height?: number) =>
  new ShapeLayerModel({ base: width === undefined ? {} : { width, height } });

describe('the slider ranges of the stroke and padding editors', () => {
  // 400 by 300 expects 200, half the longer side and not half the shorter. 100 by 50 would come to
  // 50 that way but expects 66, the same top as a layer with no stored size.
  it.each([
    ['measured from content', undefined, undefined, 66],
    ['400 by 300', 400, 300, 200],
    ['260 by 260', 260, 260, 130],
    ['small', 100, 50, 66],
  ])('a layer %s offers 0 to its range top', (_name, width, height, top) => {
    expect(storedSizeRangeTop(sized(width, height))).toBe(top);
  });

  // Reading the range is not free of side effects: absent sizes become -1 in the layer. No
  // listener may hear of it, since the sheets work out the range while rendering.
  it('stores the mark of a measured size when it reads an absent one', () => {
    const layer = sized();
    const calls = recordListeners({ layer });
    storedSizeRangeTop(layer);
    expect([layer.at('width'), layer.at('height')]).toEqual([-1, -1]);
    expect(calls).toEqual([]);
  });

  // Runs both steps of the label together, because the two must agree on the scale of the number
  // passed between them; testing either alone would miss a mismatch.
  it.each([
    // The labelled width slider hands over hundredths; the label shows whole pixels by truncation.
    [3.75, 66, '3px'],
    [0.99, 66, '0px'],
    [66, 66, '66px'],
    // A stored width above the range shows the range's end, where the thumb sits.
    [120, 66, '66px'],
  ])('a width of %s on a range to %s shows %s', (width, top, text) => {
    expect(hundredthsPixelText(sliderLabelValue(width, 0, top))).toBe(text);
  });

  // 24.6 tells truncation from rounding, which would give 25px.
  it.each([
    [12.9, '12px'],
    [0, '0px'],
    [24.6, '24px'],
  ])('a length of %s shows %s', (value, text) => expect(pixelText(value)).toBe(text));

  it.each([
    [0.5, '50%'],
    [0.6, '60%'],
    [1, '100%'],
    [0, '0%'],
  ])('a fraction of %s shows %s', (value, text) => expect(percentText(value)).toBe(text));

  // The NaN case matters because plain Math.min and Math.max would pass NaN through and it would
  // end up stored in the layer.
  it.each([
    [-3, 0, 10, 0],
    [4, 0, 10, 4],
    [12, 0, 10, 10],
    [Number.NaN, 0, 10, 0],
  ])('%s held to [%s, %s] is %s', (value, min, max, held) => expect(clampValue(value, min, max)).toBe(held));
});

describe('the stroke editor', () => {
  // A bar 226 wide: the thumb's centre travels 200 pixels between the insets.
  const bar = 226;
  // The insets are 13 on each side. A touch at 113 is 100 of 200 pixels along, so the width is 1 +
  // 0.5 × 99 = 50.5. A touch at 63 is a quarter of the way, so a dash is 0.25 × 66 = 16.5. Touches
  // at 0 and 240 lie outside the travel and give the ends of the range.
  it.each([
    ['the width', { min: MIN_STROKE_WIDTH, max: 100 }, 13, 1],
    ['the width', { min: MIN_STROKE_WIDTH, max: 100 }, 113, 50.5],
    ['the width', { min: MIN_STROKE_WIDTH, max: 100 }, 240, 100],
    ['a dash', { min: 0, max: 66 }, 0, 0],
    ['a dash', { min: 0, max: 66 }, 63, 16.5],
    ['a dash', { min: 0, max: 66 }, 213, 66],
  ])('%s slider touched at %s stores %s and puts its thumb back there', (_name, range, x, stored) => {
    const value = sliderValueAt(x, bar, range);
    // The range's lower end picks the writer: the width range starts above 0, the dash range at 0.
    const write = range.min > 0 ? strokeWidthValue(value, range.max) : dashValue(value, range.max);
    expect(write).toBeCloseTo(stored);
    // The thumb can only come back to the touch within its travel, so the expected place is held
    // to 13 and 213: a touch at 240 expects 213.
    expect(sliderThumbX(write, bar, range)).toBeCloseTo(Math.min(Math.max(x, 13), bar - 13));
  });

  // toBe asks for the exact number, so 3.75 also shows that the width is stored without rounding.
  it.each([
    // Never thinner than the thinnest stroke (a line is nothing but its stroke), never past the top.
    [0, 66, MIN_STROKE_WIDTH],
    [0.4, 66, MIN_STROKE_WIDTH],
    [3.75, 66, 3.75],
    [80, 66, 66],
  ])('the width slider at %s (top %s) stores %s', (value, top, stored) => {
    expect(strokeWidthValue(value, top)).toBe(stored);
  });

  // Unlike the width, a dash may go down to 0, and 12.9 keeps its fraction although its text shows
  // 12px.
  it.each([
    [-1, 66, 0],
    [12.9, 66, 12.9],
    [70, 66, 66],
  ])('a dash slider at %s (top %s) stores %s', (value, top, stored) => {
    expect(dashValue(value, top)).toBe(stored);
  });

  // The order of writes matters. A gap of 8 on a layer with no dash fills both entries. A length
  // of 5 stores the single entry 5, which the gap then reads as well, until a gap of 3 adds the
  // second entry.
  it('sets both dash and gap from the gap slider when no dash is set, and a one-entry list from the length', () => {
    const first = sized(10, 10);
    first.strokeDashedSpace = dashValue(8, 66);
    expect(first.strokeDashed).toEqual([8, 8]);

    const second = sized(10, 10);
    second.strokeDashedLength = 5;
    expect([second.strokeDashed, second.strokeDashedSpace]).toEqual([[5], 5]);
    second.strokeDashedSpace = 3;
    expect(second.strokeDashed).toEqual([5, 3]);
  });

  // The first entry of each list must equal what a new layer reports, so reordering the lists or
  // changing a model default breaks this test.
  it('lists the caps and joins with their icons, the model defaults first', () => {
    const layer = sized(10, 10);
    expect(STROKE_CAPS.map((c) => [c.value.name, c.codePoint])).toEqual([
      ['butt', 59025],
      ['round', 59026],
      ['square', 59027],
    ]);
    expect(STROKE_JOINS.map((j) => [j.value.name, j.codePoint])).toEqual([
      ['miter', 59029],
      ['round', 59030],
      ['bevel', 59031],
    ]);
    expect([STROKE_CAPS[0]!.value, STROKE_JOINS[0]!.value]).toEqual([layer.strokeCap, layer.strokeJoin]);
  });

  // A colour made from 0 still counts as set. The button depends on whether a stroke exists, not
  // on whether it can be seen.
  it('shows the clear button only for a set colour on a host that allows clearing', () => {
    const layer = sized(10, 10);
    expect(strokeClearVisible(layer, true)).toBe(false);
    layer.stroke = new Color(0);
    expect([strokeClearVisible(layer, true), strokeClearVisible(layer, false)]).toEqual([true, false]);
    layer.strokeWidth = 4;
    layer.strokeDashedLength = 6;
    layer.stroke = null;
    // Clearing takes the colour only.
    expect([layer.stroke, layer.strokeWidth, layer.strokeDashed]).toEqual([null, 4, [6]]);
  });
});

describe('the padding editor', () => {
  // The arguments run left, top, right, bottom, which differs from the order of the modes.
  // Object.assign goes through the padding's setters, just as single assignments would.
  const qr = (left: number, top: number, right: number, bottom: number) => {
    const layer = new QRCodeLayerModel({ base: { width: 260, height: 260 } });
    Object.assign(layer.padding, { left, top, right, bottom });
    return layer;
  };

  // Pins the mode numbers too: SIDE_OF is keyed by them, so swapping 3 and 4 would send bottom
  // values to the right side.
  it('offers all sides, then left, top, bottom and right', () => {
    expect(PADDING_MODES.map((m) => [m.mode, m.codePoint])).toEqual([
      [0, 58968],
      [1, 59035],
      [2, 59033],
      [3, 59034],
      [4, 59036],
    ]);
  });

  // Mode 0 shows the largest side, here the top's 20, and neither a sum nor an average.
  it.each([
    [PaddingMode.all, 20],
    [PaddingMode.left, 10],
    [PaddingMode.top, 20],
    [PaddingMode.bottom, 5],
    [PaddingMode.right, 0],
  ])('with left 10, top 20, right 0, bottom 5, mode %s shows %s', (mode, shown) => {
    expect(paddingValue(mode, qr(10, 20, 0, 5).padding)).toBe(shown);
  });

  // The slider starts at 0 without any stored padding, and one write in mode 0 is enough to create
  // all four sides.
  it('shows 0 in every mode on a layer without padding, and the first move in mode 0 stores all sides', () => {
    const layer = new QRCodeLayerModel();
    for (const { mode } of PADDING_MODES) expect(paddingValue(mode, layer.padding)).toBe(0);
    writePadding(PaddingMode.all, layer.padding, 8, 66, layer.frame);
    expect(layer.padding.rawData(1)).toEqual({ left: 8, top: 8, right: 8, bottom: 8 });
  });

  // The values stay well below the limits, so only the choice of sides is tested: on a 260 frame
  // all sides may take 104 each, and the top beside a bottom of 5 may take 203. The number of
  // notifications is left open, since mode 0 assigns four sides in turn.
  it.each([
    [PaddingMode.all, 8, { left: 8, top: 8, right: 8, bottom: 8 }],
    [PaddingMode.left, 30, { left: 30, top: 20, right: 0, bottom: 5 }],
    [PaddingMode.top, 1, { left: 10, top: 1, right: 0, bottom: 5 }],
    [PaddingMode.bottom, 12, { left: 10, top: 20, right: 0, bottom: 12 }],
    [PaddingMode.right, 7, { left: 10, top: 20, right: 7, bottom: 5 }],
  ])('mode %s at %s writes its sides', (mode, value, sides) => {
    const layer = qr(10, 20, 0, 5);
    const calls = recordListeners({ layer });
    writePadding(mode, layer.padding, value, 130, layer.frame);
    expect(layer.padding.rawData(1)).toEqual(sides);
    expect(calls.length).toBeGreaterThan(0);
  });

  // All sides at 130 are cut to 260 × 0.8 / 2 = 104, which leaves 260 - 208 = 52, a fifth of the
  // frame. The right side alone at 130 then meets a left of 104 and is again held to 208 - 104 =
  // 104. toBeCloseTo allows for floating-point error in the share.
  it('leaves the content its share of the frame, so that the code never vanishes', () => {
    const layer = qr(0, 0, 0, 0);
    writePadding(PaddingMode.all, layer.padding, 130, 130, layer.frame);
    const content = 260 - layer.padding.left - layer.padding.right;
    expect(content).toBeCloseTo(260 * MIN_CONTENT_SHARE);
    writePadding(PaddingMode.right, layer.padding, 130, 130, layer.frame);
    expect(260 - layer.padding.left - layer.padding.right).toBeCloseTo(260 * MIN_CONTENT_SHARE);
    // Past the range top nothing more is stored.
    const wide = new QRCodeLayerModel({ base: { width: 1000, height: 1000 } });
    // Here the range is the tighter limit: the content share would allow 1000 × 0.8 = 800, but 900
    // is first held to 500.
    writePadding(PaddingMode.left, wide.padding, 900, 500, wide.frame);
    expect(wide.padding.left).toBe(500);
  });

  // The second assignment repeats the mode, so one entry is expected for two writes.
  it('changes mode without touching the layer, and only a different mode notifies', () => {
    const model = new LayerPaddingViewModel();
    const calls = recordListeners({ model });
    expect(model.mode).toBe(PaddingMode.all);
    model.mode = PaddingMode.top;
    model.mode = PaddingMode.top;
    expect(calls).toEqual(['model']);
  });
});

describe('the corner rounding editor', () => {
  // Object.values follows the order in which the keys are written, with bottom left before bottom
  // right. setRounding uses its own order and does not depend on this one.
  it('lists the corners with their icons', () => {
    expect(Object.values(CORNERS).map((c) => [c.corner, c.codePoint])).toEqual([
      ['topLeft', 60060],
      ['topRight', 60061],
      ['bottomLeft', 59024],
      ['bottomRight', 60059],
    ]);
  });

  // One wide and one tall frame show that the larger side counts, whichever it is: 300 / 2 and 400
  // / 2.
  it.each([
    [300, 200, 150],
    [120, 400, 200],
  ])('a frame of %s by %s offers 0 to %s', (width, height, top) => {
    expect(roundingRangeTop(new ImageLayerModel({ base: { width, height } }).frame)).toBe(top);
  });

  // The model has stored no flag yet, so this covers the rule that an absent flag means on. 12.8
  // is kept whole in the layer; truncation belongs to the text.
  it('starts at 0 with all corners on, and the first move rounds all four', () => {
    const layer = new ImageLayerModel({ base: { width: 300, height: 200 } });
    const corners = new LayerRoundingViewModel();
    expect(roundingValue(layer.rounding)).toBe(0);
    expect(corners.flags).toEqual({ topLeft: true, topRight: true, bottomRight: true, bottomLeft: true });
    setRounding(layer.rounding, corners.flags, 12.8, 150);
    expect([
      layer.rounding.topLeft,
      layer.rounding.topRight,
      layer.rounding.bottomRight,
      layer.rounding.bottomLeft,
    ]).toEqual([12.8, 12.8, 12.8, 12.8]);
  });

  // Top left ends off after one toggle, bottom left ends on after two. The three entries are all
  // from the corner model, and they are checked before setRounding writes the layer. The radius of
  // 4 then reaches three corners while top left keeps its 10.
  it('sets only the corners that are on; toggling changes no radius', () => {
    const layer = new ImageLayerModel({ base: { width: 300, height: 200 } });
    layer.rounding.topLeft = 10;
    const corners = new LayerRoundingViewModel();
    const calls = recordListeners({ layer, corners });
    expect(roundingValue(layer.rounding)).toBe(10);
    corners.toggle('topLeft');
    corners.toggle('bottomLeft');
    corners.toggle('bottomLeft');
    expect(calls).toEqual(['corners', 'corners', 'corners']);
    setRounding(layer.rounding, corners.flags, 4, 150);
    expect([
      layer.rounding.topLeft,
      layer.rounding.topRight,
      layer.rounding.bottomRight,
      layer.rounding.bottomLeft,
    ]).toEqual([10, 4, 4, 4]);
  });

  // 500 is held to 150 first, so the second write has a radius to take back: -2 is held to 0 in
  // all four corners, and a rounding of zeros reports itself as not valid.
  it('holds the radius to the slider range', () => {
    const rounding = new AttributeRounding();
    const all = new LayerRoundingViewModel().flags;
    setRounding(rounding, all, 500, 150);
    expect(rounding.topLeft).toBe(150);
    setRounding(rounding, all, -2, 150);
    expect(rounding.isValid).toBe(false);
  });

  // Whichever side of ?? supplies the rounding, the write must stay out of the oval: its own
  // attribute remains empty and no listener is called, while the detached value does take the 20.
  it('works on a detached rounding for a shape that is not a rectangle', () => {
    const oval = new ShapeLayerModel({ base: { width: 100, height: 100 } });
    oval.shape = ShapeType.oval;
    const calls = recordListeners({ oval });
    const detached = oval.rounding ?? new AttributeRounding();
    setRounding(detached, new LayerRoundingViewModel().flags, 20, 50);
    expect([detached.topLeft, oval.at('rounding') ?? null, calls]).toEqual([20, null, []]);
  });
});
