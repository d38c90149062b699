/*
 * Pins down the draft rules by calling settle and then reading offer, with a new store in each
 * test so that no draft carries over.
 */
import { describe, expect, it } from 'vitest';
import { TextDrafts } from './text-drafts.ts';

describe('TextDrafts', () => {
  it('keeps typed text left by a tap outside for the same layer only, until a submit or the cross', () => {
    const drafts = new TextDrafts();
    drafts.settle('a', 'outside', '早安 [v.CD]', '旧文字');
    expect(drafts.offer('a')).toBe('早安 [v.CD]');
    expect(drafts.offer('b')).toBeUndefined();
    drafts.settle('a', 'outside', '早安 [v.CD]!', '旧文字');
    expect(drafts.offer('a')).toBe('早安 [v.CD]!');
    drafts.settle('a', 'submit', '早安', '旧文字');
    expect(drafts.offer('a')).toBeUndefined();
    // Layer b needs a kept draft first; without it the close below would have nothing to delete
    // and the check would prove nothing.
    drafts.settle('b', 'outside', 'x', 'y');
    drafts.settle('b', 'close', 'x', 'y');
    expect(drafts.offer('b')).toBeUndefined();
  });

  it('keeps nothing when nothing was typed, and drops an old draft then', () => {
    const drafts = new TextDrafts();
    drafts.settle('a', 'outside', 'same', 'same');
    expect(drafts.offer('a')).toBeUndefined();
    drafts.settle('a', 'outside', 'typed', 'same');
    // Typed text equal to the original takes the delete branch even on an outside tap.
    drafts.settle('a', 'outside', 'same', 'same');
    expect(drafts.offer('a')).toBeUndefined();
  });
});
