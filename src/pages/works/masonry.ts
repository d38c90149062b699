/** Deals items into columns, each to the column that is shortest so far (heights as 1 / ratio). */
export function masonryColumns<T extends { readonly ratio: number }>(
  items: readonly T[],
  count: number,
): T[][] {
  const columns: T[][] = Array.from({ length: count }, () => []);
  const heights = new Array<number>(count).fill(0);
  for (const item of items) {
    let shortest = 0;
    for (let i = 1; i < count; i++) if (heights[i]! < heights[shortest]! - 1e-9) shortest = i;
    columns[shortest]!.push(item);
    heights[shortest]! += 1 / (item.ratio > 0 && Number.isFinite(item.ratio) ? item.ratio : 1);
  }
  return columns;
}
