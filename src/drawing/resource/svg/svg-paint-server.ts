// Linear and radial gradients: their attributes resolved along href chains, and their shaders.
import type { CanvasKit, Shader } from 'canvaskit-wasm';
import type { Element } from '@xmldom/xmldom';
import { colorComponents } from './svg-color.ts';
import { parseLength, resolveLength, type LengthAxis, type SvgViewport } from './svg-length.ts';
import {
  IDENTITY,
  multiply,
  parseTransform,
  scaling,
  toCanvasMatrix,
  translation,
  type Matrix,
} from './svg-transform.ts';

export const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';

export type GradientKind = 'linear' | 'radial';

export interface SvgGradient {
  readonly kind: GradientKind;
  readonly objectBoundingBox: boolean;
  readonly transform: Matrix;
  readonly spread: 'pad' | 'reflect' | 'repeat';
  /** The stop elements, from the first gradient of the href chain that has any. */
  readonly stops: readonly Element[];
  /** Geometry attributes (x1... or cx...), each from the first gradient of this kind that sets it. */
  readonly geometry: ReadonlyMap<string, string>;
}

/** A stop ready to draw: its offset and its colour with the stop's opacity applied (ARGB). */
export interface GradientStop {
  readonly offset: number;
  readonly color: number;
}

/** What a gradient paints for one shape. */
export type GradientPaint =
  | { readonly type: 'none' }
  | { readonly type: 'color'; readonly color: number }
  | { readonly type: 'shader'; readonly shader: Shader };

const GRADIENT_KINDS: Readonly<Record<string, GradientKind>> = {
  linearGradient: 'linear',
  radialGradient: 'radial',
};

const GEOMETRY: Readonly<Record<GradientKind, readonly string[]>> = {
  linear: ['x1', 'y1', 'x2', 'y2'],
  radial: ['cx', 'cy', 'r', 'fx', 'fy', 'fr'],
};

export function gradientKindOf(element: Element): GradientKind | undefined {
  if (element.namespaceURI !== SVG_NAMESPACE) return undefined;
  return GRADIENT_KINDS[element.localName ?? ''];
}

/** The local id an element's `href` (or `xlink:href`) names, if it names one. */
export function hrefId(element: Element): string | undefined {
  const href =
    element.getAttribute('href') ??
    element.getAttributeNS(XLINK_NAMESPACE, 'href') ??
    element.getAttribute('xlink:href');
  const trimmed = href?.trim();
  return trimmed?.startsWith('#') ? trimmed.slice(1) : undefined;
}

function childStops(element: Element): Element[] {
  return Array.from(element.children).filter(
    (child) => child.namespaceURI === SVG_NAMESPACE && child.localName === 'stop',
  );
}

/**
 * The gradient `element` describes, taking what it leaves unset from the gradients its href chain
 * names. A chain that loops or reaches something other than a gradient ends there.
 */
export function resolveGradient(element: Element, byId: (id: string) => Element | undefined): SvgGradient {
  const kind = gradientKindOf(element)!;
  const chain: Element[] = [];
  for (let current: Element | undefined = element; current && !chain.includes(current);) {
    if (gradientKindOf(current) === undefined) break;
    chain.push(current);
    const id = hrefId(current);
    current = id === undefined ? undefined : byId(id);
  }
  const first = (name: string, sameKind = false) => {
    for (const gradient of chain) {
      if (sameKind && gradientKindOf(gradient) !== kind) continue;
      const value = gradient.getAttribute(name);
      if (value !== null) return value.trim();
    }
    return undefined;
  };
  const geometry = new Map<string, string>();
  for (const name of GEOMETRY[kind]) {
    const value = first(name, true);
    if (value !== undefined) geometry.set(name, value);
  }
  const spread = first('spreadMethod');
  const transformText = first('gradientTransform');
  return {
    kind,
    objectBoundingBox: first('gradientUnits') !== 'userSpaceOnUse',
    transform: (transformText === undefined ? undefined : parseTransform(transformText)) ?? IDENTITY,
    spread: spread === 'reflect' || spread === 'repeat' ? spread : 'pad',
    stops: chain.map(childStops).find((stops) => stops.length > 0) ?? [],
    geometry,
  };
}

/** A stop's offset in 0..1 from a number or a percentage; 0 when missing or malformed. */
export function stopOffset(stop: Element): number {
  const length = parseLength(stop.getAttribute('offset') ?? '0');
  if (length === undefined || (length.unit !== '' && length.unit !== '%')) return 0;
  const value = length.unit === '%' ? length.value / 100 : length.value;
  return Math.min(1, Math.max(0, value));
}

/**
 * The paint of a gradient over a shape whose geometry bounds are `bounds` (left, top, right, bottom).
 * As SVG asks: no stops paint nothing, one stop paints its colour, a degenerate gradient paints the
 * last stop's colour, and bounding-box units on a shape without width or height paint nothing.
 */
export function makeGradientPaint(
  ck: CanvasKit,
  gradient: SvgGradient,
  stops: readonly GradientStop[],
  bounds: ArrayLike<number>,
  viewport: SvgViewport,
): GradientPaint {
  if (stops.length === 0) return { type: 'none' };
  const last: GradientPaint = { type: 'color', color: stops[stops.length - 1]!.color };
  if (stops.length === 1) return last;
  const [left, top, right, bottom] = [bounds[0]!, bounds[1]!, bounds[2]!, bounds[3]!];
  let space = gradient.transform;
  if (gradient.objectBoundingBox) {
    if (!(right > left && bottom > top)) return { type: 'none' };
    space = multiply(multiply(translation(left, top), scaling(right - left, bottom - top)), space);
  }
  const length = (name: string, fallback: string, axis: LengthAxis) => {
    const parsed = parseLength(gradient.geometry.get(name) ?? fallback) ?? parseLength(fallback)!;
    if (!gradient.objectBoundingBox) return resolveLength(parsed, axis, viewport);
    return parsed.unit === '%' ? parsed.value / 100 : parsed.value;
  };
  const colors = stops.map((stop) => ck.Color(...colorComponents(stop.color)));
  const positions = monotonic(stops.map((stop) => stop.offset));
  const tile = { pad: ck.TileMode.Clamp, reflect: ck.TileMode.Mirror, repeat: ck.TileMode.Repeat }[
    gradient.spread
  ];
  const matrix = toCanvasMatrix(space);
  let shader: Shader | null;
  if (gradient.kind === 'linear') {
    const start = [length('x1', '0%', 'x'), length('y1', '0%', 'y')];
    const end = [length('x2', '100%', 'x'), length('y2', '0%', 'y')];
    if (start[0] === end[0] && start[1] === end[1]) return last;
    shader = ck.Shader.MakeLinearGradient(start, end, colors, positions, tile, matrix);
  } else {
    const cx = length('cx', '50%', 'x');
    const cy = length('cy', '50%', 'y');
    const radius = length('r', '50%', 'other');
    const fx = gradient.geometry.has('fx') ? length('fx', '50%', 'x') : cx;
    const fy = gradient.geometry.has('fy') ? length('fy', '50%', 'y') : cy;
    const focalRadius = Math.max(0, length('fr', '0%', 'other'));
    if (!(radius > 0)) return last;
    shader =
      fx === cx && fy === cy && focalRadius === 0
        ? ck.Shader.MakeRadialGradient([cx, cy], radius, colors, positions, tile, matrix)
        : ck.Shader.MakeTwoPointConicalGradient(
            [fx, fy],
            focalRadius,
            [cx, cy],
            radius,
            colors,
            positions,
            tile,
            matrix,
          );
  }
  return shader ? { type: 'shader', shader } : { type: 'none' };
}

/** Each offset at least the largest before it, as SVG asks of stop offsets. */
function monotonic(offsets: number[]): number[] {
  let floor = 0;
  return offsets.map((offset) => (floor = Math.max(floor, offset)));
}
