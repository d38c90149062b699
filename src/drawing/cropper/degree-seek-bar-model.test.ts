/*
 * Checks the ruler's geometry and the drag arithmetic as plain numbers, with nothing rendered. The
 * shared width of 510 pixels gives a spacing of 510 / 51 = 10, so offsets divide back into whole
 * spacings, and a helper turns a scene's labels into pairs that can be compared.
 */
import { describe, expect, it } from 'vitest';
import { RESTING_OPACITY, degreeDragValue, degreeScene, degreeSpacing } from './degree-seek-bar-model.ts';

const range = { min: -180, max: 180 };
const spacing = degreeSpacing(510);

/** Labels as [spacings from the middle, text]. */
function labels(v: number): Array<[number, string]> {
  // The scene adds right and left labels in turn as it walks outwards, so they are sorted here to
  // read from left to right.
  return degreeScene(v, spacing, false, range, '°')
    .labels.map((label): [number, string] => [Math.round(label.x / spacing), label.text])
    .sort((a, b) => a[0] - b[0]);
}

describe('degreeScene', () => {
  it('at 0 labels every 10 on both sides and shows no zero mark', () => {
    expect(labels(0)).toEqual([
      [-20, '-20°'],
      [-10, '-10°'],
      [10, '10°'],
      [20, '20°'],
    ]);
    expect(degreeScene(0, spacing, false, range, '°').zeroMark).toBeUndefined();
  });

  it('at 7 puts the labels where the tens fall and marks 0 seven spacings to the left', () => {
    // 7 + 3 = 10 is the first ten on the right and 7 - 7 = 0 the first on the left; -20 would need
    // 27 spacings, past the last dot at 25.
    expect(labels(7)).toEqual([
      [-17, '-10°'],
      [-7, '0°'],
      [3, '10°'],
      [13, '20°'],
      [23, '30°'],
    ]);
    const mark = degreeScene(7, spacing, false, range, '°').zeroMark!;
    expect(mark.x).toBeCloseTo(-7 * spacing);
    expect(mark.opacity).toBeCloseTo((RESTING_OPACITY * 7) / 8);
  });

  it('labels nothing beyond the ends of the range, and shows a value past them as it is', () => {
    expect(labels(175).filter(([i]) => i > 0)).toEqual([[5, '180°']]);
    expect(labels(-175).filter(([i]) => i < 0)).toEqual([[-5, '-180°']]);
    // The right side would start at 200 + 3 = 203, above the maximum, so it stays bare.
    const past = degreeScene(200, spacing, false, range, '°');
    expect(past.valueText).toBe('200°');
    expect(past.labels.every((label) => label.x < 0)).toBe(true);
  });

  it('fades the dots towards the middle, and shows them fully while dragging', () => {
    const resting = degreeScene(0, spacing, false, range, '°').dots;
    const dragging = degreeScene(0, spacing, true, range, '°').dots;
    const at = (dots: typeof resting, i: number) => dots.find((dot) => Math.round(dot.x / spacing) === i)!;
    expect(at(resting, 1).opacity).toBe(0);
    // 0.46 * 255 = 117.3 is rounded to 117, so this dot is a hair fainter than the unrounded ones
    // from 10 on.
    expect(at(resting, 9).opacity).toBeCloseTo(Math.round(RESTING_OPACITY * 255) / 255);
    expect(at(resting, 25).opacity).toBe(RESTING_OPACITY);
    expect(at(dragging, 5).opacity).toBeCloseTo(Math.round((4 / 8) * 255) / 255);
    expect(at(dragging, 25).opacity).toBe(1);
    expect(resting).toHaveLength(50);
  });
});

describe('degreeDragValue', () => {
  const start = { x: 100, value: 0 };
  // Part steps are cut towards zero: 3.9 spacings count as 3, and 0.99 in either direction as
  // none.
  it.each([
    [3.9, -3],
    [-3.9, 3],
    [0.99, 0],
    [-0.99, 0],
    [1, -1],
    [-400, 180],
    [400, -180],
  ])('a drag of %f spacings from 0 asks for %i', (spacings, value) => {
    expect(degreeDragValue(start, 100 + spacings * spacing, spacing, range)).toBe(value);
  });

  it('clamps a value above the maximum at the first move', () => {
    expect(degreeDragValue({ x: 0, value: 200 }, 0, spacing, range)).toBe(180);
  });
});
