// A template is written only when it reads back equal: the document text is read with the
// engine's reader, written again, and both trees must match key for key, reals included.
import {
  DocumentModel,
  JsonFloat,
  LayerDecoder,
  LayerEncoder,
  parseDocumentJson,
  stringifyDocumentJson,
  type JsonValue,
} from '../../src/drawing/index.ts';

/** The path of the first difference between two document trees, or null when they are equal. */
export function treeDifference(a: JsonValue, b: JsonValue, at = '$'): string | null {
  if (a instanceof JsonFloat || b instanceof JsonFloat) {
    const same = a instanceof JsonFloat && b instanceof JsonFloat && Object.is(a.value, b.value);
    return same ? null : `${at}: ${describe(a)} != ${describe(b)}`;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b)) return `${at}: ${describe(a)} != ${describe(b)}`;
    if (a.length !== b.length) return `${at}: ${a.length} items != ${b.length} items`;
    for (let index = 0; index < a.length; index++) {
      const difference = treeDifference(a[index]!, b[index]!, `${at}[${index}]`);
      if (difference) return difference;
    }
    return null;
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    if (keysA.join(',') !== keysB.join(',')) return `${at}: keys ${keysA.join(',')} != ${keysB.join(',')}`;
    for (const key of keysA) {
      const difference = treeDifference(a[key]!, b[key]!, `${at}.${key}`);
      if (difference) return difference;
    }
    return null;
  }
  return Object.is(a, b) ? null : `${at}: ${describe(a)} != ${describe(b)}`;
}

function describe(value: JsonValue): string {
  if (value instanceof JsonFloat) return `${value.toString()} (real)`;
  return JSON.stringify(value) ?? String(value);
}

export class RoundTripError extends Error {
  constructor(what: string, difference: string) {
    super(`${what} does not read back equal: ${difference}`);
    this.name = 'RoundTripError';
  }
}

/** The document's text and the document read back from it; throws when the two disagree. */
export function writeAndReadBack(
  model: DocumentModel,
  what: string,
): { text: string; document: DocumentModel } {
  const text = stringifyDocumentJson(LayerDecoder.decodeDocument(model));
  const document = readBackEqual(text, what);
  if (stringifyDocumentJson(LayerDecoder.decodeDocument(document)) !== text) {
    throw new RoundTripError(what, 'the text differs');
  }
  return { text, document };
}

/**
 * Reads document text (in any layout), writes it again and compares the two trees; answers the
 * document read.
 */
export function readBackEqual(text: string, what: string): DocumentModel {
  const tree = parseDocumentJson(text);
  const document = LayerEncoder.encodeDocument(tree);
  if (document == null) throw new RoundTripError(what, 'no document');
  const again = LayerDecoder.decodeDocument(document);
  const difference = treeDifference(tree, again);
  if (difference) throw new RoundTripError(what, difference);
  return document;
}
