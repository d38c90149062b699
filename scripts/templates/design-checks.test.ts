import { beforeAll, describe, expect, it } from 'vitest';
import { PageModel, ShapeLayerModel, TextLayerModel, VariableString } from '../../src/drawing/index.ts';
import { initNodePlatform } from '../../src/platform/node/index.ts';
import { pageOverrun, possibleCharacters, textOverflow } from './design-checks.ts';

beforeAll(async () => {
  await initNodePlatform();
});

describe('possibleCharacters', () => {
  it('holds what date markers may show on any day, besides the literal text', () => {
    const characters = possibleCharacters('农历[v.CM]月[v.CD] 星期[v.CW] [v.yyyy]');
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
    expect(pageOverrun(page, new ShapeLayerModel({ base: box }))).toBeCloseTo(overrun, 6);
  });
});
