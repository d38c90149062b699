/*
 * Pins down how document trees are compared and which texts are accepted as reading back equal.
 * The first group feeds pairs of parsed trees to the comparison and checks the exact message, path
 * included. The second runs whole documents through reader and writer, where that same message
 * surfaces inside the thrown error.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat, parseDocumentJson } from '../../src/drawing/index.ts';
import { readBackEqual, treeDifference } from './round-trip.ts';

describe('treeDifference', () => {
  it.each([
    ['a real and an integer of one value', '{"w":1080.0}', '{"w":1080}', '$.w: 1080.0 (real) != 1080'],
    ['keys in another order', '{"a":1,"b":2}', '{"b":2,"a":1}', '$: keys a,b != b,a'],
    ['lists of other lengths', '{"l":[1]}', '{"l":[1,2]}', '$.l: 1 items != 2 items'],
    ['a nested value', '{"l":[{"c":1}]}', '{"l":[{"c":2}]}', '$.l[0].c: 1 != 2'],
    ['null and an object', '{"f":null}', '{"f":{}}', '$.f: null != {}'],
  ])('finds %s', (_case, a, b, difference) => {
    expect(treeDifference(parseDocumentJson(a), parseDocumentJson(b))).toBe(difference);
  });

  // Parsing twice gives two separate trees, so equality has to come from the values and not from
  // shared objects.
  it('finds nothing between equal trees, reals included', () => {
    const text = '{"ps":[{"w":1080.0,"o":0.5,"l":[{"type":2,"s":0}]}]}';
    expect(treeDifference(parseDocumentJson(text), parseDocumentJson(text))).toBeNull();
    // Reals are compared with Object.is, which tells -0 from 0.
    expect(treeDifference(new JsonFloat(-0), new JsonFloat(0))).not.toBeNull();
  });
});

describe('readBackEqual', () => {
  it('refuses a document that the writer would write otherwise', () => {
    // The reader takes an integer size, but writes it back as a real: not what the app writes.
    expect(() =>
      readBackEqual('{"id":"d","ps":[{"id":"p","w":1080,"h":1920.0,"f":null,"l":[]}]}', 'd'),
    ).toThrow(/\$\.ps\[0\]\.w: 1080 != 1080\.0 \(real\)/);
  });

  it('answers the document of text in any layout that reads back equal', () => {
    // Line breaks and spaces vanish in parsing, so only keys, order and number kinds count.
    const text =
      '{\n  "id": "d",\n  "ps": [{ "id": "p", "w": 1080.0, "h": 1080.0, "f": null, "l": [] }]\n}\n';
    expect(readBackEqual(text, 'd').pages.at(0).height).toBe(1080);
  });
});
