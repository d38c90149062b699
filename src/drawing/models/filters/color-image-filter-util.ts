/**
 * A 4 × 5 colour matrix, row-major: rows for output red, green, blue and alpha; in each row the
 * weights of input red, green, blue and alpha, then an offset. Channels and offsets are in 0..255
 * units; whoever hands a matrix to the engine converts the offsets.
 */
export type ColorMatrix = readonly number[];

export const COLOR_MATRIX_LENGTH = 20;

export const IDENTITY_COLOR_MATRIX: ColorMatrix = Object.freeze([
  1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0,
]);

const LUMINANCE_RED = 0.2126;
const LUMINANCE_GREEN = 0.7152;
const LUMINANCE_BLUE = 0.0722;

function entry(matrix: ColorMatrix, row: number, column: number): number {
  return matrix[row * 5 + column] ?? 0;
}

/** Products and the saturation matrix of colour matrices. */
export class ColorImageFilterUtil {
  /**
   * The matrices as one: the running product post-concatenated with each following matrix, so the
   * last matrix acts first on the colours. None gives the identity.
   */
  static concat(matrices: readonly ColorMatrix[]): number[] {
    const [first, ...rest] = matrices;
    if (first == null) return [...IDENTITY_COLOR_MATRIX];
    let result: ColorMatrix = first;
    for (const next of rest) result = ColorImageFilterUtil.postConcat(result, next);
    return [...result];
  }

  /**
   * a × b, both extended by a fifth row (0, 0, 0, 0, 1): applied to a colour it acts as b first,
   * then a.
   */
  static postConcat(a: ColorMatrix, b: ColorMatrix): number[] {
    const result = new Array<number>(COLOR_MATRIX_LENGTH);
    for (let row = 0; row < 4; row++) {
      for (let column = 0; column < 5; column++) {
        let value = 0;
        for (let k = 0; k < 4; k++) value += entry(a, row, k) * entry(b, k, column);
        if (column === 4) value += entry(a, row, 4);
        result[row * 5 + column] = value;
      }
    }
    return result;
  }

  /** s = 1 is the identity, s = 0 grey by the luminance weights. */
  static setSaturation(s: number): number[] {
    const t = 1 - s;
    const red = LUMINANCE_RED * t;
    const green = LUMINANCE_GREEN * t;
    const blue = LUMINANCE_BLUE * t;
    // prettier-ignore
    return [
      red + s, green, blue, 0, 0,
      red, green + s, blue, 0, 0,
      red, green, blue + s, 0, 0,
      0, 0, 0, 1, 0,
    ];
  }
}
