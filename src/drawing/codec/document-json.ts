import { isInteger, parse } from 'lossless-json';
import { DocumentFormatError, MAX_JSON_DEPTH } from './format-values.ts';
import { realText } from '../models/typed/real-text.ts';

/**
 * A real of the document tree. Documents keep `1` and `1.0` apart, and JavaScript has one number
 * type, so reals are marked: in the tree a plain number is an integer, a `JsonFloat` a real.
 */
export class JsonFloat {
  constructor(readonly value: number) {}

  toString(): string {
    return realText(this.value);
  }
}

/** A decoded document tree: objects with string keys, lists, strings, numbers, booleans and null. */
export type JsonValue = null | boolean | string | number | JsonFloat | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The error of a number that no document can hold (NaN, an infinity), read or written. */
export class UnstorableNumberError extends RangeError {
  constructor(what: string, value: number) {
    super(`${what} cannot be stored in a document: ${value}`);
    this.name = 'UnstorableNumberError';
  }
}

function parseNumber(text: string): number | JsonFloat {
  const value = Number(text);
  // 1e400 reads as an infinity that no save could write back.
  if (!Number.isFinite(value)) throw new UnstorableNumberError(`The number ${text}`, value);
  return isInteger(text) ? value : new JsonFloat(value);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

/** The parser recurses once per level: text nested too deep fails here, before the stack runs out. */
function checkNesting(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) i++;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      if (++depth > MAX_JSON_DEPTH) {
        throw new DocumentFormatError(`The document nests deeper than ${MAX_JSON_DEPTH} levels`);
      }
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
    }
  }
}

/**
 * Parses document text into a tree with reals marked. A repeated key keeps its last value, as
 * the documents written by earlier versions were read. Text nested deeper than any document
 * fails with a `DocumentFormatError`.
 */
export function parseDocumentJson(text: string): JsonValue {
  checkNesting(text);
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

function integerText(value: number): string {
  if (!Number.isFinite(value)) throw new UnstorableNumberError('A number', value);
  // From 1e21 on JavaScript prints an exponent, which would read back as a real: plain digits.
  if (Number.isInteger(value)) return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
  // A plain number with a fraction part can only be a real; it keeps its fraction when printed.
  return String(value);
}

function realTextOf(value: number): string {
  if (!Number.isFinite(value)) throw new UnstorableNumberError('A real', value);
  return realText(value);
}

function write(value: unknown, out: string[]): void {
  if (value === null) out.push('null');
  else if (typeof value === 'boolean') out.push(value ? 'true' : 'false');
  else if (typeof value === 'string') out.push(JSON.stringify(value));
  else if (typeof value === 'number') out.push(integerText(value));
  else if (value instanceof JsonFloat) out.push(realTextOf(value.value));
  else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, index) => {
      if (index > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else if (isJsonObject(value)) {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
  } else {
    // Anything else would print as something that reads back differently, or not at all.
    throw new TypeError(`A document tree cannot hold ${value === undefined ? 'undefined' : typeof value}`);
  }
}

/**
 * Prints a document tree as compact JSON: reals always with a fraction part or an exponent
 * (1080.0, 1e-7), integers as plain digits however large. NaN and infinities are refused rather than printed as null,
 * so that a saved work can always be opened again.
 */
export function stringifyDocumentJson(tree: JsonValue): string {
  const out: string[] = [];
  write(tree, out);
  return out.join('');
}
