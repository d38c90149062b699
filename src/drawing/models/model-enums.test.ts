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
  it.each([
    [LayerType, 'LayerType.qrcode', 7],
    [ShapeType, 'ShapeType.oval', 2],
    [QRCodeStyle, 'QRCodeStyle.spot', 1],
    [TextPainterType, 'TextPainterType.oval', 1],
    [TextWritingMode, 'TextWritingMode.verticalLR', 2],
    [TextLineAlign, 'TextLineAlign.center', 2],
    [Placement, 'Placement.middle', 2],
    [Direction, 'Direction.counterClockwise', 1],
    [HorizontalConstraintRuleData, 'HorizontalConstraintRuleData.horizontalToCenter', 4],
    [VerticalConstraintRuleData, 'VerticalConstraintRuleData.verticalToCenter', 4],
  ])('%#: the last member reads %s at index %s', (enumeration, text, index) => {
    const last = enumeration.values.at(-1)!;
    expect(String(last)).toBe(text);
    expect(last.index).toBe(index);
    expect(enumeration.byIndex(index)).toBe(last);
    expect(enumeration.byIndex(index + 1)).toBeNull();
  });

  it('keeps the layer type numbers of documents', () => {
    expect(LayerType.values.map((type) => `${type.index}:${type.name}`)).toEqual([
      '0:selected',
      '1:group',
      '2:text',
      '3:image',
      '4:shape',
      '5:svg',
      '6:path',
      '7:qrcode',
    ]);
    expect(LayerType.byIndex(1.5)).toBeNull();
  });
});

describe('Color', () => {
  it('keeps its ARGB value unsigned, so a value from bit operations compares equal', () => {
    const fromBits = new Color((0xff << 24) | 0x123456);
    expect(fromBits.value).toBe(0xff123456);
    expect(fromBits.equals(new Color(0xff123456))).toBe(true);
    expect(String(fromBits)).toBe('Color(0xff123456)');
  });
});
