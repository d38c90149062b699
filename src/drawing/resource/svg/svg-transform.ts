// SVG transform lists as 2D affine matrices.
import { scanNumbers } from './svg-length.ts';

/** [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f, as SVG's matrix() writes it. */
export type Matrix = readonly [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** The matrix that applies `inner` first, then `outer`. */
export function multiply(outer: Matrix, inner: Matrix): Matrix {
  const [a1, b1, c1, d1, e1, f1] = outer;
  const [a2, b2, c2, d2, e2, f2] = inner;
  return [
    a1 * a2 + c1 * b2,
    b1 * a2 + d1 * b2,
    a1 * c2 + c1 * d2,
    b1 * c2 + d1 * d2,
    a1 * e2 + c1 * f2 + e1,
    b1 * e2 + d1 * f2 + f1,
  ];
}

export function translation(x: number, y: number): Matrix {
  return [1, 0, 0, 1, x, y];
}

export function scaling(x: number, y: number): Matrix {
  return [x, 0, 0, y, 0, 0];
}

export function isIdentity(m: Matrix): boolean {
  return m.every((value, index) => value === IDENTITY[index]);
}

/** The 3 × 3 row-major form CanvasKit takes for `concat` and shader local matrices. */
export function toCanvasMatrix(m: Matrix): number[] {
  const [a, b, c, d, e, f] = m;
  return [a, c, e, b, d, f, 0, 0, 1];
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

function rotation(degrees: number): Matrix {
  const cos = Math.cos(radians(degrees));
  const sin = Math.sin(radians(degrees));
  return [cos, sin, -sin, cos, 0, 0];
}

const TRANSFORM = /\s*,?\s*(matrix|translate|scale|rotate|skewX|skewY)\s*\(([^)]*)\)\s*/y;

/** The argument counts each transform function accepts. */
const ARITIES: Readonly<Record<string, readonly number[]>> = {
  matrix: [6],
  translate: [1, 2],
  scale: [1, 2],
  rotate: [1, 3],
  skewX: [1],
  skewY: [1],
};

function functionMatrix(name: string, args: number[]): Matrix {
  switch (name) {
    case 'matrix':
      return [args[0]!, args[1]!, args[2]!, args[3]!, args[4]!, args[5]!];
    case 'translate':
      return translation(args[0]!, args[1] ?? 0);
    case 'scale':
      return scaling(args[0]!, args[1] ?? args[0]!);
    case 'rotate': {
      const turn = rotation(args[0]!);
      if (args.length === 1) return turn;
      const [cx, cy] = [args[1]!, args[2]!];
      return multiply(translation(cx, cy), multiply(turn, translation(-cx, -cy)));
    }
    case 'skewX':
      return [1, 0, Math.tan(radians(args[0]!)), 1, 0, 0];
    default:
      return [1, Math.tan(radians(args[0]!)), 0, 1, 0, 0];
  }
}

/**
 * The matrix of a transform list ("translate(10) rotate(45 5 5)"); functions apply right to left,
 * as nested groups would. An invalid list is undefined: the attribute is then ignored, as browsers do.
 */
export function parseTransform(text: string): Matrix | undefined {
  let result: Matrix = IDENTITY;
  TRANSFORM.lastIndex = 0;
  let end = 0;
  let match: RegExpExecArray | null;
  while ((match = TRANSFORM.exec(text)) !== null) {
    const [, name, body] = match;
    const { values: args, complete } = scanNumbers(body!);
    if (!complete || !ARITIES[name!]!.includes(args.length)) return undefined;
    result = multiply(result, functionMatrix(name!, args));
    end = TRANSFORM.lastIndex;
  }
  if (text.slice(end).trim() !== '') return undefined;
  return result.every(Number.isFinite) ? result : undefined;
}
