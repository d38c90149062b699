export interface IconStroke {
  readonly width: number;
  readonly cap?: 'butt' | 'round' | 'square';
  readonly join?: 'miter' | 'round' | 'bevel';
}

/** One shape of an icon: filled, or stroked where `stroke` is given. */
export interface IconPath {
  readonly d: string;
  readonly stroke?: IconStroke;
}

/** A drawable icon: shapes in a view box, drawn in the current colour. */
export interface IconData {
  /** What the picture shows; the name of the symbol it comes from, or our own. */
  readonly name: string;
  readonly viewBox: string;
  readonly paths: readonly IconPath[];
  /** An SVG transform of the whole picture (mirrored or turned variants). */
  readonly transform?: string;
}

/** The view box of every Material Symbol: 960 units with the origin at the bottom-left. */
const SYMBOL_VIEW_BOX = '0 -960 960 960';

/** Turns and mirrors of a symbol about the middle of its view box. */
export const SymbolTransform = {
  mirrorX: 'translate(960 0) scale(-1 1)',
  mirrorY: 'translate(0 -960) scale(1 -1)',
  turn90: 'rotate(90 480 -480)',
  turn180: 'rotate(180 480 -480)',
} as const;

/** A Material Symbol from its SVG file's text. */
export function symbolIcon(name: string, svg: string, transform?: string): IconData {
  const paths = [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => ({ d: match[1]! }));
  if (paths.length === 0) throw new Error(`No shape in the symbol ${name}`);
  return { name, viewBox: SYMBOL_VIEW_BOX, paths, ...(transform ? { transform } : {}) };
}

/** The same symbol turned or mirrored. */
export function transformedIcon(icon: IconData, name: string, transform: string): IconData {
  return { ...icon, name, transform: icon.transform ? `${icon.transform} ${transform}` : transform };
}
