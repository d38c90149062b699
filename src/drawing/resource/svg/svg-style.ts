// Presentation properties of SVG elements: read from attributes and the `style` attribute (which
// wins), inherited down the tree where CSS inherits them.
import { parseSvgColor } from './svg-color.ts';
import type { Element } from '@xmldom/xmldom';
import { parseLength, parseNumber, type SvgLength } from './svg-length.ts';

export type SvgPaint =
  | { readonly type: 'none' }
  | { readonly type: 'color'; readonly color: number }
  | { readonly type: 'currentColor' }
  /** A paint server by id; the fallback paints when the reference does not resolve. */
  | { readonly type: 'url'; readonly id: string; readonly fallback?: SvgPaint };

/** A colour or the `color` property of the element that uses it. */
export type SvgColor = number | 'currentColor';

interface Property<T> {
  readonly inherited: boolean;
  readonly initial: T;
  /** Undefined for text that is no value of the property: the declaration is then ignored. */
  parse(text: string): T | undefined;
}

const NONE: SvgPaint = { type: 'none' };

function keyword<const T extends string>(...words: readonly T[]) {
  return (text: string): T | undefined => {
    const lower = text.toLowerCase();
    return words.find((word) => word === lower);
  };
}

function parseColorPaint(text: string): SvgPaint | undefined {
  const color = parseSvgColor(text);
  if (color === undefined) return undefined;
  if (color === 'none') return NONE;
  if (color === 'currentColor') return { type: 'currentColor' };
  return { type: 'color', color };
}

const URL_PAINT = /^url\(\s*(['"]?)#([^'")]*)\1\s*\)\s*(.*)$/i;

export function parsePaint(text: string): SvgPaint | undefined {
  const match = URL_PAINT.exec(text);
  if (!match) return parseColorPaint(text);
  const fallbackText = match[3]!.trim();
  const fallback = fallbackText === '' ? undefined : parseColorPaint(fallbackText);
  if (fallbackText !== '' && fallback === undefined) return undefined;
  return { type: 'url', id: match[2]!, ...(fallback ? { fallback } : {}) };
}

/** 0..1 from a number or a percentage, clamped. */
function parseOpacity(text: string): number | undefined {
  const percent = text.endsWith('%');
  const value = parseNumber(percent ? text.slice(0, -1) : text);
  if (value === undefined) return undefined;
  return Math.min(1, Math.max(0, percent ? value / 100 : value));
}

function parseNonNegativeLength(text: string): SvgLength | undefined {
  const length = parseLength(text);
  return length && length.value >= 0 ? length : undefined;
}

/** Dash lengths; an empty list draws solid lines. */
function parseDashArray(text: string): readonly SvgLength[] | undefined {
  if (text.toLowerCase() === 'none') return [];
  const lengths = text
    .split(/[\s,]+/)
    .filter((item) => item !== '')
    .map(parseNonNegativeLength);
  if (lengths.length === 0 || lengths.some((length) => length === undefined)) return undefined;
  return lengths as SvgLength[];
}

function parseStopColor(text: string): SvgColor | undefined {
  const color = parseSvgColor(text);
  return color === 'none' ? undefined : color;
}

const parseLineJoin = (text: string) => {
  const join = keyword('miter', 'round', 'bevel', 'miter-clip', 'arcs')(text);
  // Skia has neither of SVG 2's newer joins; a plain miter comes closest.
  return join === 'miter-clip' || join === 'arcs' ? 'miter' : join;
};

const PROPERTIES = {
  fill: { inherited: true, initial: { type: 'color', color: 0xff000000 } as SvgPaint, parse: parsePaint },
  'fill-opacity': { inherited: true, initial: 1, parse: parseOpacity },
  'fill-rule': { inherited: true, initial: 'nonzero' as const, parse: keyword('nonzero', 'evenodd') },
  stroke: { inherited: true, initial: NONE, parse: parsePaint },
  'stroke-opacity': { inherited: true, initial: 1, parse: parseOpacity },
  'stroke-width': {
    inherited: true,
    initial: { value: 1, unit: '' } as SvgLength,
    parse: parseNonNegativeLength,
  },
  'stroke-linecap': { inherited: true, initial: 'butt' as const, parse: keyword('butt', 'round', 'square') },
  'stroke-linejoin': {
    inherited: true,
    initial: 'miter' as 'miter' | 'round' | 'bevel',
    parse: parseLineJoin,
  },
  'stroke-miterlimit': {
    inherited: true,
    initial: 4,
    parse: (text: string) => {
      const limit = parseNumber(text);
      return limit !== undefined && limit >= 1 ? limit : undefined;
    },
  },
  'stroke-dasharray': { inherited: true, initial: [] as readonly SvgLength[], parse: parseDashArray },
  'stroke-dashoffset': { inherited: true, initial: { value: 0, unit: '' } as SvgLength, parse: parseLength },
  opacity: { inherited: false, initial: 1, parse: parseOpacity },
  color: {
    inherited: true,
    initial: 0xff000000,
    parse: (text: string) => {
      const color = parseSvgColor(text);
      return typeof color === 'number' ? color : undefined;
    },
  },
  display: {
    inherited: false,
    initial: 'inline' as 'inline' | 'none',
    // Every value but none draws the element; what kind of box it makes does not matter here.
    parse: (text: string) => (text.toLowerCase() === 'none' ? 'none' : 'inline'),
  },
  visibility: {
    inherited: true,
    initial: 'visible' as const,
    parse: keyword('visible', 'hidden', 'collapse'),
  },
  // Only nested <svg> elements read it here, and for them the user agent's default is to clip.
  overflow: {
    inherited: false,
    initial: 'hidden' as const,
    parse: keyword('visible', 'hidden', 'scroll', 'auto'),
  },
  'stop-color': { inherited: false, initial: 0xff000000 as SvgColor, parse: parseStopColor },
  'stop-opacity': { inherited: false, initial: 1, parse: parseOpacity },
} satisfies Record<string, Property<unknown>>;

type Properties = typeof PROPERTIES;
export type SvgPropertyName = keyof Properties;

/** The computed presentation properties of one element. */
export type SvgStyle = {
  readonly [K in SvgPropertyName]: Properties[K] extends Property<infer T> ? T : never;
};

const NAMES = Object.keys(PROPERTIES) as SvgPropertyName[];

/** Declarations of a `style` attribute, by lower-case property name; later ones win. */
export function parseStyleAttribute(text: string): Map<string, string> {
  const declarations = new Map<string, string>();
  for (const declaration of text.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (name !== '' && value !== '') declarations.set(name, value);
  }
  return declarations;
}

/** The element's declared value of each property: its `style` attribute over its attributes. */
function declaredValues(element: Element): Map<string, string> {
  const declared = new Map<string, string>();
  for (const name of NAMES) {
    const value = element.getAttribute(name);
    if (value !== null && value.trim() !== '') declared.set(name, value.trim());
  }
  const style = element.getAttribute('style');
  if (style !== null) {
    for (const [name, value] of parseStyleAttribute(style)) declared.set(name, value);
  }
  return declared;
}

function computeProperty<K extends SvgPropertyName>(
  name: K,
  declared: Map<string, string>,
  parent: SvgStyle | undefined,
): SvgStyle[K] {
  const property: Property<SvgStyle[K]> = PROPERTIES[name] as Property<SvgStyle[K]>;
  const fromParent = parent ? parent[name] : property.initial;
  const text = declared.get(name);
  if (text === undefined) return property.inherited ? fromParent : property.initial;
  const lower = text.toLowerCase();
  if (lower === 'inherit') return fromParent;
  if (lower === 'initial') return property.initial;
  // `color: currentColor` is the inherited colour.
  if (name === 'color' && lower === 'currentcolor') return fromParent;
  const value = property.parse(text);
  if (value !== undefined) return value;
  return property.inherited ? fromParent : property.initial;
}

/** The computed style of an element whose parent's computed style is `parent` (none for the root). */
export function computeStyle(element: Element, parent: SvgStyle | undefined): SvgStyle {
  const declared = declaredValues(element);
  const style: Partial<Record<SvgPropertyName, unknown>> = {};
  for (const name of NAMES) style[name] = computeProperty(name, declared, parent);
  return style as SvgStyle;
}

/** Computed styles of a document's elements, each worked out once from its ancestors. */
export class SvgStyleCache {
  private readonly styles = new Map<Element, SvgStyle>();

  styleOf(element: Element): SvgStyle {
    let style = this.styles.get(element);
    if (style === undefined) {
      const parent = element.parentElement;
      const parentStyle = parent ? this.styleOf(parent) : undefined;
      style = computeStyle(element, parentStyle);
      this.styles.set(element, style);
    }
    return style;
  }
}
