/** One user-perceived character and where it starts in the UTF-16 text. */
export interface GraphemeCluster {
  /** The UTF-16 offset of its first code unit. */
  readonly index: number;
  readonly text: string;
}

let segmenter: Intl.Segmenter | undefined;

/** The grapheme clusters of a text in order, so that a surrogate pair or an accent stays whole. */
export function graphemeClusters(text: string): GraphemeCluster[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), ({ index, segment }) => ({ index, text: segment }));
}
