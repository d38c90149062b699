/*
 * Pins down which paths confinePath accepts and which reason it gives for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { confinePath } from './files-path.ts';

describe('confinePath', () => {
  it('splits relative paths into segments', () => {
    expect(confinePath('works/thumb/3f2a.jpg')).toEqual(['works', 'thumb', '3f2a.jpg']);
    // Dots are refused only as a whole segment, so a name that merely contains ".." passes.
    expect(confinePath('.hidden..name')).toEqual(['.hidden..name']);
    expect(confinePath('', { allowEmpty: true })).toEqual([]);
  });

  // The order of checks decides the reason: '/etc/passwd' also has an empty first segment but is
  // reported as absolute.
  it.each([
    ['', /empty/],
    ['..', /".." segment/],
    ['../secret', /".." segment/],
    ['image/../../secret', /".." segment/],
    ['./a', /"\." segment/],
    ['a/./b', /"\." segment/],
    ['a//b', /empty segment/],
    ['a/', /empty segment/],
    ['/etc/passwd', /absolute/],
    ['a\\..\\b', /backslash/],
    ['a\0b', /NUL/],
    ['C:/Windows', /drive letter/],
    ['c:secret', /drive letter/],
  ])('refuses %j', (path, reason) => {
    expect(() => confinePath(path)).toThrow(reason);
  });

  it('refuses ".." even where the folder itself may be named', () => {
    expect(() => confinePath('..', { allowEmpty: true })).toThrow(/Refused path/);
  });
});
