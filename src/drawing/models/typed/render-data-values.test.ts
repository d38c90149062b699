/*
 * Checks how the values handed to painters compare, hash, validate and turn into text. Small
 * builders make each value with fixed defaults, so a table row names just the setting under test.
 * Strokes, shadows, roundings, crops and logos go through attrEquals and tolerate small
 * differences in some of their numbers, while text painter data compares by its digest key. That
 * key is built from realText output, so the number format is pinned here as well.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../../platform/index.ts';
import { attrEquals } from '../../utils/attr-equals.ts';
import { Offset } from '../../utils/geometry.ts';
import { Placement, ShapeType, TextPainterType, TextWritingMode } from '../model-enums.ts';
import { Color } from './color.ts';
import { StrokeCap, StrokeJoin, TextAlign } from './paint-enums.ts';
import { RawCropperData } from './raw-cropper-data.ts';
import { realText } from './real-text.ts';
import { RawQRCodeLogoData } from './raw-qrcode-logo-data.ts';
import { RawRoundingData } from './raw-rounding-data.ts';
import { RawShadowData } from './raw-shadow-data.ts';
import { RawStrokeData } from './raw-stroke-data.ts';
import { RawTextPainterData, type RawTextPainterDataFields } from './raw-text-painter-data.ts';
import { TextLinePattern } from './text-pattern.ts';
import { TextShadow } from './text-shadow.ts';
import { textPainterFields } from '../../../../tests/drawing/text-painter-fields.ts';

const black = new Color(0xff000000);
/**
 * Defaults replace only an omitted or undefined argument, so passing null as the colour really
 * builds a stroke without one; the validity test below relies on this.
 */
const stroke = (width: number, dashed: number[] | null = null, color: Color | null = black) =>
  new RawStrokeData(width, color, dashed, StrokeCap.butt, StrokeJoin.miter);
const shadow = (radius: number, offsetX = 1.0, offsetY = 2.0) =>
  new RawShadowData(black, radius, offsetX, offsetY);
const rounding = (topLeft: number) => new RawRoundingData(topLeft, 8, 8, 8);
/**
 * The constructor takes left, right, top, bottom, so the fixed 1, 0, 1 are right, top and bottom.
 */
const crop = (left: number, rotate = 0) => new RawCropperData(left, 1, 0, 1, rotate);
const logo = (size: number, uri = 'a.png') => new RawQRCodeLogoData(ShapeType.rect, uri, size, 0.36, 0.2);

describe('tolerance equality of the render data values', () => {
  // Rows sit on both sides of a limit: widths 1.0 and 1.0005 differ by 0.0005 and are equal, 1.0
  // and 1.002 differ by 0.002 and are not. The limit is 0.001 for strokes, shadow offsets and
  // crops, but 0.01 for roundings and logo sizes. A shadow radius has no tolerance, so 4.0000001
  // already makes another shadow.
  it.each([
    ['stroke width within 0.001', stroke(1.0), stroke(1.0005), true],
    ['stroke width beyond 0.001', stroke(1.0), stroke(1.002), false],
    ['stroke dashes by value', stroke(1, [4, 2]), stroke(1, [4, 2]), true],
    ['stroke dashes against none', stroke(1, [4, 2]), stroke(1), false],
    ['stroke dashes in another order', stroke(1, [4, 2]), stroke(1, [2, 4]), false],
    ['stroke colour', stroke(1), stroke(1, null, new Color(0xff000001)), false],
    ['stroke cap', stroke(1), new RawStrokeData(1, black, null, StrokeCap.round, StrokeJoin.miter), false],
    ['shadow radius must match exactly', shadow(4.0), shadow(4.0000001), false],
    ['shadow offset within 0.001', shadow(4, 1.0), shadow(4, 1.0009), true],
    ['shadow offset beyond 0.001', shadow(4, 1.0, 2.0), shadow(4, 1.0, 2.0011), false],
    ['rounding within 0.01', rounding(8), rounding(8.009), true],
    ['rounding beyond 0.01', rounding(8), rounding(8.02), false],
    ['crop within 0.001', crop(0.1), crop(0.1009), true],
    ['crop beyond 0.001', crop(0.1), crop(0.1011), false],
    ['crop rotation beyond 0.001', crop(0, 90), crop(0, 90.002), false],
    ['logo size within 0.01', logo(0.5), logo(0.509), true],
    ['logo size beyond 0.01', logo(0.5), logo(0.52), false],
    ['logo uri', logo(0.5), logo(0.5, 'b.png'), false],
    ['another record kind', crop(0), rounding(0), false],
  ])('%s', (_name, a, b, equal) => {
    expect(attrEquals(a, b)).toBe(equal);
    // Equality must not depend on which value comes first, also when the two are of different
    // kinds.
    expect(attrEquals(b, a)).toBe(equal);
  });

  // Equal values need equal hash codes, or a hash lookup would miss an equal entry. A number
  // compared with a tolerance can't go into the hash as it stands: strokes of width 1.0 and 1.0005
  // are equal, so the stroke hash uses only colour, dashes, join and cap.
  it.each([
    ['strokes', stroke(1.0), stroke(1.0005)],
    ['shadows', shadow(4, 1.0), shadow(4, 1.0009)],
    ['roundings', rounding(8), rounding(8.009)],
    ['crops', crop(0.1), crop(0.1009)],
    ['logos', logo(0.5), logo(0.509)],
  ])('hashes equal %s alike', (_name, a, b) => {
    expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('RawStrokeData', () => {
  // Validity tests the whole colour value and not just its alpha: 0x00ffffff has zero alpha but is
  // not 0, so it passes. Width must be above 0, so 0.0 fails even in opaque black.
  it.each([
    [2.0, 0x00000000, false],
    [2.0, 0x00ffffff, true],
    [0.0, 0xff000000, false],
  ])('width %d in colour %d is valid: %s', (width, color, valid) => {
    expect(stroke(width, null, new Color(color)).isValid).toBe(valid);
  });

  it('is not valid without a colour', () => {
    expect(stroke(2, null, null).isValid).toBe(false);
  });

  // With one entry the gap falls back to the dash length, so [6] gives 6 and 6, while [6, 2] gives
  // 6 and 2. An empty list acts like null: it is not valid, and both lengths become 0 because
  // there is no first entry.
  it.each([
    [[6.0], true, 6.0, 6.0],
    [[6.0, 2.0], true, 6.0, 2.0],
    [null, false, 0, 0],
    [[], false, 0, 0],
  ])('dashes %j: valid %s, length %d, gap %d', (dashed, valid, length, space) => {
    const data = stroke(1, dashed);
    expect([data.isDashValid, data.dashLength, data.dashSpace]).toEqual([valid, length, space]);
  });

  it('keeps its own copy of the dash list', () => {
    const dashed = [4, 2];
    const data = stroke(1, dashed);
    // If the stroke held the caller's array, this edit would turn its 4 into 8 and change the
    // equality and hash of a value already in use.
    dashed[0] = 8;
    expect(data.dashed).toEqual([4, 2]);
  });
});

describe('RawShadowData', () => {
  // Either condition alone rejects the shadow: radius 0 fails in black, and colour value 0 fails
  // with radius 4.
  it('needs a colour value and a positive radius', () => {
    expect(shadow(4).isValid).toBe(true);
    expect(shadow(0).isValid).toBe(false);
    expect(new RawShadowData(new Color(0), 4, 0, 0).isValid).toBe(false);
  });
});

describe('RawRoundingData', () => {
  it('multiplies every radius by a factor', () => {
    // Four different radii make a swapped corner show up in the result.
    const scaled = new RawRoundingData(1, 2, 3, 4).times(2);
    expect([scaled.topLeft, scaled.topRight, scaled.bottomRight, scaled.bottomLeft]).toEqual([2, 4, 6, 8]);
  });
});

describe('realText', () => {
  // Negative zero needs its own case because String(-0) is "0". Whole numbers such as 36 gain
  // ".0", while text that already has a point or an exponent, and NaN or an infinity, stays as
  // String gives it.
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [36, '36.0'],
    [1.26, '1.26'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('prints %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('RawCropperData', () => {
  it('prints every number with a fractional digit, in the constructor order', () => {
    expect(new RawCropperData(0, 1, 0, 1, 0).toString()).toBe(
      'RawCropperData{left: 0.0, right: 1.0, top: 0.0, bottom: 1.0, rotate: 0.0}',
    );
    expect(new RawCropperData(0.25, 0.75, 0.1, 0.9, -90).toString()).toBe(
      'RawCropperData{left: 0.25, right: 0.75, top: 0.1, bottom: 0.9, rotate: -90.0}',
    );
  });

  it('takes left, right, top, bottom but lists left, top, right, bottom in documents', () => {
    const data = new RawCropperData(0.1, 0.9, 0.2, 0.8, 15);
    expect([data.left, data.right, data.top, data.bottom, data.rotate]).toEqual([0.1, 0.9, 0.2, 0.8, 15]);
    // The document order swaps the middle pair of the constructor order: right 0.9 and top 0.2 go
    // in as 0.9, 0.2 and come out as 0.2, 0.9. Mixing up the two orders would exchange these
    // edges.
    expect(data.toJsonList()).toEqual([0.1, 0.2, 0.9, 0.8, 15]);
    const read = RawCropperData.fromJsonList([0.1, 0.2, 0.9, 0.8, 15]);
    // A failed read gives null, which the optional chain turns into undefined, so it can't match
    // the text.
    expect(read?.toString()).toBe(data.toString());
  });

  // Each list is wrapped once more because it.each spreads a row into arguments. The rows cover
  // too few entries, too many, a numeric string among numbers, a string in place of a list, and
  // null.
  it.each([[[0, 0, 1]], [[0, 0, 1, 1, 0, 0]], [[0, 0, '1', 1, 0]], ['0,0,1,1,0'], [null]])(
    'reads no crop from %j',
    (values) => {
      expect(RawCropperData.fromJsonList(values)).toBeNull();
    },
  );

  // A crop needs left before right and top before bottom, so equal edges at 0.5 leave nothing to
  // show. Edges may pass the 0 to 1 range slightly: left at -0.005 is accepted, while -0.01 with
  // 1.01 is not.
  it.each([
    [new RawCropperData(0, 1, 0, 1, 0), true],
    [new RawCropperData(0.5, 0.2, 0, 1, 0), false],
    [new RawCropperData(0, 1, 0.5, 0.5, 0), false],
    [new RawCropperData(-0.01, 1.01, 0, 1, 0), false],
    [new RawCropperData(-0.005, 1.0, 0, 1, 0), true],
  ])('%s is usable: %s', (data, usable) => {
    expect(data.isUsable).toBe(usable);
  });
});

const painterFields = textPainterFields;

const painter = (changes: Partial<RawTextPainterDataFields> = {}) =>
  new RawTextPainterData(painterFields(changes));

describe('RawTextPainterData', () => {
  it('keys on the MD5 digest of the fields the painter type uses', () => {
    // Both sides use the same digest function, so this pins the joined text: field order, ":"
    // between fields, and "null" for an absent shadow or line pattern. Sizes print as reals
    // (36.0), but the style bits print as a plain integer (0). 4278190080 is black, 0xff000000.
    expect(painter().key).toBe(
      platform.md5.hex(
        'TextPainterType.common:hi:36.0:0:1.0:1.26:null::TextAlign.left:' +
          'TextPattern{id: 0, colors:4278190080,}:null:null:TextWritingMode.horizontalTB:TextLineAlign.top',
      ),
    );
    // The first twelve fields keep their order; an oval painter then ends with placement,
    // direction and start angle where a common one has writing mode and line alignment.
    expect(painter({ painterType: TextPainterType.oval }).key).toBe(
      platform.md5.hex(
        'TextPainterType.oval:hi:36.0:0:1.0:1.26:null::TextAlign.left:' +
          'TextPattern{id: 0, colors:4278190080,}:null:null:Placement.inside:Direction.clockwise:-90.0',
      ),
    );
    expect(painter().key).toMatch(/^[0-9a-f]{32}$/);
  });

  // Each row holds two sets of changes to the same defaults. A field outside the painter type's
  // key can differ without effect, so a common painter with start angle 0 equals one with -90. The
  // line patterns enter the key whatever the style bits say, so the underline row differs with
  // style left at 0.
  it.each([
    ['common painters ignore the start angle', {}, { startAngle: 0 }, true],
    ['common painters ignore the placement', {}, { placement: Placement.outside }, true],
    ['common painters see the writing mode', {}, { writingMode: TextWritingMode.verticalRL }, false],
    [
      'oval painters ignore the writing mode',
      { painterType: TextPainterType.oval },
      { painterType: TextPainterType.oval, writingMode: TextWritingMode.verticalLR },
      true,
    ],
    [
      'oval painters see the start angle',
      { painterType: TextPainterType.oval },
      { painterType: TextPainterType.oval, startAngle: 0 },
      false,
    ],
    ['an underline against none', {}, { underlinePattern: new TextLinePattern(0, black) }, false],
    ['a shadow against none', {}, { shadow: new TextShadow(black, new Offset(1, 1), 2) }, false],
    [
      'shadows of another blur',
      { shadow: new TextShadow(black, new Offset(1, 1), 2) },
      { shadow: new TextShadow(black, new Offset(1, 1), 3) },
      false,
    ],
    ['another alignment', {}, { textAlign: TextAlign.center }, false],
    ['another text', {}, { text: 'ho' }, false],
  ])('%s', (_name, a: Partial<RawTextPainterDataFields>, b: Partial<RawTextPainterDataFields>, equal) => {
    expect(painter(a).equals(painter(b))).toBe(equal);
    if (equal) expect(painter(a).hashCode).toBe(painter(b).hashCode);
  });

  it('hands its shadow to painters as a one-element list', () => {
    const glyphShadow = new TextShadow(black, new Offset(1, 2), 3);
    expect(painter({ shadow: glyphShadow }).shadows).toEqual([glyphShadow]);
    // Without a shadow the result is null, not an empty list.
    expect(painter().shadows).toBeNull();
  });
});
