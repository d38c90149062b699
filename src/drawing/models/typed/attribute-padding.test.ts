/*
 * Covers the padding and corner rounding attributes and the plain radii value that the rounding
 * hands out. The attribute cases check that absent sides or corners read as 0 yet stay unstored,
 * and that render data exists only if some value is above 0. The radii cases check comparison and
 * multiplication.
 */
import { describe, expect, it } from 'vitest';
import { SizedTestLayer } from '../../../../tests/drawing/test-layers.ts';
import { AttributePadding } from './attribute-padding.ts';
import { AttributeRounding } from './attribute-rounding.ts';
import { RawRoundingData } from './raw-rounding-data.ts';

describe('AttributePadding', () => {
  // One positive side is enough: with left -1 and bottom 2 the padding is valid despite the
  // negative side.
  it.each([
    [{}, false],
    [{ left: 0, top: 0, right: 0, bottom: 0 }, false],
    [{ top: 5 }, true],
    [{ left: -1, bottom: 2 }, true],
  ])('%o is valid: %s', (base, valid) => {
    const padding = new AttributePadding({ base });
    expect(padding.isValid).toBe(valid);
    expect(padding.rawData(1) == null).toBe(!valid);
  });

  // Scales of 0.01 or less count as 1, so 0.005 and 0 both return the insets unscaled instead of
  // shrinking them to almost nothing.
  it.each([
    [2, { left: 2, top: 10, right: 0, bottom: 0 }],
    [0.005, { left: 1, top: 5, right: 0, bottom: 0 }],
    [0, { left: 1, top: 5, right: 0, bottom: 0 }],
  ])('gives its insets at scale %s', (scale, insets) => {
    expect(new AttributePadding({ base: { left: 1, top: 5 } }).rawData(scale)).toEqual(insets);
  });

  it('scales only the stored sides, each as one change of the owning layer', () => {
    const layer = new SizedTestLayer();
    const padding = new AttributePadding({ base: { left: 4, bottom: 1 } });
    layer.set('padding', padding);
    const keys: string[] = [];
    const notify = layer.notify.bind(layer);
    // Replaced only after the padding is stored, so that first change is not recorded. Calls with
    // top false are passed on but not counted.
    layer.notify = (key = null, scene = null, top = true) => {
      if (top) keys.push(`${key}:${scene}`);
      notify(key, scene, top);
    };

    padding.scale(1.5);
    // No "top" or "right" key appears, since scaling skips absent sides; writing 0 for them would
    // also add notifications.
    expect([...padding.attributes.keys()]).toEqual(['left', 'bottom']);
    expect([padding.left, padding.top, padding.bottom]).toEqual([6, 0, 1.5]);
    expect(keys).toEqual(['left:attribute', 'bottom:attribute']);
  });

  it('reads as text with one decimal per side', () => {
    // A stored 1 prints as 1.0 and an absent side as plain 0, so the text tells the two apart.
    expect(String(new AttributePadding({ base: { left: 1, right: 2.25 } }))).toBe('padding,1.0,0,2.3,0');
  });
});

describe('AttributeRounding', () => {
  it('gives its radii as render data only when valid', () => {
    expect(new AttributeRounding().rawData).toBeNull();
    const rounding = new AttributeRounding({ base: { topLeft: 8, bottomLeft: 2 } });
    expect(rounding.rawData?.equals(new RawRoundingData(8, 0, 0, 2))).toBe(true);
    rounding.scale(2);
    expect([rounding.topLeft, rounding.topRight, rounding.bottomLeft]).toEqual([16, 0, 4]);
    // The getter above answers 0 for this corner, but scaling has stored nothing under its key.
    expect(rounding.at('topRight')).toBeNull();
    expect(String(rounding)).toBe('rounding,16.0,0,0,4.0');
  });
});

describe('RawRoundingData', () => {
  // Differences of 0.009 and 0.005 stay below the tolerance, while 0.02 exceeds it; one corner out
  // of range is enough to make the values unequal.
  it.each([
    [new RawRoundingData(8.009, 8, 8, 8), true],
    [new RawRoundingData(8.02, 8, 8, 8), false],
    [new RawRoundingData(8, 8, 8, 7.995), true],
  ])('compares with a tolerance of 0.01 (%o: %s)', (other, equal) => {
    expect(new RawRoundingData(8, 8, 8, 8).equals(other)).toBe(equal);
  });

  it('multiplies every radius', () => {
    expect(new RawRoundingData(1, 2, 3, 4).times(2)).toEqual(new RawRoundingData(2, 4, 6, 8));
  });
});
