/** Squares along the shorter side of the checkerboard. */
export const ALPHA_BACKGROUND_SQUARES = 31;
/** The board is white with grey squares. */
export const ALPHA_BACKGROUND_LIGHT = 0xffffffff;
export const ALPHA_BACKGROUND_DARK = 0xffcccccc;

/** The grey squares of a checkerboard box: their side and their centres. */
export interface AlphaBackgroundCells {
  /** The side of one square, in the box's units. */
  readonly side: number;
  /** The last column pair and row pair drawn: pairs 0..columns and 0..rows. */
  readonly columns: number;
  readonly rows: number;
  /** The centres, x and y after each other; two grey squares per column and row pair. */
  readonly centres: Float32Array;
}

/**
 * The grey squares of a checkerboard of `width` × `height`: side c = min(width, height) / 31,
 * grey where row and column are both even or both odd. Squares past the box are left to the clip.
 */
export function alphaBackgroundCells(width: number, height: number): AlphaBackgroundCells {
  const side = Math.min(width, height) / ALPHA_BACKGROUND_SQUARES;
  if (!(side > 0) || !Number.isFinite(side))
    return { side: 0, columns: -1, rows: -1, centres: new Float32Array(0) };
  const columns = Math.trunc((width / side + 0.5) / 2);
  const rows = Math.trunc((height / side + 0.5) / 2);
  const centres = new Float32Array((columns + 1) * (rows + 1) * 4);
  let k = 0;
  for (let i = 0; i <= rows; i++) {
    for (let j = 0; j <= columns; j++) {
      centres[k++] = 2 * side * j + side / 2;
      centres[k++] = 2 * side * i + side / 2;
      centres[k++] = 2 * side * j + (3 * side) / 2;
      centres[k++] = 2 * side * i + (3 * side) / 2;
    }
  }
  return { side, columns, rows, centres };
}
