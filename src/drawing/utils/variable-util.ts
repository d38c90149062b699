import type { VariableFindInterface } from '../models/typed/variable-hooks.ts';
import { VariableDataType } from '../models/typed/variable-enums.ts';
import { VariableContent } from '../variable/variable-content.ts';

const MARKER_START = '[v.';
let markerPattern: RegExp | undefined;

/** "[v." + the shortest run without line breaks + "]"; the run is the variable code. */
function markers(): RegExp {
  markerPattern ??= /\[v\.(.*?)\]/g;
  markerPattern.lastIndex = 0;
  return markerPattern;
}

/** Finds and replaces variable markers in texts. */
export const VariableUtil = {
  /** The text with every marker replaced by its variable's current text (empty for unknown codes). */
  string(owner: VariableFindInterface | null | undefined, text: string): string {
    if (!text.includes(MARKER_START)) return text;
    return text.replace(markers(), (_marker, code: string) => {
      // The owner is offered the code first; its answer does not change the text.
      owner?.findVariable(code, { type: VariableDataType.string });
      return VariableContent.instance.onConvert(code);
    });
  },

  /** The codes of all markers, in order, repeated codes repeated. */
  ids(text: string): string[] {
    if (!text.includes(MARKER_START)) return [];
    return Array.from(text.matchAll(markers()), (match) => match[1]!);
  },
};
