/*
 * Tests the rules behind the text sheet without drawing it: which body a tab key gets, how slider
 * values map to stored ones, and what the style and composition items write. The mapping cases
 * call plain functions, while the item cases run against a real text layer on a page. Several of
 * them compare the layer's frame before and after a change, because a text sized by its content
 * has to be measured again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initNodePlatform } from '../../../../platform/node/index.ts';
import { TextLayerModel } from '../../../../drawing/models/layers/text-layer-model.ts';
import { TextLineAlign, TextWritingMode } from '../../../../drawing/models/model-enums.ts';
import { PageModel } from '../../../../drawing/models/page-model.ts';
import { Color } from '../../../../drawing/models/typed/color.ts';
import { TextAlign } from '../../../../drawing/models/typed/paint-enums.ts';
import { TextPattern } from '../../../../drawing/models/typed/text-pattern.ts';
import { VariableString } from '../../../../drawing/models/typed/variable-string.ts';
import { sliderLabelValue } from '../../views/slider-label.ts';
import {
  SPACING_MAX,
  SPACING_MIN,
  TEXT_COMPOSE_ITEMS,
  TEXT_STYLE_ITEMS,
  TEXT_TABS,
  fontSizeRulerValue,
  fontSizeToStore,
  spacingLabel,
  spacingToStore,
  textTabBody,
} from './text-sheet-values.ts';

beforeAll(async () => {
  await initNodePlatform();
});

/**
 * No width or height is set, so the text takes its size from its content; cases that need a fixed
 * box store both sides themselves.
 */
function textOnPage(text = 'Hello 你好 world'): TextLayerModel {
  const layer = new TextLayerModel();
  layer.content = new VariableString(text);
  layer.parent = new PageModel();
  return layer;
}

/**
 * Both finders assert that the item exists, so a renamed label or key fails at the first use of
 * the result.
 */
const styleItem = (label: string) => TEXT_STYLE_ITEMS.find((item) => item.label === label)!;
const composeItem = (key: string) => TEXT_COMPOSE_ITEMS.find((item) => item.key === key)!;

describe('text sheet: tabs', () => {
  it('lists four tabs and builds a body for every key, the font size body for unknown ones', () => {
    expect(TEXT_TABS.map((tab) => `${tab.view}:${tab.title}`)).toEqual([
      'color:颜色',
      'fontSize:字号',
      'style:样式',
      'compose:排版',
    ]);
    // "fontFamily" has a body although it has no tab; "stroke" and the empty key have neither and
    // fall back to the font size.
    expect(['color', 'fontSize', 'style', 'compose', 'fontFamily', 'stroke', ''].map(textTabBody)).toEqual([
      'color',
      'fontSize',
      'style',
      'compose',
      'fontFamily',
      'fontSize',
      'fontSize',
    ]);
  });
});

describe('text sheet: value mappings', () => {
  // The fraction is cut off before the range is applied: 1.9 becomes 1, while 0.4 becomes 0 and is
  // then lifted to 1. A size that is not a number stands at the bottom.
  it.each([
    [36.6, 36],
    [36, 36],
    [1.9, 1],
    [0.4, 1],
    [-20, 1],
    [5000, 3000],
    [Number.NaN, 1],
  ])('a font size of %d puts the ruler at %d', (size, ruler) => {
    expect(fontSizeRulerValue(size)).toBe(ruler);
  });

  // Storing rounds where showing truncates, so 39.6 becomes 40. Infinity gives 1 and not 3000,
  // because the check for finite values comes before the range is applied.
  it.each([
    [40, 40],
    [39.6, 40],
    [0, 1],
    [3001, 3000],
    [Number.POSITIVE_INFINITY, 1],
  ])('the ruler value %d stores a font size of %d', (value, stored) => {
    expect(fontSizeToStore(value)).toBe(stored);
  });

  // Showing 36.6 at 36 does not change the stored size; only the later assignment does. The taller
  // frame shows that the setter measured the text again.
  it('stores the ruler value as the font size, re-measuring a content-sized text', () => {
    const layer = textOnPage();
    layer.fontSize = 36.6;
    const before = layer.frame.height;
    expect(fontSizeRulerValue(layer.fontSize)).toBe(36);
    layer.fontSize = fontSizeToStore(40);
    expect(layer.at('fontSize')).toBe(40);
    expect(layer.frame.height).toBeGreaterThan(before);
  });

  // The label gets the raw value and still has to agree with what is stored: 0.02 is stored as 0.1
  // and reads 10%, 4.5 is stored as 3 and reads 300%.
  it.each([
    [0.1, 0.1, '10%'],
    [1, 1, '100%'],
    [1.26, 1.26, '126%'],
    [3, 3, '300%'],
    [0.02, SPACING_MIN, '10%'],
    [4.5, SPACING_MAX, '300%'],
  ])('a spacing of %d is stored as %d and shown as %s', (value, stored, shown) => {
    expect(spacingToStore(value)).toBe(stored);
    expect(spacingLabel(sliderLabelValue(value, SPACING_MIN, SPACING_MAX))).toBe(shown);
  });

  it('never stores a spacing that is not a number', () => {
    expect(spacingToStore(Number.NaN)).toBe(1);
  });
});

describe('text sheet: style row', () => {
  it('sets and clears the style bits one at a time', () => {
    const layer = textOnPage();
    expect(TEXT_STYLE_ITEMS.map((item) => item.isOn(layer))).toEqual([false, false, false, false]);
    const stored: unknown[] = [];
    for (const label of ['粗体', '斜体', '粗体', '删除线']) {
      styleItem(label).toggle(layer);
      stored.push(layer.at('style'));
    }
    // Bold is bit 1, italic 2 and strikethrough 4. Bold on gives 1, italic adds 2 for 3, bold off
    // leaves 2, and strikethrough makes 6, so no toggle disturbs another's bit.
    expect(stored).toEqual([1, 3, 2, 6]);
    expect(TEXT_STYLE_ITEMS.map((item) => item.isOn(layer))).toEqual([false, true, true, false]);
    expect(TEXT_STYLE_ITEMS.map((item) => item.label)).not.toContain('下划线');
  });

  // Any indent of 1 or more counts as on and is cleared to 0, even one the toggle would not write
  // itself; from 0 it goes to 4.
  it.each([
    [2, 0],
    [1, 0],
    [0, 4],
  ])('paragraph indent on a text indented %d sets %d', (indent, next) => {
    const layer = textOnPage();
    layer.indent = indent;
    expect(styleItem('段落缩进').isOn(layer)).toBe(indent >= 1);
    styleItem('段落缩进').toggle(layer);
    expect(layer.indent).toBe(next);
  });

  it('measures a content-sized text again after bold, and leaves a text of fixed size alone', () => {
    const loose = textOnPage();
    const width = loose.frame.width;
    styleItem('粗体').toggle(loose);
    expect(loose.frame.width).toBeGreaterThan(width);

    const fixed = textOnPage();
    // With both sides stored, the toggle must leave the box at 120 by 50 even though bold glyphs
    // are wider.
    fixed.set('width', 120.0);
    fixed.set('height', 50.0);
    styleItem('粗体').toggle(fixed);
    expect([fixed.frame.width, fixed.frame.height]).toEqual([120, 50]);
  });
});

describe('text sheet: composition row', () => {
  const faces = (layer: TextLayerModel) =>
    TEXT_COMPOSE_ITEMS.map((item) => {
      const face = item.face(layer);
      return `${face.label} ${face.codePoint}`;
    });

  // Every pass moves all three items one step, so the fourth row must equal the first. The order
  // follows the enum positions, which is why right comes before centre.
  it('cycles each item through three values and shows each value', () => {
    const layer = textOnPage();
    const seen: string[][] = [faces(layer)];
    for (let i = 0; i < 3; i++) {
      for (const item of TEXT_COMPOSE_ITEMS) item.next(layer);
      seen.push(faces(layer));
    }
    expect(seen).toEqual([
      ['字体方向 58935', '左对齐 58902', '上对齐 58905'],
      ['字体方向 58934', '右对齐 58912', '下对齐 58899'],
      ['字体方向 58936', '居中对齐 58901', '居中对齐 58900'],
      ['字体方向 58935', '左对齐 58902', '上对齐 58905'],
    ]);
    // The stored values are checked as well as the faces, since the centred face is also shown for
    // values outside the cycle.
    expect([layer.writingMode, layer.textAlign, layer.lineAlign]).toEqual([
      TextWritingMode.horizontalTB,
      TextAlign.left,
      TextLineAlign.top,
    ]);
  });

  // Justify, start and end sit at positions 3, 4 and 5. One step on, modulo three, gives 1, 2 and
  // 0: right, centre and left. Until then all three show the centred face.
  it.each([
    [TextAlign.justify, TextAlign.right],
    [TextAlign.start, TextAlign.center],
    [TextAlign.end, TextAlign.left],
  ])('an alignment of %s goes to %s', (from, to) => {
    const layer = textOnPage();
    layer.textAlign = from;
    expect(composeItem('textAlign').face(layer).label).toBe('居中对齐');
    composeItem('textAlign').next(layer);
    expect(layer.textAlign).toBe(to);
  });

  // The setter alone keeps the old horizontal box; the item's new measurement is what makes the
  // frame taller and narrower.
  it('turns a content-sized text into a column when it is set vertical', () => {
    const layer = textOnPage();
    const [width, height] = [layer.frame.width, layer.frame.height];
    composeItem('writingMode').next(layer);
    expect(layer.writingMode).toBe(TextWritingMode.verticalRL);
    expect(layer.frame.height).toBeGreaterThan(height);
    expect(layer.frame.width).toBeLessThan(width);
  });
});

describe('text sheet: colour', () => {
  it('drops a fill pattern when a colour is picked, so that the plain colour shows', () => {
    const layer = textOnPage();
    layer.textPattern = new TextPattern(0, [new Color(0xffff0000), new Color(0xff0000ff)]);
    layer.color = new Color(0xff2196f3);
    // An absent entry and a stored null both count as no pattern. The getter then still answers
    // with a pattern, made of the plain colour alone.
    expect(layer.at('text_pattern') ?? null).toBeNull();
    expect(layer.textPattern.colors.map((color) => color.value)).toEqual([0xff2196f3]);
  });
});
