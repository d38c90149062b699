import type { SvgFillMap } from '../models/layers/svg-layer-model.ts';

/** Colour maps are equal key by key and value by value; none equals only none. */
export function sameFillMap(a: SvgFillMap | null | undefined, b: SvgFillMap | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key])
  );
}
