// Typed readers of attribute values: a value of another type than its reader expects is a
// programming error and raises here, at the read, rather than somewhere downstream.

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Attribute "${key}" holds ${describe(value)}, not ${expected}`);
}

export function readNumber(key: string, value: unknown): number {
  if (typeof value !== 'number') throw mismatch(key, 'a number', value);
  return value;
}

export function readOptionalNumber(key: string, value: unknown): number | null {
  return value == null ? null : readNumber(key, value);
}

export function readBoolean(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw mismatch(key, 'a boolean', value);
  return value;
}

export function readString(key: string, value: unknown): string {
  if (typeof value !== 'string') throw mismatch(key, 'a string', value);
  return value;
}

export function readInstance<T>(
  key: string,
  value: unknown,
  type: abstract new (...args: never[]) => T,
): T | null {
  if (value == null) return null;
  if (!(value instanceof type)) throw mismatch(key, `a ${type.name}`, value);
  return value;
}
