import { VARIABLE_LABELS } from './variable-catalogue.ts';

/** A run of plain text. */
export interface TextSpan {
  readonly kind: 'text';
  readonly text: string;
}

/** One complete marker, shown as one chip and edited as a whole. */
export interface ChipSpan {
  readonly kind: 'chip';
  readonly code: string;
  /** The chip's label. */
  readonly label: string;
  /** The marker it stands for, and where it starts in the text. */
  readonly marker: string;
  readonly offset: number;
}

export type InlineSpan = TextSpan | ChipSpan;

/** A text split into its runs; a text without markers is one run. */
export interface SpanTree {
  readonly children: readonly InlineSpan[];
}

export interface InlineSpanBuilder {
  readonly start: string;
  readonly end: string;
  build(code: string, offset: number): ChipSpan;
}

export class VariableInlineSpanBuilder implements InlineSpanBuilder {
  readonly start = '[v.';
  readonly end = ']';
  readonly labels: Readonly<Record<string, string>> = VARIABLE_LABELS;

  build(code: string, offset: number): ChipSpan {
    return {
      kind: 'chip',
      code,
      label: this.labels[code] ?? code,
      marker: `${this.start}${code}${this.end}`,
      offset,
    };
  }
}

/**
 * Splits a text into plain runs and chips. The last split is kept: the field asks on every
 * keystroke, and an unchanged text is answered without splitting it again.
 */
export class VariableTextSpanBuilder {
  readonly inlineSpanBuilder: readonly InlineSpanBuilder[] = [new VariableInlineSpanBuilder()];
  #cachedText = '';
  #cachedSpan: SpanTree | undefined;

  get cachedText(): string {
    return this.#cachedText;
  }

  get cachedSpan(): SpanTree | undefined {
    return this.#cachedSpan;
  }

  build(text: string): SpanTree {
    if (text === '' || this.inlineSpanBuilder.length === 0) return plain(text);
    if (this.#cachedSpan && text === this.#cachedText) return this.#cachedSpan;
    const spans: InlineSpan[] = [];
    let buffer = '';
    let j = 0;
    while (j < text.length) {
      const found = this.#markerAt(text, j);
      if (found) {
        if (buffer) spans.push({ kind: 'text', text: buffer });
        buffer = '';
        spans.push(found.span);
        j = found.next;
      } else {
        buffer += text[j];
        j++;
      }
    }
    if (buffer) {
      if (spans.length === 0) return plain(buffer);
      spans.push({ kind: 'text', text: buffer });
    }
    this.#cachedText = text;
    this.#cachedSpan = { children: spans };
    return this.#cachedSpan;
  }

  /** The complete marker starting at `j`, if any builder finds one: its start, a code, its end. */
  #markerAt(text: string, j: number): { span: ChipSpan; next: number } | undefined {
    for (const builder of this.inlineSpanBuilder) {
      if (!text.startsWith(builder.start, j)) continue;
      const codeStart = j + builder.start.length;
      const endAt = text.indexOf(builder.end, codeStart);
      if (endAt < 0 || endAt === codeStart) continue;
      return { span: builder.build(text.slice(codeStart, endAt), j), next: endAt + builder.end.length };
    }
    return undefined;
  }
}

function plain(text: string): SpanTree {
  return { children: [{ kind: 'text', text }] };
}
