/*
 * Pins down the round trip between document text and tree: integer literals become plain numbers,
 * literals with a fraction or an exponent become JsonFloat, and printing keeps the two apart. The
 * other cases cover what is refused, from infinities to text nested too deep.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonFloat,
  parseDocumentJson,
  stringifyDocumentJson,
  UnstorableNumberError,
} from './document-json.ts';
import { DocumentFormatError, MAX_JSON_DEPTH } from './format-values.ts';

describe('document JSON text', () => {
  it('keeps integer literals apart from reals, in both directions', () => {
    const tree = parseDocumentJson('[1, 1.0, 1e2, -0, -0.0, 4294967295, 1.5E-3]');
    expect(tree).toEqual([
      1,
      new JsonFloat(1),
      new JsonFloat(100),
      -0,
      new JsonFloat(-0),
      4294967295,
      new JsonFloat(0.0015),
    ]);
    // The exponent makes 1e2 a real, printed as 100.0. The integer -0 loses its sign, as
    // String(-0) is "0", while the real keeps it.
    expect(stringifyDocumentJson(tree)).toBe('[1,1.0,100.0,0,-0.0,4294967295,0.0015]');
  });

  it.each([
    ['1e-7', '1e-7'],
    ['0.30000000000000004', '0.30000000000000004'],
    ['-90.0', '-90.0'],
    ['1080.000', '1080.0'],
    ['5e-324', '5e-324'],
    ['1e21', '1e+21'],
  ])('prints the real %s as %s, which reads back to the same real', (literal, printed) => {
    const tree = parseDocumentJson(literal);
    const text = stringifyDocumentJson(tree);
    expect(text).toBe(printed);
    expect(parseDocumentJson(text)).toEqual(tree);
  });

  it('prints integers of any size as plain digits, which read back as the same integers', () => {
    const tree = [1e21, -1e23, 2 ** 70, Number.MAX_SAFE_INTEGER, 1e20];
    const text = stringifyDocumentJson(tree);
    // From 1e21 on the digits come from BigInt, which spells out the exact value of the double:
    // -1e23 is stored as -99999999999999991611392. 1e20 is still below that bound and goes through
    // String.
    expect(text).toBe(
      '[1000000000000000000000,-99999999999999991611392,1180591620717411303424,9007199254740991,100000000000000000000]',
    );
    expect(parseDocumentJson(text)).toEqual(tree);
  });

  it('refuses numbers that no document can hold, on writing and on reading', () => {
    for (const value of [NaN, Infinity, -Infinity]) {
      expect(() => stringifyDocumentJson({ x: new JsonFloat(value) })).toThrow(UnstorableNumberError);
      // A plain number takes another path through the writer than a JsonFloat, so both are tried.
      expect(() => stringifyDocumentJson([value])).toThrow(UnstorableNumberError);
    }
    expect(() => parseDocumentJson('{"x": 1e400}')).toThrow(UnstorableNumberError);
  });

  it('refuses values that would not read back', () => {
    // JSON.stringify would silently drop this key; the writer throws instead.
    expect(() => stringifyDocumentJson({ a: undefined } as never)).toThrow(TypeError);
    expect(() => stringifyDocumentJson([new Map()] as never)).toThrow(TypeError);
  });

  it('keeps the last of repeated keys and reads "__proto__" as a plain key', () => {
    const tree = parseDocumentJson('{"a": 1, "a": 2, "__proto__": {"b": 3}}') as Record<string, unknown>;
    expect(tree.a).toBe(2);
    // An own key with the prototype unchanged shows that the value was stored as data and not
    // assigned as the object's prototype.
    expect(Object.hasOwn(tree, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
  });

  it('escapes strings and keeps key order', () => {
    expect(stringifyDocumentJson({ z: 'a"\n', a: [true, null] })).toBe('{"z":"a\\"\\n","a":[true,null]}');
  });

  it('refuses text nested deeper than a document can be, before the parser would overflow the stack', () => {
    const nested = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);
    // The limit itself is still allowed; one level more fails.
    expect(() => parseDocumentJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => parseDocumentJson(nested(MAX_JSON_DEPTH + 1))).toThrow(DocumentFormatError);
    expect(() => parseDocumentJson(nested(100_000))).toThrow(DocumentFormatError);
    // Braces count towards the same depth as brackets.
    expect(() => parseDocumentJson(`{"a":${nested(50_000, '{"a":', '}')}}`)).toThrow(DocumentFormatError);
    // Brackets inside strings, escaped quotes included, are no nesting.
    expect(parseDocumentJson(`["${'[{\\"'.repeat(MAX_JSON_DEPTH)}"]`)).toHaveLength(1);
  });

  it('fails on text that is not JSON', () => {
    // The braces balance, so the nesting check lets this through and the error comes from the
    // parser.
    expect(() => parseDocumentJson('{"a": }')).toThrow(SyntaxError);
  });
});
