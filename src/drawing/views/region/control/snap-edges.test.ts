/*
 * Checks the snapping arithmetic on plain numbers, with no view or gesture behind it. The cases
 * climb from one candidate against a list of targets, through one axis with several candidates, to
 * both axes together with their guide lines, and end with the segments to draw. Two shared
 * rectangles, a page and a layer on it, supply nearly all the targets, so expected offsets can be
 * worked out by hand from their edges and centres.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Rect } from '../../../utils/geometry.ts';
import {
  SNAP_REACH,
  StickerLine,
  guideLineSegments,
  moveCandidates,
  snapAxis,
  snapEdges,
  snapPoint,
} from './snap-edges.ts';

/**
 * Snap values are 0, 400 and 200 across, and 0, 700 and 350 down.
 */
const PAGE = Rect.fromLTWH(0, 0, 400, 700);
/**
 * Snap values are 200, 300 and 250 across, and 100, 150 and 125 down.
 */
const OTHER = Rect.fromLTWH(200, 100, 100, 50);

describe('snapPoint', () => {
  it.each([
    ['3.5 from the page edge snaps', 3.5, [PAGE], -3.5],
    ['3.6 from the page edge does not', 3.6, [PAGE], null],
    ['just inside the reach on the far side', 396.41, [PAGE], 3.59],
    ['a layer centre', 251, [PAGE, OTHER], -1],
    [
      "the first target wins even when a later one is nearer: the page's centre before the layer's edge",
      201.5,
      [PAGE, OTHER],
      -1.5,
    ],
    ['the near edge is tried before the centre of the same target', 249, [Rect.fromLTWH(248, 0, 2, 10)], -1],
    ['nothing within reach', 120, [PAGE, OTHER], null],
  ] as const)('%s', (_name, candidate, targets, offset) => {
    const snap = snapPoint('horizontal', candidate, targets);
    // Rounding to nine decimals removes binary residue from differences such as 400 − 396.41,
    // which an exact comparison with 3.59 could trip over.
    expect(snap === null ? null : Math.round(snap.offset * 1e9) / 1e9).toEqual(offset);
  });

  it('measures from where the frame lies: the rule offset is added to the candidate', () => {
    // The stored position is 30 left of the frame, whose left edge is 2 from the other layer.
    expect(snapPoint('horizontal', 172, [OTHER], SNAP_REACH, 30)).toEqual({
      offset: -2,
      position: 200,
      target: OTHER,
    });
    // 202 + 30 = 232 is 18 from the centre at 250, so nothing snaps, although the bare 202 would
    // be 2 from the left edge.
    expect(snapPoint('horizontal', 202, [OTHER], SNAP_REACH, 30)).toBeNull();
  });

  it('uses top, bottom and the vertical centre on the vertical axis', () => {
    expect(snapPoint('vertical', 151, [OTHER])?.position).toBe(150);
    expect(snapPoint('vertical', 124, [OTHER])?.position).toBe(125);
    // 201 would snap to the left edge at 200 on the other axis; here the closest value is 150.
    expect(snapPoint('vertical', 201, [OTHER])).toBeNull();
  });
});

describe('snapAxis', () => {
  it('takes the first candidate that snaps, in the given order: near edge, far edge, centre', () => {
    // The near edge is 2 from the other layer's right edge, the centre only 0.5 from its centre.
    const snap = snapAxis('horizontal', [302, 520, 250.5], [OTHER]);
    // 302 already matches the right edge at 300, so 250.5 is never tried.
    expect(snap).toEqual({ offset: -2, position: 300, target: OTHER });
  });

  it('answers null without candidates or without a match', () => {
    expect(snapAxis('horizontal', [], [PAGE])).toBeNull();
    expect(snapAxis('horizontal', [100, 150], [PAGE])).toBeNull();
  });
});

describe('snapEdges', () => {
  it('nudges both axes and draws each line across the target and the layer as it was', () => {
    const frame = Rect.fromLTWH(2, 690, 50, 40);
    const result = snapEdges(
      { horizontal: moveCandidates(2, 50, 0), vertical: moveCandidates(662, 40, 0), frame },
      [PAGE],
    );
    // The proposed top 662 gives candidates 662, 702 and 682. The first is 38 short of the page
    // bottom, and the second overshoots 700 by 2.
    expect(result.nudge).toEqual(new Offset(-2, -2));
    // The vertical line runs from the page top to the bottom of the layer, which reaches beyond the page.
    expect(result.lines.x).toEqual(new StickerLine(0, 0, 730));
    expect(result.lines.y).toEqual(new StickerLine(700, 0, 400));
  });

  it('leaves an axis that does not snap without a correction or a line', () => {
    const result = snapEdges({ horizontal: [100], vertical: [3.5], frame: Rect.fromLTWH(100, 3.5, 10, 10) }, [
      PAGE,
    ]);
    expect(result.nudge).toEqual(new Offset(0, -3.5));
    expect(result.lines.x).toBeNull();
    expect(result.lines.y).toEqual(new StickerLine(0, 0, 400));
  });

  it('candidates of a turned layer are its rotated bounds: near edge, far edge, centre', () => {
    // A frame 100 wide whose bounds are 141.42 wide has an inset of −20.71.
    const inset = (100 - 141.42) / 2;
    // The negative inset widens the span: 50 − 20.71 = 29.29 and 150 + 20.71 = 170.71, while the
    // centre stays at 100.
    expect(moveCandidates(50, 100, inset)).toEqual([50 + inset, 150 - inset, 100]);
  });
});

describe('StickerLine', () => {
  it('is equal by its three numbers', () => {
    expect(new StickerLine(1, 2, 3).equals(new StickerLine(1, 2, 3))).toBe(true);
    expect(new StickerLine(1, 2, 3).equals(new StickerLine(1, 2, 4))).toBe(false);
    expect(new StickerLine(1, 2, 3).hashCode).toBe(new StickerLine(1, 2, 3).hashCode);
  });
});

describe('guideLineSegments', () => {
  it('places the lines in the region, drawn 0.8 before their position', () => {
    const segments = guideLineSegments(
      { x: new StickerLine(10, 0, 100), y: new StickerLine(50, 5, 60) },
      new Offset(20, 30),
    );
    // Across, 20 + 10 − 0.8 = 29.2; down, 30 + 50 − 0.8 = 79.2. Only the position is shifted by
    // half the stroke, not the ends.
    expect(segments).toEqual([
      { from: new Offset(29.2, 30), to: new Offset(29.2, 130) },
      { from: new Offset(25, 79.2), to: new Offset(80, 79.2) },
    ]);
    expect(guideLineSegments({ x: null, y: null }, new Offset(0, 0))).toEqual([]);
  });
});
