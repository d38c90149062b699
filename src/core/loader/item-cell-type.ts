/** The layouts of the paged data view; each layout is its index. */
export const ItemCellType = { linear: 0, grid: 1, pager: 2 } as const;
export type ItemCellType = (typeof ItemCellType)[keyof typeof ItemCellType];
