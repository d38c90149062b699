import { hashValue } from '../../utils/hash-code-util.ts';

/** One hash of several values in order; each value answers its own hash (hashValue). */
export function combineHashes(...values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashValue(value)) | 0;
  return hash;
}

/** One hash of a list whose order matters. */
export function listHash(values: readonly unknown[] | null | undefined): number {
  return values == null ? 0 : combineHashes(...values);
}
