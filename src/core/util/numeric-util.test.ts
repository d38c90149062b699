/*
 * Runs tables of mixed input through the two NumericUtil conversions, covering both accepted forms
 * and those that give undefined or the fallback.
 */
import { describe, expect, it } from 'vitest';
import { NumericUtil } from './numeric-util.ts';

describe('NumericUtil', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    [3, 3],
    [2.5, 2.5],
    ['2.5', 2.5],
    [' -1e3 ', -1000],
    ['.5', 0.5],
    ['Infinity', Infinity],
    ['abc', undefined],
    ['', undefined],
    ['1,5', undefined],
    ['0x10', undefined],
    [true, undefined],
    [{}, undefined],
  ])('toDoubleN(%j) is %j', (value, expected) => {
    expect(NumericUtil.toDoubleN(value)).toBe(expected);
  });

  // The fallback is 1, so a 1 here means the value was refused.
  it.each([
    [null, 1],
    [7, 7],
    [2.9, 2],
    [-2.9, -2],
    [-0.4, 0],
    ['42', 42],
    [' -17 ', -17],
    ['0x1F', 31],
    ['2.5', 1],
    ['abc', 1],
    ['', 1],
    [NaN, 1],
    [Infinity, 1],
    [1e300, 1],
    ['99999999999999999999', 1],
    [false, 1],
  ])('toIntN(%j, 1) is %j', (value, expected) => {
    // Object.is tells 0 from -0: -0.4 truncates to -0, which must come back as 0.
    expect(Object.is(NumericUtil.toIntN(value, 1), expected)).toBe(true);
  });
});
