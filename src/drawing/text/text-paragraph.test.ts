/*
 * Checks `TextParagraph` against real CanvasKit layout, with the fonts the Node platform supplies.
 * The platform and two paints are set up once and shared by all tests, while each test builds its
 * own paragraphs through `paragraph`, lays them out, reads metrics or ranges, then disposes of
 * them. Reading before `layout` throws, so that order matters.
 */
import type { CanvasKit, Paint } from 'canvaskit-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FALLBACK_FAMILIES } from '../../platform/fonts.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import type { PlatformServices } from '../../platform/services.ts';
import { TextAlign } from '../models/typed/paint-enums.ts';
import { TextParagraph } from './text-paragraph.ts';

let platform: PlatformServices;
let ck: CanvasKit;
let foreground: Paint;
let background: Paint;

beforeAll(async () => {
  platform = await initNodePlatform();
  ck = platform.canvasKit;
  foreground = new ck.Paint();
  background = new ck.Paint();
});

// CanvasKit paints live in WebAssembly memory, which the garbage collector does not reclaim, so
// they are deleted by hand once no test can build with them.
afterAll(() => {
  foreground.delete();
  background.delete();
});

/**
 * The result is not laid out yet, and the caller must dispose of it. The shared paints stay out of
 * that: `dispose` deletes only the built paragraphs.
 */
function paragraph(text: string, textAlign: TextAlign = TextAlign.left, letterSpacing = 0): TextParagraph {
  const style = new ck.TextStyle({
    fontFamilies: [...FALLBACK_FAMILIES],
    fontSize: 40,
    heightMultiplier: 1.26,
    halfLeading: true,
    letterSpacing,
  });
  return new TextParagraph({
    ck,
    fonts: platform.fonts.provider,
    span: { text, style },
    textAlign,
    foreground,
    background,
  });
}

describe('TextParagraph', () => {
  it.each([
    ['Good morning, Lumetta', 0],
    ['早安 Lumetta 新年快乐', 0],
    ['W. W. W. i i i', 2.7],
    ['hello world foo', -3],
  ])('lays %j out at its rounded-up intrinsic width without wrapping', (text, letterSpacing) => {
    const measured = paragraph(text, TextAlign.left, letterSpacing);
    measured.layout(0, Infinity);
    expect(measured.width).toBe(Math.ceil(measured.maxIntrinsicWidth));
    expect(measured.lineMetrics).toHaveLength(1);

    // Laid out again at the measured width, as a layer of that width would be.
    const again = paragraph(text, TextAlign.left, letterSpacing);
    // With the maximum equal to the rounded-up width, `layout` runs CanvasKit once at exactly that
    // width, so a last word that did not fit would show up as a second line.
    again.layout(0, measured.width);
    expect(again.lineMetrics).toHaveLength(1);
    measured.dispose();
    again.dispose();
  });

  it('caps the width at the maximum and wraps there', () => {
    const text = paragraph('hello world foo bar baz');
    text.layout(0, 150);
    // The intrinsic width is that of the unwrapped text, so the cap decides the box even if every
    // wrapped line is shorter than 150.
    expect(text.width).toBe(150);
    expect(text.lineMetrics.length).toBeGreaterThan(1);
    text.dispose();
  });

  it('takes line ranges from the line breaks, empty lines included', () => {
    const text = paragraph('\n\nab\n');
    text.layout(0, Infinity);
    // The last line is empty: it starts at 5, the text's length, and must not take the break at
    // index 4, which belongs to the line before, as its own.
    expect(text.lineRanges).toEqual([
      { start: 0, end: 0, endIncludingNewline: 1 },
      { start: 1, end: 1, endIncludingNewline: 2 },
      { start: 2, end: 4, endIncludingNewline: 5 },
      { start: 5, end: 5, endIncludingNewline: 5 },
    ]);
    text.dispose();
  });

  // Offset 2 sits just before the break and still belongs to the first line; offset 3 opens the
  // second.
  it.each([
    ['ab\ncd', 0, [0, 2]],
    ['ab\ncd', 2, [0, 2]],
    ['ab\ncd', 3, [3, 5]],
    ['ab\ncd', 5, [3, 5]],
    ['\nab', 0, [0, 0]],
    ['\nab', 1, [1, 3]],
    ['ab', 7, [-1, -1]],
  ] as const)('gives the line boundary of %j at offset %d', (value, offset, [start, end]) => {
    const text = paragraph(value);
    text.layout(0, Infinity);
    expect(text.getLineBoundary(offset)).toEqual({ start, end });
    text.dispose();
  });

  it('gives soft-wrapped lines ranges that meet end to end', () => {
    const text = paragraph('hello world foo bar');
    text.layout(0, 150);
    const ranges = text.lineRanges;
    expect(ranges.length).toBeGreaterThan(1);
    ranges.forEach((range, index) => {
      expect(range.start).toBe(index === 0 ? 0 : ranges[index - 1]!.endIncludingNewline);
      expect(range.end).toBe(range.endIncludingNewline);
    });
    expect(ranges.at(-1)!.end).toBe('hello world foo bar'.length);
    text.dispose();
  });

  it('aligns lines within its own width', () => {
    const text = paragraph('ab\ncde', TextAlign.right);
    text.layout(0, 400);
    const [first, second] = text.lineMetrics;
    // The box shrinks to the widest line, not 400, so both right edges must land there, to within
    // half a unit.
    expect(first!.left + first!.width).toBeCloseTo(text.width, 0);
    expect(second!.left + second!.width).toBeCloseTo(text.width, 0);
    text.dispose();
  });

  it('builds anew after markNeedsLayout, so that it takes the paint as it is then', () => {
    const text = paragraph('ab');
    text.layout(0, Infinity);
    expect(text.isLaidOut).toBe(true);
    text.markNeedsLayout();
    expect(text.isLaidOut).toBe(false);
    expect(() => text.width).toThrow(/not laid out/);
    // Same bounds as the first call: without the mark, `layout` would return early.
    text.layout(0, Infinity);
    expect(text.width).toBeGreaterThan(0);
    text.dispose();
  });
});
