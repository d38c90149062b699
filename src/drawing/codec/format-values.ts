import type { EnumValue } from '../utils/enumeration.ts';
import {
  JsonFloat,
  UnstorableNumberError,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from './document-json.ts';
import { Color } from '../models/typed/color.ts';

// The value kinds of documents, strictly: an integer literal where a real is required fails the
// read, a string "false" is no flag. A failed read never hands a half-built document on.

/** A document that cannot be read: a required key is missing or a value is of the wrong kind. */
export class DocumentFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentFormatError';
  }
}

/**
 * How deep layers may lie in a document: a layer of a page has depth 1, a layer of a group one more
 * than the group. Far beyond what grouping by hand builds, and shallow enough that every walk of
 * the tree (writing, export, hit test, copy) stays well within the stack of a phone's browser.
 */
export const MAX_LAYER_DEPTH = 128;

/**
 * How deep objects and lists may nest in document text: a page's layer list lies 4 levels down,
 * each layer adds 2 (itself and its children), a layer's own values at most 4 more.
 */
export const MAX_JSON_DEPTH = 2 * MAX_LAYER_DEPTH + 16;

export function layersTooDeep(): never {
  throw new DocumentFormatError(`Groups are nested deeper than a document holds (${MAX_LAYER_DEPTH} levels)`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof JsonFloat) return `the real ${value.toString()}`;
  if (typeof value === 'number') return `the ${Number.isInteger(value) ? 'integer' : 'real'} ${value}`;
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return `the flag ${value}`;
  return Array.isArray(value) ? 'a list' : 'an object';
}

export function fail(key: string, expected: string, value: unknown): never {
  throw new DocumentFormatError(`"${key}" must be ${expected}, not ${describe(value)}`);
}

/** Reads one value of a kind; null and values of other kinds fail. */
export type KindReader<T> = (key: string, value: JsonValue) => T;

/** The value of an own key (keys such as "constructor" are not inherited); undefined when missing. */
export function entry(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

export function hasKey(object: JsonObject, key: string): boolean {
  return Object.hasOwn(object, key);
}

/** The value of a key that may be missing or null (both answer null). */
export function optional<T>(object: JsonObject, key: string, read: KindReader<T>): T | null {
  const value = entry(object, key);
  return value == null ? null : read(key, value);
}

/** The value of a required key: missing or null fails. */
export function required<T>(object: JsonObject, key: string, read: KindReader<T>): T {
  const value = entry(object, key);
  if (value === undefined) throw new DocumentFormatError(`"${key}" is required`);
  return read(key, value);
}

/** Any number; integers are taken as reals. */
export const asNumber: KindReader<number> = (key, value) => {
  if (typeof value === 'number') return value;
  if (value instanceof JsonFloat) return value.value;
  return fail(key, 'a number', value);
};

/** A real literal: written with a fraction part or an exponent. */
export const asFloat: KindReader<number> = (key, value) => {
  if (value instanceof JsonFloat) return value.value;
  if (typeof value === 'number' && !Number.isInteger(value)) return value;
  return fail(key, 'a real (with a fraction part or an exponent)', value);
};

export const asInteger: KindReader<number> = (key, value) => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return fail(key, 'an integer', value);
};

/** An ARGB colour integer. */
export const asColor: KindReader<Color> = (key, value) => new Color(asInteger(key, value));

export const asString: KindReader<string> = (key, value) =>
  typeof value === 'string' ? value : fail(key, 'a string', value);

export const asBoolean: KindReader<boolean> = (key, value) =>
  typeof value === 'boolean' ? value : fail(key, 'true or false', value);

export const asList: KindReader<JsonValue[]> = (key, value) =>
  Array.isArray(value) ? value : fail(key, 'a list', value);

export const asObject: KindReader<JsonObject> = (key, value) =>
  isJsonObject(value) ? value : fail(key, 'an object', value);

/** The member at a stored index of an enumeration; an index outside the members fails. */
export function asIndex<M extends EnumValue>(enumeration: {
  readonly values: readonly M[];
  byIndex(index: number): M | null;
}): KindReader<M> {
  return (key, value) => {
    const member = enumeration.byIndex(asInteger(key, value));
    if (member != null) return member;
    const name = enumeration.values[0]?.enumName ?? 'the enumeration';
    return fail(key, `an index of ${name} from 0 to ${enumeration.values.length - 1}`, value);
  };
}

/** Every item of a list, each of the kind; a null item fails. */
export function asListOf<T>(read: KindReader<T>): KindReader<T[]> {
  return (key, value) => asList(key, value).map((item) => read(key, item));
}

/** A list of exactly `length` items, each null or of the kind; null for any other value. */
export function fixedList<T>(
  object: JsonObject,
  key: string,
  length: number,
  read: KindReader<T>,
): (T | null)[] | null {
  const value = entry(object, key);
  if (!Array.isArray(value) || value.length !== length) return null;
  return value.map((item) => (item == null ? null : read(key, item)));
}

// The writer's side: model numbers become reals or integers of the tree.

/** A real of the tree; NaN and infinities are refused. */
export function real(value: number, key: string): JsonFloat {
  if (!Number.isFinite(value)) throw new UnstorableNumberError(`"${key}"`, value);
  return new JsonFloat(value);
}

export function reals(values: readonly number[], key: string): JsonFloat[] {
  return values.map((value) => real(value, key));
}

/** An integer of the tree; a number with a fraction part would read back as another kind. */
export function integer(value: number, key: string): number {
  if (!Number.isInteger(value)) throw new UnstorableNumberError(`"${key}" as an integer`, value);
  return value;
}
