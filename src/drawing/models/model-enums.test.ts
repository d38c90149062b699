/*
 * Pins down the numbers that documents depend on. One table runs over the enumerations and
 * compares each one's full index-to-name list with a written-out order, then probes just past its
 * end. Further cases check lookups with numbers that are no index, and that a colour keeps one
 * numeric form however its value was computed.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalConstraintRuleData, VerticalConstraintRuleData } from './typed/layout-constraint-rule.ts';
import {
  Direction,
  LayerType,
  Placement,
  QRCodeStyle,
  ShapeType,
  TextLineAlign,
  TextPainterType,
  TextWritingMode,
} from './model-enums.ts';
import { Color } from './typed/color.ts';

describe('stored enumerations', () => {
  // Documents store a member's index: a member moved, dropped or put in between would read every
  // document written before it wrongly.
  it.each([
    ['LayerType', LayerType, 'selected group text image shape svg path qrcode'],
    ['ShapeType', ShapeType, 'line rect oval'],
    ['QRCodeStyle', QRCodeStyle, 'common spot'],
    ['TextPainterType', TextPainterType, 'common oval'],
    ['TextWritingMode', TextWritingMode, 'horizontalTB verticalRL verticalLR'],
    ['TextLineAlign', TextLineAlign, 'top bottom center'],
    ['Placement', Placement, 'inside outside middle'],
    ['Direction', Direction, 'clockwise counterClockwise'],
    [
      'HorizontalConstraintRuleData',
      HorizontalConstraintRuleData,
      'leftToLeft leftToRight rightToLeft rightToRight horizontalToCenter',
    ],
    [
      'VerticalConstraintRuleData',
      VerticalConstraintRuleData,
      'topToTop topToBottom bottomToTop bottomToBottom verticalToCenter',
    ],
  ])('%s keeps the numbers documents store', (_name, enumeration, names) => {
    // For "line rect oval" both sides become 0:line, 1:rect, 2:oval, so a swapped, missing or
    // added member shows up.
    expect(enumeration.values.map((member) => `${member.index}:${member.name}`)).toEqual(
      names.split(' ').map((name, index) => `${index}:${name}`),
    );
    // Indices start at 0, so the member count is the first number without a member.
    expect(enumeration.byIndex(enumeration.values.length)).toBeNull();
  });

  it('reads no member from a number that is no index', () => {
    // Below the range, between two members, and NaN: each gives null, with no rounding or
    // clamping.
    expect([LayerType.byIndex(-1), LayerType.byIndex(1.5), LayerType.byIndex(Number.NaN)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('Color', () => {
  it('keeps its ARGB value unsigned, so a value from bit operations compares equal', () => {
    // The shift sets the sign bit, so the expression yields -15584170; the constructor's unsigned
    // shift turns that into 4279383126, which is 0xff123456.
    const fromBits = new Color((0xff << 24) | 0x123456);
    expect(fromBits.value).toBe(0xff123456);
    expect(fromBits.equals(new Color(0xff123456))).toBe(true);
    expect(String(fromBits)).toBe('Color(0xff123456)');
  });
});
