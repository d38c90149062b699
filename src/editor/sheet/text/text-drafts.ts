/** How the text entry sheet was left. */
export type TextSheetExit = 'submit' | 'close' | 'outside';

/**
 * Text typed into the entry sheet and left by a tap outside (or the back gesture): kept per layer
 * and offered again when the sheet next opens for that layer. The submit and the cross say what
 * the user wants, so they end the draft.
 */
export class TextDrafts {
  readonly #drafts = new Map<string, string>();

  /** The kept draft for a layer, if any. */
  offer(key: string): string | undefined {
    return this.#drafts.get(key);
  }

  settle(key: string, exit: TextSheetExit, typed: string, original: string): void {
    if (exit === 'outside' && typed !== original) this.#drafts.set(key, typed);
    else this.#drafts.delete(key);
  }
}

/** The drafts of this session. */
export const textDrafts = new TextDrafts();
