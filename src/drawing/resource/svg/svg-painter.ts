// Draws a parsed SVG document onto a canvas, meeting its colours through the colour hook in the
// order the compiler documents.
import type { Canvas, CanvasKit, Paint, Path } from 'canvaskit-wasm';
import type { Element } from '@xmldom/xmldom';
import { disposable } from '../../../platform/canvaskit.ts';
import { colorComponents, multiplyAlpha } from './svg-color.ts';
import type { SvgColorHook } from './svg-color-hook.ts';
import type { SvgDocument } from './svg-document.ts';
import { lengthAttribute, resolveLength, type SvgViewport } from './svg-length.ts';
import {
  gradientKindOf,
  makeGradientPaint,
  resolveGradient,
  stopOffset,
  SVG_NAMESPACE,
  type GradientStop,
  type SvgGradient,
} from './svg-paint-server.ts';
import { SHAPE_ELEMENTS, shapePath } from './svg-shapes.ts';
import { SvgStyleCache, type SvgPaint, type SvgStyle } from './svg-style.ts';
import {
  IDENTITY,
  isIdentity,
  multiply,
  parseTransform,
  toCanvasMatrix,
  translation,
  type Matrix,
} from './svg-transform.ts';
import { parsePreserveAspectRatio, parseViewBox, viewBoxMatrix } from './svg-viewbox.ts';

/** A paint after the colour hook has seen its colours. */
type MetPaint =
  | { readonly type: 'none' }
  | { readonly type: 'color'; readonly color: number }
  | { readonly type: 'gradient'; readonly gradient: SvgGradient; readonly stops: readonly GradientStop[] };

const NO_PAINT: MetPaint = { type: 'none' };

/** Children of a <switch> that it never chooses: they describe, they do not draw. */
const NOT_SWITCH_CANDIDATES: ReadonlySet<string> = new Set(['title', 'desc', 'metadata']);

/** Containers whose children are drawn as a group. */
const GROUP_ELEMENTS: ReadonlySet<string> = new Set(['g', 'a']);

export class SvgPainter {
  private readonly styles = new SvgStyleCache();
  private readonly ids = new Map<string, Element>();
  private readonly gradients = new Map<Element, SvgGradient>();
  /** The colour each stop element draws with (after substitution), once its gradient is first used. */
  private readonly stopColors = new Map<Element, number>();

  constructor(
    private readonly ck: CanvasKit,
    private readonly canvas: Canvas,
    private readonly hook: SvgColorHook,
  ) {}

  paint(document: SvgDocument): void {
    this.indexIds(document.root);
    this.paintContainer(document.root, document.viewport, document.matrix, undefined);
  }

  /** Ids by value; where ids repeat, the first in document order wins, as in browsers. */
  private indexIds(root: Element): void {
    const pending: Element[] = [root];
    while (pending.length > 0) {
      const element = pending.pop()!;
      const id = element.getAttribute('id');
      if (id !== null && !this.ids.has(id)) this.ids.set(id, element);
      pending.push(...Array.from(element.children).reverse());
    }
  }

  private paintElement(element: Element, viewport: SvgViewport): void {
    if (element.namespaceURI !== SVG_NAMESPACE) return;
    const name = element.localName ?? '';
    if (GROUP_ELEMENTS.has(name)) {
      this.paintContainer(element, viewport, transformOf(element), undefined);
    } else if (name === 'svg') {
      this.paintNestedSvg(element, viewport);
    } else if (name === 'switch') {
      this.paintSwitch(element, viewport);
    } else if (SHAPE_ELEMENTS.has(name)) {
      this.paintShape(element, viewport);
    }
    // Anything else (defs, gradients, clip paths, symbols, text, images...) is not drawn here.
  }

  private paintChildren(element: Element, viewport: SvgViewport): void {
    for (const child of Array.from(element.children)) this.paintElement(child, viewport);
  }

  private paintContainer(
    element: Element,
    viewport: SvgViewport,
    matrix: Matrix,
    clip: number[] | undefined,
  ): void {
    const style = this.styles.styleOf(element);
    if (style.display === 'none') return;
    this.withFrame(style, matrix, clip, () => this.paintChildren(element, viewport));
  }

  /** A nested viewport: placed at x, y, its view box fitted to its size, clipped unless overflow shows. */
  private paintNestedSvg(element: Element, viewport: SvgViewport): void {
    const x = lengthAttribute(element.getAttribute('x'), 'x', viewport, 0);
    const y = lengthAttribute(element.getAttribute('y'), 'y', viewport, 0);
    const width = lengthAttribute(element.getAttribute('width'), 'x', viewport, viewport.width);
    const height = lengthAttribute(element.getAttribute('height'), 'y', viewport, viewport.height);
    if (!(width > 0 && height > 0)) return;
    const viewBox = parseViewBox(element.getAttribute('viewBox'));
    const ratio = parsePreserveAspectRatio(element.getAttribute('preserveAspectRatio'));
    const matrix = viewBox
      ? multiply(translation(x, y), viewBoxMatrix(viewBox, ratio, width, height))
      : translation(x, y);
    const overflow = this.styles.styleOf(element).overflow;
    const clip = overflow === 'visible' || overflow === 'auto' ? undefined : [x, y, x + width, y + height];
    const inner = viewBox ? { width: viewBox.width, height: viewBox.height } : { width, height };
    this.paintContainer(element, inner, matrix, clip);
  }

  /** Draws the first candidate child; one that requires extensions never qualifies, as we have none. */
  private paintSwitch(element: Element, viewport: SvgViewport): void {
    const style = this.styles.styleOf(element);
    if (style.display === 'none') return;
    const chosen = Array.from(element.children).find(
      (child) =>
        child.namespaceURI === SVG_NAMESPACE &&
        !NOT_SWITCH_CANDIDATES.has(child.localName ?? '') &&
        !child.hasAttribute('requiredExtensions'),
    );
    if (!chosen) return;
    this.withFrame(style, transformOf(element), undefined, () => this.paintElement(chosen, viewport));
  }

  private paintShape(element: Element, viewport: SvgViewport): void {
    const style = this.styles.styleOf(element);
    if (style.display === 'none' || style.visibility !== 'visible') return;
    // Fill, then stroke: the order in which their colours meet the hook. A line has no inside to fill.
    const fill = element.localName === 'line' ? NO_PAINT : this.meetPaint(style.fill, style);
    const stroke = this.meetPaint(style.stroke, style);
    if (fill.type === 'none' && stroke.type === 'none') return;
    const path = shapePath(this.ck, element, viewport);
    if (!path) return;
    using _ownedPath = disposable(path);
    if (style['fill-rule'] === 'evenodd') path.setFillType(this.ck.FillType.EvenOdd);
    this.withFrame(style, transformOf(element), undefined, () => {
      this.drawPaint(path, fill, style['fill-opacity'], viewport, () => undefined);
      const strokeWidth = resolveLength(style['stroke-width'], 'other', viewport);
      // Skia would draw a zero width as a hairline; SVG draws nothing.
      if (strokeWidth > 0) {
        this.drawPaint(path, stroke, style['stroke-opacity'], viewport, (paint) =>
          this.configureStroke(paint, style, strokeWidth, viewport),
        );
      }
    });
  }

  /** Saves the canvas, then clips (in the parent's space), transforms and opens a layer for opacity. */
  private withFrame(style: SvgStyle, matrix: Matrix, clip: number[] | undefined, draw: () => void): void {
    const count = this.canvas.save();
    if (clip) this.canvas.clipRect(clip, this.ck.ClipOp.Intersect, true);
    if (!isIdentity(matrix)) this.canvas.concat(toCanvasMatrix(matrix));
    if (style.opacity < 1) {
      using layerPaint = disposable(new this.ck.Paint());
      layerPaint.value.setAlphaf(style.opacity);
      this.canvas.saveLayer(layerPaint.value);
    }
    draw();
    this.canvas.restoreToCount(count);
  }

  /** Resolves a paint and meets its colours: a plain colour once, a gradient's stops at its first use. */
  private meetPaint(paint: SvgPaint, style: SvgStyle): MetPaint {
    switch (paint.type) {
      case 'none':
        return NO_PAINT;
      case 'color':
        return { type: 'color', color: this.hook.meet(paint.color) };
      case 'currentColor':
        return { type: 'color', color: this.hook.meet(style.color) };
      case 'url': {
        const target = this.ids.get(paint.id);
        if (target && gradientKindOf(target)) {
          const gradient = this.gradientOf(target);
          return { type: 'gradient', gradient, stops: gradient.stops.map((stop) => this.meetStop(stop)) };
        }
        return paint.fallback ? this.meetPaint(paint.fallback, style) : NO_PAINT;
      }
    }
  }

  private gradientOf(element: Element): SvgGradient {
    let gradient = this.gradients.get(element);
    if (!gradient) {
      gradient = resolveGradient(element, (id) => this.ids.get(id));
      this.gradients.set(element, gradient);
    }
    return gradient;
  }

  private meetStop(stop: Element): GradientStop {
    const style = this.styles.styleOf(stop);
    let color = this.stopColors.get(stop);
    if (color === undefined) {
      const given = style['stop-color'];
      color = this.hook.meet(given === 'currentColor' ? style.color : given);
      this.stopColors.set(stop, color);
    }
    return { offset: stopOffset(stop), color: multiplyAlpha(color, style['stop-opacity']) };
  }

  private drawPaint(
    path: Path,
    met: MetPaint,
    opacity: number,
    viewport: SvgViewport,
    configure: (paint: Paint) => void,
  ): void {
    if (met.type === 'none') return;
    using paint = disposable(new this.ck.Paint());
    paint.value.setAntiAlias(true);
    configure(paint.value);
    if (met.type === 'color') {
      paint.value.setColor(this.ck.Color(...colorComponents(met.color, opacity)));
      this.canvas.drawPath(path, paint.value);
      return;
    }
    const gradientPaint = makeGradientPaint(
      this.ck,
      met.gradient,
      met.stops,
      path.computeTightBounds(),
      viewport,
    );
    if (gradientPaint.type === 'none') return;
    if (gradientPaint.type === 'color') {
      paint.value.setColor(this.ck.Color(...colorComponents(gradientPaint.color, opacity)));
    } else {
      paint.value.setShader(gradientPaint.shader);
      gradientPaint.shader.delete();
      paint.value.setAlphaf(opacity);
    }
    this.canvas.drawPath(path, paint.value);
  }

  private configureStroke(paint: Paint, style: SvgStyle, width: number, viewport: SvgViewport): void {
    const ck = this.ck;
    paint.setStyle(ck.PaintStyle.Stroke);
    paint.setStrokeWidth(width);
    paint.setStrokeCap(
      { butt: ck.StrokeCap.Butt, round: ck.StrokeCap.Round, square: ck.StrokeCap.Square }[
        style['stroke-linecap']
      ],
    );
    paint.setStrokeJoin(
      { miter: ck.StrokeJoin.Miter, round: ck.StrokeJoin.Round, bevel: ck.StrokeJoin.Bevel }[
        style['stroke-linejoin']
      ],
    );
    paint.setStrokeMiter(style['stroke-miterlimit']);
    const dashes = style['stroke-dasharray'].map((length) => resolveLength(length, 'other', viewport));
    // An odd list repeats to make it even; a list that sums to nothing draws solid.
    const intervals = dashes.length % 2 === 1 ? [...dashes, ...dashes] : dashes;
    const total = intervals.reduce((sum, dash) => sum + dash, 0);
    if (intervals.length === 0 || !(total > 0) || !Number.isFinite(total)) return;
    const offset = resolveLength(style['stroke-dashoffset'], 'other', viewport);
    const phase = ((offset % total) + total) % total;
    using effect = disposable(ck.PathEffect.MakeDash(intervals, phase));
    paint.setPathEffect(effect.value);
  }
}

function transformOf(element: Element): Matrix {
  const text = element.getAttribute('transform');
  const matrix = text === null ? undefined : parseTransform(text);
  return matrix ?? IDENTITY;
}
