/** What the text entry sheet may do with its field (kept apart so the field loads on its own). */
export interface VariableTextFieldHandle {
  /** Puts a marker at the end of the text (not at the caret). */
  append(marker: string): void;
  focus(): void;
}

/** Lines of text the field shows; more scroll inside it. */
export const TEXT_FIELD_LINES = 6;
