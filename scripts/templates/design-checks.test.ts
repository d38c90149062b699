/*
 * Pins the pure text and geometry checks to small hand-built layers instead of whole documents.
 * The platform starts once before the cases, because measuring overflow lays out real text, while
 * the overrun and tilt cases need only arithmetic on a layer's box.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  PageModel,
  ShapeLayerModel,
  ShapeType,
  TextLayerModel,
  VariableString,
} from '../../src/drawing/index.ts';
import { initNodePlatform } from '../../src/platform/node/index.ts';
import { askewLine, pageOverrun, possibleCharacters, textOverflow } from './design-checks.ts';

beforeAll(async () => {
  await initNodePlatform();
});

describe('possibleCharacters', () => {
  it('holds what date markers may show on any day, besides the literal text', () => {
    const characters = possibleCharacters('农历[v.CM]月[v.CD] 星期[v.CW] [v.yyyy]');
    // The rarer lunar characters, such as 闰, turn up only because each date code is converted for
    // 366 * 16 consecutive days.
    for (const character of '农历月星期正冬腊闰初廿十日一七0129') expect(characters).toContain(character);
    expect(characters).not.toContain(' ');
    expect(characters).not.toContain('[');
  });
});

describe('textOverflow', () => {
  function textLayer(width: number, height: number, text: string): TextLayerModel {
    const layer = new TextLayerModel({ base: { width, height } });
    layer.content = new VariableString(text);
    layer.fontSize = 40;
    layer.lineSpacing = 1.3;
    return layer;
  }

  it('passes text that fits and refuses text that wraps into more lines than its box holds', () => {
    expect(textOverflow(textLayer(600, 70, '早安'))).toBeNull();
    expect(textOverflow(textLayer(100, 70, '早安，今天也要元气满满'))).toMatch(
      /^needs \d+ across its lines, has 70$/,
    );
    // The box is wide enough for either line, so the explicit break alone makes the text too tall.
    expect(textOverflow(textLayer(600, 70, '早安\n晚安'))).not.toBeNull();
  });
});

describe('pageOverrun', () => {
  const page = new PageModel({ base: { width: 1080.0, height: 1920.0 } });

  it.each([
    ['inside', { x: 0, y: 0, width: 1080, height: 1920, rotation: 0 }, 0],
    ['past the right edge', { x: 1000, y: 0, width: 200, height: 100, rotation: 0 }, 120],
    ['turned past the top', { x: 100, y: 0, width: 200, height: 200, rotation: 45 }, 100 * Math.SQRT2 - 100],
  ])('measures a box %s', (_case, box, overrun) => {
    // For the turned square the centre is (200, 100) and the half diagonal 141.42, so its top
    // corner lies at y = -41.42.
    expect(pageOverrun(page, new ShapeLayerModel({ base: box }))).toBeCloseTo(overrun, 6);
  });
});

describe('askewLine', () => {
  const line = (width: number, height: number, rotation = 0, shape: ShapeType = ShapeType.line) => {
    const layer = new ShapeLayerModel({ base: { x: 0, y: 0, width, height, rotation } });
    layer.shape = shape;
    return layer;
  };

  // These layers are built while tests are collected, before beforeAll runs, so making them must
  // not need the platform.
  it.each([
    ['a level line in a hair-thin box', line(90, 0.01), 0],
    ['a line in a box 8 high', line(90, 8), (Math.atan2(8, 90) * 180) / Math.PI],
    ['a plumb line', line(0.01, 300), 0],
    ['a level line turned plumb', line(300, 0.01, 90), 0],
    ['a line meant to slant', line(100, 100), 0],
    ['a line turned a little', line(300, 0.01, 2), 2],
    ['a thin rectangle', line(90, 8, 0, ShapeType.rect), 0],
  ])('measures %s', (_case, layer, degrees) => {
    // Two decimals absorb the 0.01 box height, which adds about 0.002 degrees to the line turned
    // by 2.
    expect(askewLine(layer)).toBeCloseTo(degrees, 2);
  });
});
