// The outlines of SVG's basic shapes and paths, in the element's user space.
import type { CanvasKit, Path, PathBuilder } from 'canvaskit-wasm';
import type { Element } from '@xmldom/xmldom';
import { lengthAttribute, parseLength, resolveLength, scanNumbers, type SvgViewport } from './svg-length.ts';

export const SHAPE_ELEMENTS: ReadonlySet<string> = new Set([
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
]);

const PATH_COMMAND = /[MmZzLlHhVvCcSsQqTtAa]/g;

/**
 * Path data as a path. Data with an error draws up to the last command before it, as SVG asks;
 * the longest prefix that parses is found by halving, so only a few parses are made.
 */
export function parsePathData(ck: CanvasKit, data: string): Path | null {
  const whole = ck.Path.MakeFromSVGString(data);
  if (whole) return whole;
  const starts = Array.from(data.matchAll(PATH_COMMAND), (match) => match.index);
  let best: Path | null = null;
  let low = 1;
  let high = starts.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const prefix = ck.Path.MakeFromSVGString(data.slice(0, starts[middle]));
    if (prefix) {
      best?.delete();
      best = prefix;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return best;
}

/** A radius attribute; undefined for "auto", absent or negative (then taken from its partner). */
function radius(element: Element, name: string, axis: 'x' | 'y', viewport: SvgViewport): number | undefined {
  const length = parseLength(element.getAttribute(name) ?? '');
  if (length === undefined || length.value < 0) return undefined;
  return resolveLength(length, axis, viewport);
}

function build(ck: CanvasKit, draw: (builder: PathBuilder) => void): Path {
  const builder = new ck.PathBuilder();
  try {
    draw(builder);
    return builder.detach();
  } finally {
    builder.delete();
  }
}

/** The outline of a shape element; null when it has none to draw (zero size, no points, no data). */
export function shapePath(ck: CanvasKit, element: Element, viewport: SvgViewport): Path | null {
  const length = (name: string, axis: 'x' | 'y' | 'other') =>
    lengthAttribute(element.getAttribute(name), axis, viewport, 0);
  switch (element.localName) {
    case 'path': {
      const data = element.getAttribute('d');
      return data === null ? null : parsePathData(ck, data);
    }
    case 'rect': {
      const [x, y, width, height] = [
        length('x', 'x'),
        length('y', 'y'),
        length('width', 'x'),
        length('height', 'y'),
      ];
      if (!(width > 0 && height > 0)) return null;
      const rx = radius(element, 'rx', 'x', viewport);
      const ry = radius(element, 'ry', 'y', viewport);
      const cornerX = Math.min(rx ?? ry ?? 0, width / 2);
      const cornerY = Math.min(ry ?? rx ?? 0, height / 2);
      const rect = ck.XYWHRect(x, y, width, height);
      return build(ck, (builder) => {
        if (cornerX > 0 && cornerY > 0) builder.addRRect(ck.RRectXY(rect, cornerX, cornerY));
        else builder.addRect(rect);
      });
    }
    case 'circle': {
      const r = length('r', 'other');
      if (!(r > 0)) return null;
      return build(ck, (builder) => builder.addCircle(length('cx', 'x'), length('cy', 'y'), r));
    }
    case 'ellipse': {
      const rx = radius(element, 'rx', 'x', viewport);
      const ry = radius(element, 'ry', 'y', viewport);
      const [radiusX, radiusY] = [rx ?? ry ?? 0, ry ?? rx ?? 0];
      if (!(radiusX > 0 && radiusY > 0)) return null;
      const [cx, cy] = [length('cx', 'x'), length('cy', 'y')];
      return build(ck, (builder) =>
        builder.addOval(ck.LTRBRect(cx - radiusX, cy - radiusY, cx + radiusX, cy + radiusY)),
      );
    }
    case 'line':
      return build(ck, (builder) =>
        builder.moveTo(length('x1', 'x'), length('y1', 'y')).lineTo(length('x2', 'x'), length('y2', 'y')),
      );
    case 'polyline':
    case 'polygon': {
      const { values } = scanNumbers(element.getAttribute('points') ?? '');
      // An odd number leaves half a point: it is dropped, with everything after an error.
      const points = values.slice(0, values.length - (values.length % 2));
      if (points.length < 4) return null;
      return build(ck, (builder) => builder.addPolygon(points, element.localName === 'polygon'));
    }
    default:
      return null;
  }
}
