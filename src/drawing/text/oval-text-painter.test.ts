/*
 * Checks how text is set along an ellipse in a box: where glyph centres fall, how far glyphs turn,
 * which arcs outline the text, what a point hits and what `dispose` frees. `layout` must run
 * before `textItems` or `paint` yields anything, and the tests dispose their painters because
 * these own CanvasKit objects. Glyph positions are measured from the ellipse's centre with y
 * downwards, while arcs and hit points use box coordinates, so half the box size is added or
 * subtracted to compare them. Drawing is observed through a `RecordingCanvas`, except in the last
 * test, which compares pixels with a golden image.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { compareGolden } from '../../../tests/golden.ts';
import { RecordingCanvas } from '../../../tests/drawing/recording-canvas.ts';
import { RasterSurface } from '../../platform/canvaskit.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import type { PlatformServices } from '../../platform/services.ts';
import { Direction, Placement } from '../models/model-enums.ts';
import { TextAlign } from '../models/typed/paint-enums.ts';
import { Offset } from '../utils/geometry.ts';
import { MAX_GLYPH_TEXT_LENGTH } from './glyph-text-limit.ts';
import { OvalTextPainter, type OvalTextItem, type OvalTextPainterOptions } from './oval-text-painter.ts';

let platform: PlatformServices;

// The painter's constructor reads CanvasKit and the fonts from the platform, so painters may be
// built only inside tests, not in the `it.each` tables, which are evaluated before this hook runs.
beforeAll(async () => {
  platform = await initNodePlatform();
});

const FONT_SIZE = 40;
/**
 * With the 50.4 glyph band (1.26 × 40) and the default inside placement, the glyphs' half-axes are
 * 124.8 and 74.8.
 */
const BOX = { width: 300, height: 200 };

/**
 * A letter spacing of 1 adds (1 - 1) × 40 = 0 between glyphs, so a glyph's advance is its
 * paragraph width alone. The caller disposes the painter.
 */
function painter(text: string, options: Partial<OvalTextPainterOptions> = {}): OvalTextPainter {
  return new OvalTextPainter({ text, fontSize: FONT_SIZE, letterSpacing: 1, lineSpacing: 1.26, ...options });
}

/** Four equal ideographs, laid out: every glyph is a quarter of the total width. */
function laidOut(options: Partial<OvalTextPainterOptions> = {}) {
  const subject = painter('早早早早', options);
  subject.layout(BOX);
  const items = subject.textItems(BOX)!;
  return { subject, items, width: subject.totalWidth / 4, radii: subject.radii(BOX) };
}

/**
 * Straight-line distance, not length along the curve.
 */
const chord = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);
/**
 * 1 for a point on the ellipse, less inside it and more outside.
 */
const onEllipse = (item: OvalTextItem, [rx, ry]: [number, number]) => (item.x / rx) ** 2 + (item.y / ry) ** 2;

describe('OvalTextPainter', () => {
  it('starts the text at the top and runs it clockwise with alignment left', () => {
    const { subject, items, width, radii } = laidOut();
    const top = { x: 0, y: -radii[1] };
    expect(items.map((item) => item.index)).toEqual([0, 1, 2, 3]);
    // The first glyph is placed by its centre, half its width on from the start point, so that its
    // leading edge touches the top.
    expect(chord(items[0]!, top)).toBeCloseTo(width / 2, 1);
    expect(items[0]!.x).toBeGreaterThan(0);
    for (let index = 1; index < 4; index++) {
      expect(chord(items[index]!, items[index - 1]!)).toBeCloseTo(width, 1);
      expect(items[index]!.x).toBeGreaterThan(items[index - 1]!.x);
    }
    for (const item of items) expect(onEllipse(item, radii)).toBeCloseTo(1, 3);
    subject.dispose();
  });

  it('ends the text at the top with alignment right', () => {
    // Right alignment places glyph 3 first, half a width before the start point, and walks back to
    // glyph 0. The painter reverses that list, so the indices still come out ascending.
    const { subject, items, width, radii } = laidOut({ alignment: TextAlign.right });
    expect(items.map((item) => item.index)).toEqual([0, 1, 2, 3]);
    expect(chord(items[3]!, { x: 0, y: -radii[1] })).toBeCloseTo(width / 2, 1);
    expect(items[3]!.x).toBeLessThan(0);
    expect(items[0]!.x).toBeLessThan(items[1]!.x);
    subject.dispose();
  });

  it.each([TextAlign.center, TextAlign.justify, TextAlign.start, TextAlign.end])(
    'centres the text on the start point with alignment %s',
    (alignment) => {
      // With four widths w the middle is 2w, which first falls within glyph 1, giving a lead of w
      // - 2w = -w. Glyph 1 then lands at -w + w/2 = -w/2 from the start point and glyph 0 at
      // -3w/2.
      const { subject, items, width } = laidOut({ alignment });
      expect(items.map((item) => item.index)).toEqual([0, 1, 2, 3]);
      // The middle falls between the second and third glyph: the layout is symmetric, up to the
      // tolerance of the ellipse walk.
      expect(Math.abs(items[1]!.x + items[2]!.x)).toBeLessThan(0.1);
      // Glyph 0 is reached in one step from the start point but glyph 3 by way of glyphs 1 and 2,
      // so the outer pair may differ more than the inner one.
      expect(Math.abs(items[0]!.x + items[3]!.x)).toBeLessThan(0.2);
      expect(items[1]!.y).toBeCloseTo(items[2]!.y, 1);
      expect(chord(items[1]!, items[2]!)).toBeCloseTo(width, 1);
      expect(items[1]!.angle).toBeCloseTo(-items[2]!.angle, 2);
      subject.dispose();
    },
  );

  it('turns glyphs with the tangent: upright at the top, half a turn at the bottom', () => {
    // A single centred glyph has lead -w/2 and distance -w/2 + w/2 = 0, so its centre is exactly
    // the start point.
    const top = painter('早', { alignment: TextAlign.center });
    top.layout(BOX);
    expect(top.textItems(BOX)![0]!.angle).toBeCloseTo(0, 3);
    // With y downwards, 90 degrees is the bottom. The arctangent alone gives 0 there too; the
    // painter adds π where y is positive.
    const bottom = painter('早', { alignment: TextAlign.center, startAngle: 90 });
    bottom.layout(BOX);
    expect(bottom.textItems(BOX)![0]!.angle).toBeCloseTo(Math.PI, 3);
    top.dispose();
    bottom.dispose();
  });

  // The band is added to or taken from the whole width and height, so each half-axis moves by half
  // a band: inside gives 124.8 and 74.8, outside 175.2 and 125.2.
  it.each([
    [Placement.inside, [(300 - 50.4) / 2, (200 - 50.4) / 2]],
    [Placement.outside, [(300 + 50.4) / 2, (200 + 50.4) / 2]],
    [Placement.middle, [150, 100]],
  ] as const)('puts glyphs %s the box ellipse', (placement, [rx, ry]) => {
    const subject = painter('早', { placement });
    const [x, y] = subject.radii(BOX);
    expect(x).toBeCloseTo(rx, 9);
    expect(y).toBeCloseTo(ry, 9);
    subject.dispose();
  });

  it('keeps the radii at 1 at least in a box smaller than the band', () => {
    const subject = painter('早');
    // Unclamped, the half-axes would be (30 - 50.4) / 2 = -10.2 and (20 - 50.4) / 2 = -15.2.
    expect(subject.radii({ width: 30, height: 20 })).toEqual([1, 1]);
    subject.dispose();
  });

  it('drops line breaks and measures to nothing', () => {
    const subject = painter('早\n安');
    subject.layout(BOX);
    // A zero size still counts as laid out; only null means that `layout` has yet to run.
    expect(subject.measureSize).toEqual({ width: 0, height: 0 });
    expect(subject.textItems(BOX)).toHaveLength(2);
    subject.dispose();
  });

  it('boxes three arcs along the outer edge, middle and inner edge of the glyph band', () => {
    const { subject, items, width, radii } = laidOut();
    const ry = radii[1];
    // The outer arc has the half-height 74.8 + 25.2 = 100, so it starts at y = 0 on the box's
    // edge; the middle and inner arcs start at 25.2 and 50.4.
    const band = 1.26 * FONT_SIZE;
    const arcs = subject.getTextBoxs(BOX)!;
    expect(arcs).toHaveLength(3);
    // Alignment left: every arc starts at the start point, on its own ellipse.
    [ry + band / 2, ry, ry - band / 2].forEach((radius, index) => {
      const [x, y] = arcs[index]!.getPoint(0);
      expect(x).toBeCloseTo(150, 1);
      expect(y).toBeCloseTo(100 - radius, 1);
    });
    // The middle arc ends half a glyph beyond the last glyph's centre.
    const middle = arcs[1]!;
    const [x, y] = middle.getPoint(middle.countPoints() - 1);
    const last = items[3]!;
    expect(chord({ x: x - 150, y: y - 100 }, last)).toBeCloseTo(width / 2, 1);
    expect(x - 150).toBeGreaterThan(last.x);
    subject.dispose();
  });

  it('closes the arcs into rings for a text longer than the ellipse', () => {
    // The half-axes are 74.8 and the perimeter about 470, so 30 glyphs would fit only if they
    // averaged under 15.7 units. Beyond the perimeter the sweep stays a full turn.
    const subject = painter('早'.repeat(30));
    const arcs = subject.getTextBoxs({ width: 200, height: 200 })!;
    const [rx] = subject.radii({ width: 200, height: 200 });
    // Left, top, right, bottom. The box is square, so `rx` serves for the vertical bounds as well.
    const bounds = [...arcs[1]!.computeTightBounds()];
    expect(bounds[0]).toBeCloseTo(100 - rx, 1);
    expect(bounds[2]).toBeCloseTo(100 + rx, 1);
    expect(bounds[1]).toBeCloseTo(100 - rx, 1);
    expect(bounds[3]).toBeCloseTo(100 + rx, 1);
    subject.dispose();
  });

  it('hit-tests the square cell of each glyph, its edge excluded', () => {
    const { subject, items } = laidOut();
    expect(subject.hitTest(10, 10)).toBe(false);
    subject.getTextBoxs(BOX);
    const half = (FONT_SIZE * 1.26) / 2;
    const centre = { x: 150 + items[0]!.x, y: 100 + items[0]!.y };
    expect(subject.hitTest(centre.x, centre.y)).toBe(true);
    expect(subject.hitTest(centre.x + half - 0.01, centre.y)).toBe(true);
    // The cell's bounds are strict comparisons, so a point exactly half a cell (25.2) away misses.
    expect(subject.hitTest(centre.x, centre.y + half)).toBe(false);
    expect(subject.hitTest(150, 100)).toBe(false);
    subject.dispose();
  });

  it('keeps no glyph narrower than one unit', () => {
    // Zero-width spaces: `layout` skips clusters at most one unit wide, leaving an empty glyph
    // list on which `paint` and the text boxes stop early.
    const subject = painter('\u200b\u200b');
    subject.layout(BOX);
    const recording = new RecordingCanvas();
    subject.paint(recording.canvas, BOX, new Offset(0, 0));
    expect(recording.drawn).toEqual([]);
    expect(subject.getTextBoxs(BOX)).toBeNull();
    expect(subject.hitTest(150, 0)).toBe(false);
    subject.dispose();
  });

  it('reuses the glyph layout for a box within 0.01 of the last', () => {
    const { subject, items } = laidOut();
    // The same array must come back, not an equal one. This check goes first because a miss
    // replaces the single cached layout.
    expect(subject.textItems({ width: 300.005, height: 199.995 })).toBe(items);
    expect(subject.textItems({ width: 300.02, height: 200 })).not.toBe(items);
    subject.dispose();
  });

  it('paints counter-clockwise glyphs at the same points, half a turn further', () => {
    const draw = (direction: Direction) => {
      const subject = painter('早安', { direction });
      subject.layout(BOX);
      const recording = new RecordingCanvas();
      subject.paint(recording.canvas, BOX, new Offset(0, 0));
      subject.dispose();
      return recording.drawn;
    };
    const clockwise = draw(Direction.clockwise);
    const counter = draw(Direction.counterClockwise);
    expect(counter).toHaveLength(2);
    counter.forEach((drawn, index) => {
      // `%` keeps the sign of its left side, so the difference is brought into 0 to 360: -180
      // becomes 180.
      const turn = (((drawn.rotation - clockwise[index]!.rotation) % 360) + 360) % 360;
      expect(turn).toBeCloseTo(180, 6);
    });
  });

  it('lays each distinct character out once and shows at most the first characters of a long text', () => {
    // 10,000 characters, of which the constructor keeps 5,000.
    const subject = painter('早安'.repeat(MAX_GLYPH_TEXT_LENGTH), { fontSize: 4 });
    subject.layout(BOX);
    const recording = new RecordingCanvas();
    subject.paint(recording.canvas, BOX, new Offset(0, 0));
    expect(subject.textItems(BOX)).toHaveLength(MAX_GLYPH_TEXT_LENGTH);
    expect(new Set(recording.drawn.map(({ paragraph }) => paragraph)).size).toBe(2);
    subject.dispose();
    // Thousands of items share two paragraphs, so the painter frees them through its map of
    // distinct clusters, not item by item.
    expect(recording.drawn.every(({ paragraph }) => paragraph.isDeleted())).toBe(true);
  });

  it('releases its glyphs and arcs on dispose', () => {
    const subject = painter('早安');
    subject.layout(BOX);
    const recording = new RecordingCanvas();
    subject.paint(recording.canvas, BOX, new Offset(0, 0));
    // The arcs stay the painter's own, so the test must not delete them.
    const arcs = subject.getTextBoxs(BOX)!;
    subject.dispose();
    expect(recording.drawn.every((drawn) => drawn.paragraph.isDeleted())).toBe(true);
    expect(arcs.every((arc) => arc.isDeleted())).toBe(true);
    // `dispose` also drops the cached glyph positions, which are all that `hitTest` looks at.
    expect(subject.hitTest(150, 0)).toBe(false);
  });

  it('draws text along an ellipse', () => {
    using surface = RasterSurface.make(platform.canvasKit, 160, 120);
    surface.canvas.clear(platform.canvasKit.WHITE);
    const subject = painter('早安 Lumetta 新年快乐', { fontSize: 16, alignment: TextAlign.center });
    const size = { width: 160, height: 120 };
    subject.layout(size);
    subject.paint(surface.canvas, size, new Offset(0, 0));
    // The pixels are already on the surface, so the painter can go before the image is encoded.
    subject.dispose();
    expect(compareGolden('text-oval', surface.encodePng())).toBeUndefined();
  });
});
