/*
 * Checks how a text is split into plain runs and chips, when a split is reused, and that labels
 * and catalogue hold the same codes.
 */
import { describe, expect, it } from 'vitest';
import { VARIABLE_CATALOGUE, VARIABLE_LABELS } from './variable-catalogue.ts';
import { VariableTextSpanBuilder, type InlineSpan } from './variable-span-builder.ts';

/**
 * Flattens spans for comparison: text stays as it is, a chip becomes its label and start offset,
 * as in '<阳历・年@1>'.
 */
const show = (spans: readonly InlineSpan[]) =>
  spans.map((span) => (span.kind === 'text' ? span.text : `<${span.label}@${span.offset}>`));

describe('VariableTextSpanBuilder', () => {
  // In 'x[v.[v.M]' the marker opened at 1 runs to the first ']', so its code is '[v.M', which has
  // no label and is shown itself.
  it.each([
    ['a[v.yyyy]b', ['a', '<阳历・年@1>', 'b']],
    ['[v.CD][v.HH]', ['<农历・日@0>', '<时间・时@6>']],
    ['早安 [v.zz]', ['早安 ', '<zz@3>']],
    ['[v.a]b]', ['<时间・AM/PM@0>', 'b]']],
    ['x[v.[v.M]', ['x', '<[v.M@1>']],
    ['text[', ['text[']],
    ['text[v', ['text[v']],
    ['[v.yyyy', ['[v.yyyy']],
    ['[v.]', ['[v.]']],
    ['[x.M]', ['[x.M]']],
    ['', ['']],
  ])('splits %j into %j', (text, expected) => {
    expect(show(new VariableTextSpanBuilder().build(text).children)).toEqual(expected);
  });

  it('keeps the last split of a text with markers, and never keeps a plain one', () => {
    const builder = new VariableTextSpanBuilder();
    const first = builder.build('[v.M]月');
    expect(builder.build('[v.M]月')).toBe(first);
    builder.build('plain');
    expect(builder.cachedText).toBe('[v.M]月');
    expect(builder.build('[v.M]月')).toBe(first);
    const other = builder.build('[v.d]日');
    expect(other).not.toBe(first);
    expect(builder.cachedSpan).toBe(other);
  });

  // Comparing sorted lists catches a missing label, a surplus one and a code offered twice.
  it('has a label for every variable the picker offers', () => {
    const codes = [...VARIABLE_CATALOGUE.values()].flat().map((item) => item.code);
    expect(codes).toHaveLength(30);
    expect(Object.keys(VARIABLE_LABELS).sort()).toEqual([...codes].sort());
  });
});
