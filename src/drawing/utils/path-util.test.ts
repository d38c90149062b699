/*
 * Checks the outlines that PathUtil builds for shapes and the way it cuts a path into dashes.
 * Results are inspected by geometry: bounds, point counts, hit tests, and the length and end
 * points of each contour. Engine objects are held with "using", so they are released in reverse
 * order even when an expectation fails. Helpers turn paths into plain numbers before those objects
 * go away.
 */
import type { CanvasKit, Path, PathBuilder } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { disposable } from '../../platform/canvaskit.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import { ShapeType } from '../models/model-enums.ts';
import { RawRoundingData } from '../models/typed/raw-rounding-data.ts';
import { PathUtil } from './path-util.ts';

let ck: CanvasKit;

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
});

/**
 * Holds only plain numbers, so the facts stay usable after the path and its contours are deleted.
 */
interface ContourFacts {
  length: number;
  start: [number, number];
  end: [number, number];
}

/** Every contour of a builder's path: its length and where it starts and ends. */
function contoursOf(builder: PathBuilder): ContourFacts[] {
  using path = disposable(builder.snapshot());
  // Declared after the path it walks, so it is disposed first. Passing false keeps open contours
  // open; forcing them closed would add the way back to the measured length.
  using contours = disposable(new ck.ContourMeasureIter(path.value, false, 1));
  const facts: ContourFacts[] = [];
  for (let contour = contours.value.next(); contour !== null; contour = contours.value.next()) {
    const length = contour.length();
    const start = contour.getPosTan(0);
    const end = contour.getPosTan(length);
    facts.push({
      length: round(length),
      start: [round(start[0]!), round(start[1]!)],
      end: [round(end[0]!), round(end[1]!)],
    });
    contour.delete();
  }
  return facts;
}

function round(value: number): number {
  // Adding 0 turns -0 into 0. A tiny negative such as -0.0001 rounds to -0, which toEqual does not
  // accept as 0.
  return Math.round(value * 1000) / 1000 + 0;
}

/**
 * The path lives only while read runs, so read must return something that does not depend on it.
 */
function withPath<T>(build: (builder: PathBuilder) => void, read: (path: Path) => T): T {
  using builder = disposable(new ck.PathBuilder());
  build(builder.value);
  using path = disposable(builder.value.snapshot());
  return read(path.value);
}

describe('PathUtil.generateDrawPath', () => {
  it('draws a line as the diagonal of the box', () => {
    using path = disposable(PathUtil.generateDrawPath(ShapeType.line, null, 100, 50, 1));
    expect(contoursOf(path.value)).toEqual([
      { length: round(Math.hypot(100, 50)), start: [0, 0], end: [100, 50] },
    ]);
  });

  it('draws an oval inscribed in the box', () => {
    using builder = disposable(PathUtil.generateDrawPath(ShapeType.oval, null, 100, 50, 1));
    using path = disposable(builder.value.snapshot());
    expect([...path.value.getBounds()]).toEqual([0, 0, 100, 50]);
    expect(path.value.contains(50, 25)).toBe(true);
    // The point (3, 3) lies in the box but outside the curve: (47/50)² + (22/25)² is about 1.66,
    // above 1.
    expect(path.value.contains(3, 3)).toBe(false);
  });

  // All-zero radii must take the same branch as null. The scale of 2 leaves the bounds at 40 by 30
  // because it applies to radii only.
  it.each([
    ['no rounding', null],
    ['zero radii', new RawRoundingData(0, 0, 0, 0)],
  ])('draws a plain rectangle for %s', (_name, rounding) => {
    using builder = disposable(PathUtil.generateDrawPath(ShapeType.rect, rounding, 40, 30, 2));
    using path = disposable(builder.value.snapshot());
    expect(path.value.countPoints()).toBe(4);
    expect([...path.value.getBounds()]).toEqual([0, 0, 40, 30]);
  });

  it('rounds each corner by its own radius times the scale', () => {
    using builder = disposable(
      PathUtil.generateDrawPath(ShapeType.rect, new RawRoundingData(10, 0, 10, 0), 100, 60, 2),
    );
    using path = disposable(builder.value.snapshot());
    const inside = (x: number, y: number) => path.value.contains(x, y);
    // Radius 20 at top-left and bottom-right: the corner point is cut off, a point at 45° on the
    // arc just inside is kept.
    expect([inside(1, 1), inside(20 - 13.5, 20 - 13.5)]).toEqual([false, true]);
    // The arc's centre here is (80, 40). An offset of 13.5 on both axes is about 19.1 away, inside
    // the radius of 20, while (99, 59) is about 26.9 away.
    expect([inside(99, 59), inside(80 + 13.5, 40 + 13.5)]).toEqual([false, true]);
    // Sharp at top-right and bottom-left.
    expect([inside(99.5, 0.5), inside(0.5, 59.5)]).toEqual([true, true]);
  });

  it('adds to the given target, which keeps what it had', () => {
    using target = disposable(new ck.PathBuilder());
    // Each line begins with its own moveTo, so the two calls leave two separate contours rather
    // than one joined line.
    const first = PathUtil.generateDrawPath(ShapeType.line, null, 10, 10, 1, { path: target.value });
    const second = PathUtil.generateDrawPath(ShapeType.line, null, 20, 5, 1, { path: target.value });
    expect(first).toBe(target.value);
    expect(second).toBe(target.value);
    expect(contoursOf(target.value).map((contour) => contour.end)).toEqual([
      [10, 10],
      [20, 5],
    ]);
  });
});

describe('PathUtil.dash', () => {
  // Reads ck only when called from a test, by which time beforeAll has set it.
  const square = (builder: PathBuilder) => builder.addRect(ck.LTRBRect(0, 0, 10, 10));

  it('dashes a closed square along its outline from the start corner', () => {
    const dashes = withPath(square, (source) => {
      using dashed = disposable(PathUtil.dash(source, 6, 4));
      return contoursOf(dashed.value);
    });
    // The outline is 40 long and a dash plus a gap is 10, so dashes begin at 0, 10, 20 and 30,
    // which are exactly the corners. Each one therefore runs along a single side.
    expect(dashes).toEqual([
      { length: 6, start: [0, 0], end: [6, 0] },
      { length: 6, start: [10, 0], end: [10, 6] },
      { length: 6, start: [10, 10], end: [4, 10] },
      { length: 6, start: [0, 10], end: [0, 4] },
    ]);
  });

  it('covers a contour shorter than one dash with one piece', () => {
    const dashes = withPath(
      (builder) => builder.moveTo(0, 0).lineTo(5, 0),
      (source) => {
        using dashed = disposable(PathUtil.dash(source, 6, 4));
        return contoursOf(dashed.value);
      },
    );
    // The dash would end at 6 but is cut to the contour's length of 5.
    expect(dashes).toEqual([{ length: 5, start: [0, 0], end: [5, 0] }]);
  });

  it('starts every contour again with a dash', () => {
    // If the pattern carried over between contours, the first would stop 2 into its gap and the
    // second would begin with the remaining 2 of it, at x = 2 instead of 0.
    const dashes = withPath(
      (builder) => builder.moveTo(0, 0).lineTo(8, 0).moveTo(0, 20).lineTo(12, 20),
      (source) => {
        using dashed = disposable(PathUtil.dash(source, 6, 4));
        return contoursOf(dashed.value);
      },
    );
    // 8 long: a dash and the gap run past the end; 12 long: a dash, a gap, then a 2-long dash.
    expect(dashes).toEqual([
      { length: 6, start: [0, 0], end: [6, 0] },
      { length: 6, start: [0, 20], end: [6, 20] },
      { length: 2, start: [10, 20], end: [12, 20] },
    ]);
  });

  // One value under the limit is enough, so each row keeps the other value well above it.
  it.each([
    ['dash', 0.05, 4],
    ['gap', 6, 0.05],
  ])('copies the whole source for a %s below 0.1', (_name, dash, gap) => {
    withPath(square, (source) => {
      using dashed = disposable(PathUtil.dash(source, dash, gap));
      using copy = disposable(dashed.value.snapshot());
      expect(copy.value.equals(source)).toBe(true);
      // The source itself is untouched.
      expect(source.countPoints()).toBe(4);
    });
  });

  it('adds the dashes to the given target', () => {
    using target = disposable(new ck.PathBuilder());
    target.value.moveTo(50, 50).lineTo(60, 50);
    withPath(square, (source) => {
      expect(PathUtil.dash(source, 6, 4, { path: target.value })).toBe(target.value);
    });
    // One contour was there before and the square adds four dashes. The source path is already
    // deleted here, so the target does not depend on it.
    expect(contoursOf(target.value)).toHaveLength(5);
  });
});
