// Parsing SVG text into its root element and the document's size.
import { DOMParser, type Element } from '@xmldom/xmldom';
import { parseLength, resolveLength, type SvgViewport } from './svg-length.ts';
import { SVG_NAMESPACE } from './svg-paint-server.ts';
import { IDENTITY, type Matrix } from './svg-transform.ts';
import { parsePreserveAspectRatio, parseViewBox, viewBoxMatrix } from './svg-viewbox.ts';

/**
 * How deep elements may nest, the root at depth 1: as deep as a document's layers. Styles and
 * drawing recurse once per level, so deeper text is refused rather than overflowing the stack.
 */
export const MAX_SVG_DEPTH = 128;

/** Browsers' size for an SVG that gives neither a size nor a view box. */
const DEFAULT_WIDTH = 300;
const DEFAULT_HEIGHT = 150;

export interface SvgDocument {
  readonly root: Element;
  /** The document's size: what the picture's (0, 0, width, height) box shows. */
  readonly width: number;
  readonly height: number;
  /** Maps the root's user space (its view box) onto the document's size. */
  readonly matrix: Matrix;
  /** What percentages inside the root refer to. */
  readonly viewport: SvgViewport;
}

function parseXml(text: string): Element {
  let root: Element | null;
  try {
    const parser = new DOMParser({
      // Warnings are harmless; errors and fatal errors make the text unusable.
      onError: (level, message) => {
        if (level !== 'warning') throw new Error(message);
      },
    });
    root = parser.parseFromString(text, 'image/svg+xml').documentElement;
  } catch (error) {
    const cause = error instanceof Error ? (error.cause instanceof Error ? error.cause : error) : undefined;
    throw new Error(`Malformed SVG: ${cause?.message ?? String(error)}`, { cause: error });
  }
  if (!root) throw new Error('Malformed SVG: no root element');
  checkDepth(root);
  if (root.localName !== 'svg' || root.namespaceURI !== SVG_NAMESPACE) {
    const namespace = root.namespaceURI === SVG_NAMESPACE ? '' : ` in namespace "${root.namespaceURI ?? ''}"`;
    throw new Error(`Not an SVG document: the root element is <${root.nodeName}>${namespace}`);
  }
  return root;
}

function checkDepth(root: Element): void {
  const pending: [Element, number][] = [[root, 1]];
  while (pending.length > 0) {
    const [element, depth] = pending.pop()!;
    if (depth > MAX_SVG_DEPTH)
      throw new Error(`Malformed SVG: elements nested deeper than ${MAX_SVG_DEPTH} levels`);
    for (const child of Array.from(element.children)) pending.push([child, depth + 1]);
  }
}

/** A size attribute of the root; percentages and "auto" give no size of their own. */
function rootSize(root: Element, name: 'width' | 'height'): number | undefined {
  const length = parseLength(root.getAttribute(name) ?? '');
  if (length === undefined || length.unit === '%') return undefined;
  return resolveLength(length, 'x', { width: 0, height: 0 });
}

/**
 * Parses SVG text. The size is the root's width and height, else the one given and the view box's
 * aspect ratio, else the view box's size, else 300 × 150. Throws on malformed XML, a root that is
 * not <svg>, or a size that is not positive (nothing could be drawn into it).
 */
export function parseSvgDocument(text: string): SvgDocument {
  const root = parseXml(text);
  const viewBox = parseViewBox(root.getAttribute('viewBox'));
  let width = rootSize(root, 'width');
  let height = rootSize(root, 'height');
  if (viewBox) {
    const ratio = viewBox.width / viewBox.height;
    if (width === undefined && height === undefined) [width, height] = [viewBox.width, viewBox.height];
    else if (width === undefined) width = height! * ratio;
    else if (height === undefined) height = width / ratio;
  }
  width ??= DEFAULT_WIDTH;
  height ??= DEFAULT_HEIGHT;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    throw new Error(`SVG size must be positive, not ${width} x ${height}`);
  }
  const matrix = viewBox
    ? viewBoxMatrix(
        viewBox,
        parsePreserveAspectRatio(root.getAttribute('preserveAspectRatio')),
        width,
        height,
      )
    : IDENTITY;
  const viewport = viewBox ? { width: viewBox.width, height: viewBox.height } : { width, height };
  return { root, width, height, matrix, viewport };
}
