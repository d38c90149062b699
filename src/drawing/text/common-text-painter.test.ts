/*
 * Checks the text painter by its effects: the boxes and sizes it reports, the paragraphs it hands
 * to a recording canvas, and the pixels it leaves on a raster surface. The helpers build a painter
 * with shared defaults, lay it out and paint it, in that order, because a painter without a layout
 * draws nothing. Tests dispose the painters they make, and several then check that the paragraphs
 * went too. Everything waits for the platform set up before the first test, since painters build
 * CanvasKit objects.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { compareGolden } from '../../../tests/golden.ts';
import { RecordingCanvas, type DrawnParagraph } from '../../../tests/drawing/recording-canvas.ts';
import { RasterSurface } from '../../platform/canvaskit.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import type { PlatformServices } from '../../platform/services.ts';
import { TextLineAlign, TextWritingMode } from '../models/model-enums.ts';
import { Color } from '../models/typed/color.ts';
import { TextAlign } from '../models/typed/paint-enums.ts';
import { TextShadow } from '../models/typed/text-shadow.ts';
import { Offset } from '../utils/geometry.ts';
import { CommonTextPainter, type CommonTextPainterOptions } from './common-text-painter.ts';
import { fontOptionsOfStyle } from './custom-text-painter.ts';
import { exceedsGlyphTextLength, MAX_GLYPH_TEXT_LENGTH } from './glyph-text-limit.ts';

let platform: PlatformServices;

beforeAll(async () => {
  platform = await initNodePlatform();
});

/**
 * With the default line spacing of 1.26 a line step is 40 × 1.26 = 50.4, and with no extra letter
 * spacing a character narrower than 40 × 4 / 5 = 32 is turned in vertical text.
 */
const FONT_SIZE = 40;

function painter(text: string, options: Partial<CommonTextPainterOptions> = {}): CommonTextPainter {
  return new CommonTextPainter({
    text,
    fontSize: FONT_SIZE,
    letterSpacing: 1,
    lineSpacing: 1.26,
    ...options,
  });
}

/** Lays the painter out for the box and records where it draws its paragraphs. */
function record(subject: CommonTextPainter, width: number, height: number, offset = new Offset(0, 0)) {
  const size = { width, height };
  // Layout does nothing on a painter that is already laid out, so a second recording shows a new
  // layout only after markNeedsLayout.
  subject.layout(size);
  const recording = new RecordingCanvas();
  subject.paint(recording.canvas, size, offset);
  return recording.drawn;
}

const vertical = (text: string, options: Partial<CommonTextPainterOptions> = {}) =>
  painter(text, { writingMode: TextWritingMode.verticalRL, ...options });

describe('CommonTextPainter, horizontal', () => {
  it('measures the widest line, capped at the box, and never wraps at the measured width', () => {
    const short = painter('Good 早安\nLumetta');
    short.layout({ width: 300, height: 500 });
    const { width, height } = short.measureSize!;
    expect(width).toBeLessThan(300);
    expect(short.getTextBoxs({ width: 300, height: 500 })).toHaveLength(2);

    // The measured width is fed back as the box width: if it came out even slightly too small, a
    // line would wrap and the box count would grow past 2.
    const again = painter('Good 早安\nLumetta');
    again.layout({ width, height: 500 });
    expect(again.measureSize).toEqual({ width, height });
    expect(again.getTextBoxs({ width, height })).toHaveLength(2);

    const long = painter('Good morning, and a happy new year to you all');
    long.layout({ width: 300, height: 500 });
    expect(long.measureSize!.width).toBe(300);
    expect(long.getTextBoxs({ width: 300, height: 500 })!.length).toBeGreaterThan(1);
    for (const subject of [short, again, long]) subject.dispose();
  });

  it('boxes each line from its top over one line step, shifted by the block alignment', () => {
    const subject = painter('ab\ncde', { textAlign: TextAlign.right });
    const boxes = subject.getTextBoxs({ width: 300, height: 200 })!;
    const step = FONT_SIZE * 1.26;
    expect(boxes).toHaveLength(2);
    expect(boxes[0]!.top).toBeCloseTo(0, 0);
    expect(boxes[1]!.top).toBeCloseTo(subject.measureSize!.height / 2, 0);
    for (const box of boxes) {
      // A box is one line step tall, 50.4, whatever height the line's own metrics give.
      expect(box.height).toBeCloseTo(step, 5);
      expect(box.right).toBeCloseTo(300, 0);
    }
    subject.dispose();
  });

  it('keeps its first layout and its first text boxes until marked', () => {
    const subject = painter('ab\r\ncd\re');
    expect(subject.text).toBe('ab\ncde');
    expect(subject.textStyle.letterSpacing).toBe(0);
    const first = subject.getTextBoxs({ width: 300, height: 200 });
    // The new size is ignored, as the painter is still laid out; the boxes stay the very same
    // array.
    subject.layout({ width: 20, height: 20 });
    expect(subject.getTextBoxs({ width: 20, height: 20 })).toBe(first);
    subject.markNeedsLayout();
    expect(subject.isLayout).toBe(false);
    expect(subject.getTextBoxs({ width: 20, height: 20 })).not.toBe(first);
    subject.dispose();
  });

  it('scales letter spacing from the factor', () => {
    const subject = painter('ab', { letterSpacing: 0.5 });
    // (0.5 − 1) × 40 = −20: a factor below 1 pulls the characters together, and 1 adds nothing.
    expect(subject.textStyle.letterSpacing).toBe(-20);
    subject.dispose();
  });

  // Bit 1 gives the weight and bit 2 the slant; 3 | 4 | 8 shows that bits 4 and 8 change neither.
  it.each([
    [0, null, null],
    [1, 800, null],
    [2, null, 'italic'],
    [3 | 4 | 8, 800, 'italic'],
  ] as const)('reads style bits %d as weight %s and slant %s', (style, fontWeight, fontStyle) => {
    expect(fontOptionsOfStyle(style)).toEqual({ fontWeight, fontStyle });
  });

  it('paints nothing before its layout', () => {
    const subject = painter('ab');
    const recording = new RecordingCanvas();
    subject.paint(recording.canvas, { width: 100, height: 100 }, new Offset(0, 0));
    expect(recording.drawn).toEqual([]);
    subject.dispose();
  });
});

describe('CommonTextPainter, vertical', () => {
  const isTurned = (drawn: DrawnParagraph) => Math.round(drawn.rotation) === 90;

  // The leading ideograph is the upright reference. Narrow letters would turn by width alone;
  // others turn by code unit, such as ， (U+FF0C) and 。 (U+3002), even when they are as wide as an
  // ideograph.
  it.each([
    ['a', true],
    ['W', true],
    ['7', true],
    ['，', true],
    ['。', true],
    ['Ａ', true],
    ['…', true],
    ['早', false],
    ['春', false],
  ])('draws %j turned: %s', (character, turned) => {
    const subject = vertical(`早${character}`);
    const drawn = record(subject, 200, 400);
    expect(drawn.map(isTurned)).toEqual([false, turned]);
    subject.dispose();
  });

  it('stands ideographs upright while they are at least the threshold wide', () => {
    // A wide letter spacing adds to the threshold and to each ideograph's width alike.
    const subject = vertical('早安', { letterSpacing: 2 });
    // Factor 2 adds 40: the threshold becomes 32 + 40 = 72 and each ideograph 40 + 40 = 80 wide,
    // still above it.
    expect(record(subject, 200, 400).map(isTurned)).toEqual([false, false]);
    subject.dispose();
  });

  it('places upright and turned characters on the column centre', () => {
    const subject = vertical('a早', { lineSpacing: 1.26 });
    const [turned, upright] = record(subject, 200, 400, new Offset(10, 20));
    const step = FONT_SIZE * 1.26;
    // Columns fill from the right: 10 + 200 − 25.2 = 184.8 is the middle of the first one.
    const centre = 10 + 200 - step / 2;
    // The ideograph is as wide as the font size: its top lies 0.13 font sizes above its cell,
    // which starts where the letter ends.
    const cellLeft = turned!.paragraph.getMaxIntrinsicWidth();
    expect(upright!.x).toBeCloseTo(centre - FONT_SIZE / 2, 3);
    // Half a step less half the width is 25.2 − 20 = 5.2, the 0.13 font sizes by which the drawing
    // starts higher.
    expect(upright!.y).toBeCloseTo(20 + cellLeft - 0.13 * FONT_SIZE, 3);
    // A turned paragraph's top edge faces right, half a step from the centre.
    expect(turned!.x).toBeCloseTo(centre + step / 2, 3);
    expect(turned!.y).toBeCloseTo(20, 3);
    subject.dispose();
  });

  it('keeps a column for leading, repeated and trailing empty lines', () => {
    // Five lines: empty, a, empty, b, empty. Each keeps a box, and those without characters have
    // height 0.
    const subject = vertical('\na\n\nb\n');
    const boxes = subject.getTextBoxs({ width: 400, height: 300 })!;
    expect(boxes.map((box) => box.height > 0)).toEqual([false, true, false, true, false]);
    const lineHeight = subject.measureSize!.width / 5;
    const columnOf = (drawn: DrawnParagraph) => Math.round((400 - drawn.x) / lineHeight);
    // Turned letters' top edges lie on the right of their columns: column i ends at 400 - i lines.
    expect(record(subject, 400, 300).map(columnOf)).toEqual([1, 3]);
    subject.dispose();
  });

  it('measures (paragraph height, paragraph width) and boxes one column per line', () => {
    const subject = vertical('早安\n早');
    subject.layout({ width: 200, height: 300 });
    const { width, height } = subject.measureSize!;
    // Two ideographs of 40 make the longer column 80 long; width and height swap because a line of
    // the paragraph runs down the page.
    expect(height).toBe(80);
    const boxes = subject.getTextBoxs({ width: 200, height: 300 })!;
    expect(boxes.map((box) => box.height)).toEqual([80, 40]);
    // With −1 digits the check allows 5 either way: columns advance by the paragraph's line
    // height, which need not equal the 50.4 step.
    expect(width).toBeCloseTo(2 * 50, -1);
    subject.dispose();
  });

  describe.each([TextWritingMode.verticalRL, TextWritingMode.verticalLR])('%s', (writingMode) => {
    const rightToLeft = writingMode === TextWritingMode.verticalRL;
    // Gives the outer edge of the first column: its right edge when columns run right to left, its
    // left edge otherwise. Both lie one alignment shift from their side of the box.
    const firstColumnEdge = (options: Partial<CommonTextPainterOptions>) => {
      const subject = vertical('早安\n早', { writingMode, ...options });
      const boxes = subject.getTextBoxs({ width: 300, height: 300 })!;
      const measured = subject.measureSize!;
      subject.dispose();
      return { edge: rightToLeft ? boxes[0]!.right : boxes[0]!.left, boxes, measured };
    };

    it.each([
      [TextLineAlign.top, 0],
      [TextLineAlign.center, 0.5],
      [TextLineAlign.bottom, 1],
    ])('line alignment %s moves the block across the box', (lineAlign, share) => {
      const { edge, measured } = firstColumnEdge({ lineAlign });
      // A block about 100 wide leaves about 200 free in the box of 300, so centring shifts it by
      // about 100.
      const shift = share * (300 - measured.width);
      expect(edge).toBeCloseTo(rightToLeft ? 300 - shift : shift, 5);
    });

    it('steps the second column away from the first by one line', () => {
      const { boxes } = firstColumnEdge({});
      expect((boxes[1]!.left - boxes[0]!.left) * (rightToLeft ? -1 : 1)).toBeCloseTo(50, -1);
    });

    it.each([
      [TextAlign.left, 0],
      [TextAlign.center, 0.5],
      [TextAlign.right, 1],
    ])('text alignment %s moves every column along the box', (textAlign, share) => {
      const { boxes } = firstColumnEdge({ textAlign });
      // Two offsets add up: the column's within the block and the block's within the box. Aligned
      // right, the 40 long column gets 80 − 40 = 40 and 300 − 80 = 220, together 260, which is 300
      // − 40.
      for (const box of boxes) expect(box.top).toBeCloseTo(share * (300 - box.height), 5);
    });
  });

  it('has no columns for an empty text and paints nothing', () => {
    const subject = vertical('');
    const drawn = record(subject, 200, 200);
    // An empty text still measures one line across, though it has no length and makes no column.
    expect(subject.measureSize!.width).toBeGreaterThan(0);
    expect(subject.measureSize!.height).toBe(0);
    expect(drawn).toEqual([]);
    expect(subject.getTextBoxs({ width: 200, height: 200 })).toEqual([]);
    subject.dispose();
  });

  it('paints nothing after a layout in measure mode', () => {
    const subject = vertical('早安');
    // Measure mode stops after setting the size: no character is laid out, and paint finds no
    // rows.
    subject.layout({ width: 200, height: 200 }, true);
    expect(subject.measureSize).not.toBeNull();
    const recording = new RecordingCanvas();
    subject.paint(recording.canvas, { width: 200, height: 200 }, new Offset(0, 0));
    expect(recording.drawn).toEqual([]);
    subject.dispose();
  });
});

describe('CommonTextPainter resources', () => {
  it('lays each distinct character of vertical text out once, however often the text repeats it', () => {
    const subject = vertical('早安'.repeat(500));
    const drawn = record(subject, 1080, 1920);
    expect(drawn).toHaveLength(1000);
    expect(new Set(drawn.map(({ paragraph }) => paragraph)).size).toBe(2);
    subject.dispose();
    expect(drawn.every(({ paragraph }) => paragraph.isDeleted())).toBe(true);
  });

  it('shows the first characters of a longer vertical text, where horizontal text keeps all', () => {
    // The family emoji is several code points but counts as one character, so it is the last one
    // that fits, and the cut falls after it, not inside it. Each 安 is one code unit, which is why
    // slicing off two units leaves exactly the limit.
    const text = `${'早'.repeat(MAX_GLYPH_TEXT_LENGTH - 1)}👩‍👩‍👧安安`;
    expect(exceedsGlyphTextLength(text)).toBe(true);
    expect(exceedsGlyphTextLength(text.slice(0, -2))).toBe(false);
    const subject = vertical(text, { fontSize: 10 });
    expect(subject.text).toBe(text.slice(0, -2));
    expect(record(subject, 1080, 1920)).toHaveLength(MAX_GLYPH_TEXT_LENGTH);
    subject.dispose();
    const horizontal = painter(text);
    expect(horizontal.text).toBe(text);
    horizontal.dispose();
  });

  it('releases the paragraphs of a former layout and all of its own on dispose', () => {
    const subject = vertical('早a\nb');
    const first = record(subject, 200, 200).map((drawn) => drawn.paragraph);
    expect(first).toHaveLength(3);
    subject.markNeedsLayout();
    const second = record(subject, 200, 200).map((drawn) => drawn.paragraph);
    expect(first.every((paragraph) => paragraph.isDeleted())).toBe(true);
    expect(second.some((paragraph) => paragraph.isDeleted())).toBe(false);
    subject.dispose();
    expect(second.every((paragraph) => paragraph.isDeleted())).toBe(true);
    expect(subject.foregroundPaint.isDeleted()).toBe(true);
    // A disposed painter ignores layout: its paragraphs and paint are gone, so it must not count
    // as laid out again.
    subject.layout({ width: 200, height: 200 });
    expect(subject.isLayout).toBe(false);
  });

  it('takes a changed foreground paint from the next layout on', () => {
    const ck = platform.canvasKit;
    using surface = RasterSurface.make(ck, 60, 40);
    const subject = painter('早早', { fontSize: 24 });
    const size = { width: 60, height: 40 };
    // Lays out if needed, paints on white and gives the red share of the inked pixels. Without ink
    // the result is NaN, which fails each check below instead of passing as 0.
    const redShare = () => {
      surface.canvas.clear(ck.WHITE);
      subject.layout(size);
      subject.paint(surface.canvas, size, new Offset(0, 0));
      const pixels = surface.readPixels();
      let red = 0;
      let inked = 0;
      for (let index = 0; index < pixels.length; index += 4) {
        // White and light edge pixels have a high green value; black and red text both have a low
        // one, so green tells ink from ground and red tells the two colours apart.
        if (pixels[index + 1]! > 128) continue;
        inked++;
        if (pixels[index]! > 200) red++;
      }
      return red / inked;
    };
    expect(redShare()).toBe(0);
    subject.foregroundPaint.setColor(ck.RED);
    expect(redShare()).toBe(0);
    subject.markNeedsLayout();
    expect(redShare()).toBeGreaterThan(0.9);
    subject.dispose();
  });
});

describe('CommonTextPainter shadows', () => {
  const shadow = new TextShadow(new Color(0xff000000), new Offset(3, 3), 8);

  /** The shadow alone (the glyphs transparent), drawn on a canvas scaled by `scale`. */
  function shadowAlpha(scale: number, text: string, options: Partial<CommonTextPainterOptions> = {}) {
    const ck = platform.canvasKit;
    const size = { width: 120, height: 70 };
    using surface = RasterSurface.make(ck, size.width * scale, size.height * scale);
    surface.canvas.scale(scale, scale);
    const subject = painter(text, { fontSize: 32, shadows: [shadow], ...options });
    // Set before layout, since the text takes the paint as it is then. With the glyphs transparent
    // and the surface never cleared to a colour, the alpha that is left comes from the shadow.
    subject.foregroundPaint.setColor(ck.TRANSPARENT);
    subject.layout(size);
    subject.paint(surface.canvas, size, new Offset(10, 10));
    subject.dispose();
    const pixels = surface.readPixels();
    return (x: number, y: number) => pixels[(y * size.width * scale + x) * 4 + 3]!;
  }

  it.each([
    ['horizontal', 'Hi 早', {}],
    ['vertical', '早a', { writingMode: TextWritingMode.verticalRL }],
  ])('blur with the canvas scale, so any scale shows the same shadow (%s)', (_name, text, options) => {
    const once = shadowAlpha(1, text, options);
    const twice = shadowAlpha(2, text, options);
    let difference = 0;
    let ink = 0;
    for (let y = 0; y < 70; y++) {
      for (let x = 0; x < 120; x++) {
        // Averages the 2 × 2 block that covers one unscaled pixel: (5, 3) is compared with the
        // mean of (10, 6), (11, 6), (10, 7) and (11, 7).
        const shrunk =
          (twice(2 * x, 2 * y) +
            twice(2 * x + 1, 2 * y) +
            twice(2 * x, 2 * y + 1) +
            twice(2 * x + 1, 2 * y + 1)) /
          4;
        difference += Math.abs(shrunk - once(x, y));
        ink += once(x, y);
      }
    }
    expect(ink).toBeGreaterThan(0);
    // Unscaled, the blur of the larger drawing is half as wide and differs by a third of the ink.
    expect(difference / ink).toBeLessThan(0.1);
  });

  /**
   * Where the ink of one glyph lies, in page units: the mean and variance of its alpha along each
   * axis, drawn at canvas scale `scale` with the glyph itself or only its shadow.
   */
  function inkSpread(scale: number, part: 'glyph' | 'shadow') {
    const ck = platform.canvasKit;
    // The 40 wide glyph starts at 35 and its shadow 3 further, which leaves about 32 page units on
    // the right, some six sigmas: a blur cut off by the edge would measure too narrow.
    const side = 110;
    using surface = RasterSurface.make(ck, side * scale, side * scale);
    surface.canvas.scale(scale, scale);
    const subject = painter('口', { fontSize: 40, shadows: part === 'shadow' ? [shadow] : [] });
    if (part === 'shadow') subject.foregroundPaint.setColor(ck.TRANSPARENT);
    const size = { width: 60, height: 60 };
    subject.layout(size);
    subject.paint(surface.canvas, size, new Offset(35, 30));
    subject.dispose();
    const pixels = surface.readPixels();
    const axes = [0, 1].map(() => ({ sum: 0, squares: 0 }));
    let ink = 0;
    for (let y = 0; y < side * scale; y++) {
      for (let x = 0; x < side * scale; x++) {
        const alpha = pixels[(y * side * scale + x) * 4 + 3]!;
        ink += alpha;
        [x, y].forEach((at, axis) => {
          // Takes the pixel's centre and divides by the scale: at scale 2, pixel 70 lies at 70.5 /
          // 2 = 35.25, so both scales give the same units.
          const unit = (at + 0.5) / scale;
          axes[axis]!.sum += alpha * unit;
          axes[axis]!.squares += alpha * unit * unit;
        });
      }
    }
    return axes.map(({ sum, squares }) => ({
      mean: sum / ink,
      variance: squares / ink - (sum / ink) ** 2,
    }));
  }

  it.each([1, 2])('blur by their radius and move by their offset, at canvas scale %d', (scale) => {
    const glyph = inkSpread(scale, 'glyph');
    const cast = inkSpread(scale, 'shadow');
    // A Gaussian blur adds its variance to the glyph's on each axis. Radius 8 is sigma
    // 8 / √3 + 0.5 = 5.12 page units, whatever the scale.
    for (const axis of [0, 1]) {
      const sigma = Math.sqrt(cast[axis]!.variance - glyph[axis]!.variance);
      expect(sigma).toBeGreaterThan(5.12 * 0.9);
      expect(sigma).toBeLessThan(5.12 * 1.1);
      expect(cast[axis]!.mean - glyph[axis]!.mean).toBeCloseTo(3, 0);
    }
  });

  it('release their copies of the text with the painter', () => {
    const subject = painter('早a\nb', { shadows: [shadow] });
    const drawn = record(subject, 200, 200).map((entry) => entry.paragraph);
    // Both lines are one horizontal paragraph, so the two draws are the shadow's copy and the text
    // itself.
    expect(drawn).toHaveLength(2);
    subject.dispose();
    expect(drawn.every((paragraph) => paragraph.isDeleted())).toBe(true);
  });
});

describe('CommonTextPainter goldens', () => {
  // Disposes the painter it is given, so a painter can be rendered only once.
  function render(subject: CommonTextPainter, width: number, height: number): Uint8Array {
    using surface = RasterSurface.make(platform.canvasKit, width, height);
    surface.canvas.clear(platform.canvasKit.WHITE);
    subject.layout({ width, height });
    subject.paint(surface.canvas, { width, height }, new Offset(0, 0));
    subject.dispose();
    return surface.encodePng();
  }

  it('draws horizontal text', () => {
    const subject = painter('Good 早安，\n新年快乐 2027', { fontSize: 24, textAlign: TextAlign.center });
    expect(compareGolden('text-horizontal', render(subject, 180, 72))).toBeUndefined();
  });

  it('draws vertical text', () => {
    // The first column has four upright ideographs and two turned punctuation marks; the second
    // mixes turned Latin text with upright ideographs. Six characters of 24 make about 144, which
    // fits into 180 without a break.
    const subject = vertical('早安，世界。\nAb1 春节', { fontSize: 24 });
    expect(compareGolden('text-vertical', render(subject, 96, 180))).toBeUndefined();
  });
});
