/*
 * Table tests for the two pure steps behind the size dialog: filtering a field's text while it is
 * typed, and turning both fields into an answer on confirm.
 */
import { describe, expect, it } from 'vitest';
import { filterSizeText, resolveSizeDialog } from './size-dialog-input.ts';

describe('filterSizeText', () => {
  // A fifth digit is refused when four were already there, so "1080" stays; pasted into a shorter
  // field, "123456" is cut to its first four digits.
  it.each([
    ['', '1', '1'],
    ['10', '108', '108'],
    ['108', '1080', '1080'],
    ['1080', '10800', '1080'],
    ['108', '1a08', '108'],
    ['108', '108x', '108'],
    ['', '12a34', '1234'],
    ['', '123456', '1234'],
    ['12', '', ''],
    ['', '0', '0'],
  ])('from %j typing to %j gives %j', (previous, typed, expected) => {
    expect(filterSizeText(previous, typed)).toBe(expected);
  });
});

describe('resolveSizeDialog', () => {
  const initial = { width: 1080, height: 1920 };
  it.each([
    [{}, { kind: 'none' }],
    [
      { width: '1080', height: '1920' },
      { kind: 'size', width: 1080, height: 1920 },
    ],
    [{ width: '60' }, { kind: 'size', width: 60, height: 1920 }],
    [{ height: '4080' }, { kind: 'size', width: 1080, height: 4080 }],
    [{ width: '' }, { kind: 'size', width: 1080, height: 1920 }],
    [{ width: '59' }, { kind: 'invalid', sides: ['width'], message: '宽度需在60~4080之间' }],
    [{ height: '4081' }, { kind: 'invalid', sides: ['height'], message: '高度需在60~4080之间' }],
    [
      { width: '0', height: '9999' },
      { kind: 'invalid', sides: ['width', 'height'], message: '宽度和高度需在60~4080之间' },
    ],
  ])('%j gives %j', (fields, answer) => {
    expect(resolveSizeDialog(fields, initial)).toEqual(answer);
  });

  // The untouched width falls back to its initial 5000, above 4080, so the answer is invalid
  // although the edited height of 800 is fine.
  it('refuses an initial size outside the range when the other side is edited', () => {
    expect(resolveSizeDialog({ height: '800' }, { width: 5000, height: 100 })).toMatchObject({
      kind: 'invalid',
      sides: ['width'],
    });
  });
});
