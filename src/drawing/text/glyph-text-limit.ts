// Vertical and oval texts place every character on its own. Their cost grows with the length, so
// they show a bounded number of characters; the text layer keeps its whole text.

/**
 * The characters (grapheme clusters) that a vertical or oval text shows; the rest is not drawn.
 * A page of vertical text at the smallest useful size holds far fewer.
 */
export const MAX_GLYPH_TEXT_LENGTH = 5000;

/** What the editor tells a person whose vertical or oval text is longer. */
export const GLYPH_TEXT_TOO_LONG = `Vertical and oval texts show their first ${MAX_GLYPH_TEXT_LENGTH} characters`;

let segmenter: Intl.Segmenter | undefined;

/** The end, in UTF-16 units, of the first `MAX_GLYPH_TEXT_LENGTH` characters; null when the text is no longer. */
function glyphTextEnd(text: string): number | null {
  // No more code units than characters: nothing to count.
  if (text.length <= MAX_GLYPH_TEXT_LENGTH) return null;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count++ === MAX_GLYPH_TEXT_LENGTH) return index;
  }
  return null;
}

/** Whether a vertical or oval text is longer than it can be shown. */
export function exceedsGlyphTextLength(text: string): boolean {
  return glyphTextEnd(text) !== null;
}

/** The part of a vertical or oval text that is shown. */
export function shownGlyphText(text: string): string {
  const end = glyphTextEnd(text);
  return end === null ? text : text.slice(0, end);
}
