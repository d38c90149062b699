import type { Typeface } from 'canvaskit-wasm';

/** Inclusive ranges of code points, ascending and apart. */
export type CodePointRanges = readonly (readonly [number, number])[];

const LAST_CODE_POINT = 0x10ffff;
const SCAN_CHUNK = 0x8000;

function isSurrogate(codePoint: number): boolean {
  return codePoint >= 0xd800 && codePoint <= 0xdfff;
}

/** Every code point the typeface has a glyph for. */
export function coveredRanges(typeface: Typeface): CodePointRanges {
  const ranges: [number, number][] = [];
  for (let start = 0; start <= LAST_CODE_POINT; start += SCAN_CHUNK) {
    const codePoints: number[] = [];
    for (let cp = start; cp < Math.min(start + SCAN_CHUNK, LAST_CODE_POINT + 1); cp++) {
      if (!isSurrogate(cp)) codePoints.push(cp);
    }
    const glyphs = typeface.getGlyphIDs(String.fromCodePoint(...codePoints));
    codePoints.forEach((cp, index) => {
      if (glyphs[index] === 0) return;
      const last = ranges.at(-1);
      if (last !== undefined && last[1] === cp - 1) last[1] = cp;
      else ranges.push([cp, cp]);
    });
  }
  return ranges;
}

/** "20-7e,a0,..." in hexadecimal: the ranges as the generated table keeps them. */
export function formatRanges(ranges: CodePointRanges): string {
  return ranges
    .map(([from, to]) => (from === to ? from.toString(16) : `${from.toString(16)}-${to.toString(16)}`))
    .join(',');
}

export function parseRanges(text: string): CodePointRanges {
  if (text === '') return [];
  return text.split(',').map((part) => {
    const [from, to = from] = part.split('-').map((hex) => Number.parseInt(hex, 16));
    return [from!, to!] as const;
  });
}

export function rangesHold(ranges: CodePointRanges, codePoint: number): boolean {
  let low = 0;
  let high = ranges.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [from, to] = ranges[middle]!;
    if (codePoint < from) high = middle - 1;
    else if (codePoint > to) low = middle + 1;
    else return true;
  }
  return false;
}

/**
 * The distinct code points of a text that need a glyph: white space, controls, format characters
 * (joiners) and variation selectors are shaped with the character they belong to.
 */
export function codePointsToCover(text: string): number[] {
  const seen = new Set<number>();
  for (const character of text) {
    if (/[\p{Cc}\p{Cf}\p{Z}\uFE00-\uFE0F]/u.test(character)) continue;
    seen.add(character.codePointAt(0)!);
  }
  return [...seen];
}
