/** A value that compares by content rather than by identity. */
export interface AttrEquatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is AttrEquatable {
  return typeof value === 'object' && value !== null && typeof (value as AttrEquatable).equals === 'function';
}

/**
 * The one equality of attribute stores, parent links and collection membership: null and
 * undefined are the same absence, value objects compare with `equals`, everything else (numbers,
 * strings, lists) by identity, as the stores have always done.
 */
export function attrEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (isEquatable(a)) return a.equals(b);
  if (isEquatable(b)) return b.equals(a);
  return false;
}
