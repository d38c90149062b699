/**
 * A real in its shortest round-trip decimal form with at least one fractional digit ('0.0',
 * '0.25', '1e-7'), the form that keys and text forms of values are built from.
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEN]|Infinity/.test(text) ? text : `${text}.0`;
}

/** An absent value reads "null" in text forms. */
export function optionalText(value: { toString(): string } | null | undefined): string {
  return value == null ? 'null' : value.toString();
}
