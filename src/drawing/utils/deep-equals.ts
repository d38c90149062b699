/*
 * Compares two values by content, recursing through containers. `deepEquals` picks the comparison
 * by the kind both values share, and mixed pairs, such as a map and an array, fall through to
 * `attrEquals`.
 */
import { attrEquals } from './attr-equals.ts';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isListLike(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Map) &&
    !(value instanceof Set) &&
    typeof (value as Partial<Iterable<unknown>>)[Symbol.iterator] === 'function'
  );
}

function sameMaps(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  // Keys are matched by the map's own lookup, only values deeply; `has` tells a missing key from
  // one holding undefined.
  for (const [key, value] of a) if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
  return true;
}

function sameSets(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  // Each match is struck off this copy, so no item serves twice: {[1], [1]} against {[1], [2]}
  // fails at the second [1].
  const rest = [...b];
  for (const item of a) {
    const index = rest.findIndex((other) => deepEquals(item, other));
    if (index < 0) return false;
    rest.splice(index, 1);
  }
  return true;
}

function sameRecords(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
}

/**
 * Lists and other iterables element by element in order, maps and plain objects by keys and
 * values, sets as sets, everything else by `attrEquals` (value objects by their `equals`).
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Map && b instanceof Map) return sameMaps(a, b);
  if (a instanceof Set && b instanceof Set) return sameSets(a, b);
  // An iterable with its own `equals` skips the element walk, even if just one side has it. List
  // types may differ: an array can equal a typed array with the same items.
  if (isListLike(a) && isListLike(b) && !isEquatable(a) && !isEquatable(b)) {
    const left = [...a];
    const right = [...b];
    return left.length === right.length && left.every((item, index) => deepEquals(item, right[index]));
  }
  if (isPlainObject(a) && isPlainObject(b)) return sameRecords(a, b);
  return attrEquals(a, b);
}

function isEquatable(value: object): boolean {
  return typeof (value as { equals?: unknown }).equals === 'function';
}
