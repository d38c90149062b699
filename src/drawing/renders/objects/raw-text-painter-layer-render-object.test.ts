/*
 * Runs the text layer's render object against a real CanvasKit, partly by reading pixels back and
 * partly by spying on the painter it drives. Two helpers build painters and render objects and
 * record both in one shared list, which is emptied and disposed after each test. The cases follow
 * the object's life: validity, the conversion from view pixels to page units for painting and hit
 * tests, and which cached renders survive an update.
 */
import type { CanvasKit } from 'canvaskit-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { Color } from '../../models/typed/color.ts';
import { TextLinePattern, TextPattern } from '../../models/typed/text-pattern.ts';
import { CommonTextPainter } from '../../text/common-text-painter.ts';
import { OvalTextPainter } from '../../text/oval-text-painter.ts';
import type { PatternTextPainter } from '../text/pattern-render.ts';
import { countNear } from '../../../../tests/drawing/export-pixels.ts';
import { CountingCanvas, paintContent } from '../../../../tests/drawing/live-content.ts';
import {
  _RawTextPainterLayerRenderObject,
  type RawTextPainterLayerValues,
} from './raw-text-painter-layer-render-object.ts';

let ck: CanvasKit;
/**
 * Holds painters as well as render objects, because disposing a render object leaves its painter
 * alone.
 */
const made: { dispose(): void }[] = [];

beforeAll(async () => {
  ck = (await initNodePlatform({ frames: 'manual' })).canvasKit;
});

afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` hands over the whole list and empties it in one step, so nothing is disposed a
  // second time after the next test.
  for (const object of made.splice(0)) object.dispose();
});

const red = new Color(0xffff0000);
const plainRed = new TextPattern(0, [red]);

function common(text: string, fontSize = 20): CommonTextPainter {
  const painter = new CommonTextPainter({ text, fontSize, letterSpacing: 1, lineSpacing: 1 });
  made.push(painter);
  return painter;
}

function textObject(
  scale: number,
  values: Partial<RawTextPainterLayerValues> & { painter: PatternTextPainter },
) {
  const object = new _RawTextPainterLayerRenderObject(scale, { textPattern: plainRed, ...values });
  made.push(object);
  return object;
}

describe('_RawTextPainterLayerRenderObject', () => {
  it('paints nothing for empty text', () => {
    expect(textObject(1, { painter: common('') }).isValid).toBe(false);
  });

  it('hands the painter the box in page units on a canvas scaled by the view scale', () => {
    const painter = common('早安');
    const paint = vi.spyOn(painter, 'paint');
    const object = textObject(2, { painter });
    object.layout(400, 100);
    const canvas = new CountingCanvas();
    object.paint(canvas.canvas);
    // At scale 2 the 400 by 100 box becomes 200 by 50 page units, and the canvas scale of 2 brings
    // it back to full size.
    expect(canvas.log.find(([name]) => name === 'scale')?.[1]).toEqual([2, 2]);
    expect(paint.mock.calls[0]![1]).toEqual({ width: 200, height: 50 });
    expect(painter.measureSize).not.toBeNull();
    // A new box lays the painter out again at the next paint.
    object.layout(300, 100);
    expect(painter.isLayout).toBe(false);
  });

  it('asks the painter at page positions: common text hits anywhere, oval text only near its glyphs', () => {
    const painter = common('早安');
    const hit = vi.spyOn(painter, 'hitTest');
    // The view point (30, 10) divided by the scale 2 must reach the painter as (15, 5).
    expect(textObject(2, { painter }).hitTest(30, 10)).toBe(true);
    expect(hit).toHaveBeenCalledWith(15, 5);

    const oval = new OvalTextPainter({ text: '早', fontSize: 40, letterSpacing: 1, lineSpacing: 1 });
    made.push(oval);
    const object = textObject(2, { painter: oval });
    // 600 by 400 view pixels at scale 2 give the 300 by 200 page box used below.
    paintContent(ck, object, 600, 400);
    const box = { width: 300, height: 200 };
    const glyph = oval.textItems(box)![0]!;
    // Glyph positions count from the box centre, (150, 100) in page units; doubling the sum turns
    // it back into view pixels.
    expect(object.hitTest((150 + glyph.x) * 2, (100 + glyph.y) * 2)).toBe(true);
    // View point (300, 200) is page point (150, 100), the middle of the oval, where no glyph lies.
    expect(object.hitTest(300, 200)).toBe(false);
  });

  it('remakes only the render whose pattern changed, and drops a line that went', () => {
    const strike = new TextLinePattern(0, red);
    const object = textObject(1, {
      painter: common('早安'),
      underlinePattern: new TextLinePattern(0, red),
      strikethroughPattern: strike,
    });
    paintContent(ck, object, 100, 40);
    const first = object.renders;
    const next = common('早安');
    object.update({
      painter: next,
      textPattern: plainRed,
      underlinePattern: new TextLinePattern(0, new Color(0xff0000ff)),
      strikethroughPattern: strike,
    });
    expect(object.painter).toBe(next);
    // The changed underline is already gone before any paint, while the other two renders stay;
    // the next paint makes the new one.
    expect(object.renders).toEqual({
      pattern: first.pattern,
      underline: null,
      strikethrough: first.strikethrough,
    });
    paintContent(ck, object, 100, 40);
    expect(object.renders.underline).not.toBeNull();

    // Listening starts only now, so the count covers just the update that removes the line.
    let repaints = 0;
    object.setPaintListener(() => repaints++);
    object.update({
      painter: next,
      textPattern: plainRed,
      underlinePattern: null,
      strikethroughPattern: strike,
    });
    expect(repaints).toBe(1);
    expect(object.renders.underline).toBeNull();
    paintContent(ck, object, 100, 40);
    expect(object.renders.underline).toBeNull();
  });

  it('paints underlined plain text in the pattern colour, the line in its own', () => {
    const object = textObject(1, {
      painter: common('HHHH', 40),
      underlinePattern: new TextLinePattern(0, new Color(0xff000000)),
    });
    const pixels = paintContent(ck, object, 200, 60);
    // The text is red and the line black, so neither can add to the other's pixel count.
    expect(countNear(pixels, [0, 0, 200, 60], [255, 0, 0, 255], 40)).toBeGreaterThan(200);
    expect(countNear(pixels, [0, 0, 200, 60], [0, 0, 0, 255], 40)).toBeGreaterThan(100);
  });
});
