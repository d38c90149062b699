import { readInstance } from '../../utils/attribute-read.ts';
import type { EnumValue } from '../../utils/enumeration.ts';
import { Color } from './color.ts';

// Readers of the typed attribute values; like the base readers, a value of another type is a
// programming error and raises at the read.

function mismatch(key: string, expected: string): TypeError {
  return new TypeError(`Attribute "${key}" holds no ${expected}`);
}

/** A plain colour or any fill, or null when absent. */
export function readColor(key: string, value: unknown): Color | null {
  return readInstance(key, value, Color);
}

/** A list of numbers, or null when absent. The stored list itself, not a copy. */
export function readNumberList(key: string, value: unknown): number[] | null {
  if (value == null) return null;
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'number')) {
    throw mismatch(key, 'list of numbers');
  }
  return value as number[];
}

/** A member of the given enumeration, or null when absent. */
export function readEnumMember<M extends EnumValue>(
  key: string,
  value: unknown,
  enumeration: { readonly values: readonly M[] },
): M | null {
  if (value == null) return null;
  if (!enumeration.values.includes(value as M))
    throw mismatch(key, enumeration.values[0]?.enumName ?? 'member');
  return value as M;
}
