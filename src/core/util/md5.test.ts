/*
 * Checks that Md5 gives one expected digest for a text and its UTF-8 bytes, with empty and
 * non-ASCII input included.
 */
import { describe, expect, it } from 'vitest';
import { Md5 } from './md5.ts';

describe('Md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['早安', '91f4af4c94d8f5ff5094d0c8f5ec645d'],
  ])('digests %j as text and as its UTF-8 bytes alike', (text, digest) => {
    expect(Md5.md5String(text)).toBe(digest);
    expect(Md5.md5Bytes(new TextEncoder().encode(text))).toBe(digest);
  });
});
