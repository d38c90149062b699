// SVG text for store art: one <path> per colour, so that each recolourable slot ("_0", "_1", ...)
// is one colour of the drawing, met in the order the layers are listed.

export interface StrokeSpec {
  readonly color: string;
  readonly width: number;
  readonly cap?: 'butt' | 'round' | 'square';
  readonly join?: 'miter' | 'round' | 'bevel';
  readonly dash?: readonly number[];
  readonly opacity?: number;
}

export interface SvgLayer {
  readonly d: string;
  /** A colour, or "url(#id)" of a gradient given in `defs`. */
  readonly fill?: string;
  readonly fillOpacity?: number;
  readonly stroke?: StrokeSpec;
  readonly evenOdd?: boolean;
}

export interface GradientStopSpec {
  readonly offset: number;
  readonly color: string;
  readonly opacity?: number;
}

function attributes(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');
}

function pathElement(layer: SvgLayer): string {
  const stroke = layer.stroke;
  return `<path${attributes({
    d: layer.d,
    fill: layer.fill ?? 'none',
    'fill-opacity': layer.fillOpacity,
    'fill-rule': layer.evenOdd ? 'evenodd' : undefined,
    stroke: stroke?.color,
    'stroke-width': stroke?.width,
    'stroke-linecap': stroke?.cap,
    'stroke-linejoin': stroke?.join,
    'stroke-dasharray': stroke?.dash?.join(' '),
    'stroke-opacity': stroke?.opacity,
  })}/>`;
}

function stops(list: readonly GradientStopSpec[]): string {
  return list
    .map(
      (stop) =>
        `<stop${attributes({ offset: stop.offset, 'stop-color': stop.color, 'stop-opacity': stop.opacity })}/>`,
    )
    .join('');
}

/** A linear gradient in bounding-box units, from (x1, y1) to (x2, y2). */
export function linearGradient(
  id: string,
  [x1, y1, x2, y2]: readonly [number, number, number, number],
  list: readonly GradientStopSpec[],
): string {
  return `<linearGradient${attributes({ id, x1, y1, x2, y2 })}>${stops(list)}</linearGradient>`;
}

/** A radial gradient in bounding-box units. */
export function radialGradient(
  id: string,
  [cx, cy, r]: readonly [number, number, number],
  list: readonly GradientStopSpec[],
): string {
  return `<radialGradient${attributes({ id, cx, cy, r })}>${stops(list)}</radialGradient>`;
}

/** A whole SVG document whose size is its view box. */
export function svgDocument(
  width: number,
  height: number,
  layers: readonly SvgLayer[],
  defs: readonly string[] = [],
): string {
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;
  const definitions = defs.length > 0 ? `\n<defs>${defs.join('')}</defs>` : '';
  const body = layers.map((layer) => `\n${pathElement(layer)}`).join('');
  return `${head}${definitions}${body}\n</svg>\n`;
}
