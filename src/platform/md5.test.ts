/*
 * Checks md5.hex against known digests, given as text and as bytes.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from './md5.ts';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // Chinese text is hashed as its UTF-8 bytes
    ['早安', '91f4af4c94d8f5ff5094d0c8f5ec645d'],
  ])('hashes text %j', (text, digest) => {
    expect(md5.hex(text)).toBe(digest);
    expect(md5.hex(new TextEncoder().encode(text))).toBe(digest);
  });

  it('hashes a view of bytes, not the whole buffer behind it', () => {
    // The view covers only the three bytes of "abc"; hashing the whole buffer would take in the
    // surrounding 9s and change the digest.
    const buffer = new Uint8Array([9, 9, 0x61, 0x62, 0x63, 9]);
    expect(md5.hex(buffer.subarray(2, 5))).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
