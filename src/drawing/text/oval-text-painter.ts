import type { Canvas, Path } from 'canvaskit-wasm';
import { Direction, Placement } from '../models/model-enums.ts';
import { TextAlign } from '../models/typed/paint-enums.ts';
import { ComputeHelper } from '../utils/compute-helper.ts';
import { Offset } from '../utils/geometry.ts';
import { CustomTextPainter, type CustomTextPainterOptions, type TextBoxSize } from './custom-text-painter.ts';
import { shownGlyphText } from './glyph-text-limit.ts';
import { graphemeClusters } from './grapheme-clusters.ts';
import type { TextParagraph } from './text-paragraph.ts';

export interface OvalTextPainterOptions extends Omit<CustomTextPainterOptions, 'textAlign'> {
  readonly direction?: Direction;
  readonly placement?: Placement;
  /** Degrees; 0 points right, -90 is the top of the ellipse. */
  readonly startAngle?: number;
  readonly alignment?: TextAlign;
}

/** One kept grapheme cluster, laid out alone. */
interface TextPainterItem {
  /** Shared by every item of the same cluster; the painter owns it. */
  readonly paragraph: TextParagraph;
  /** Its alphabetic baseline below its top. */
  readonly baseline: number;
}

/** One placed glyph: its centre on the ellipse (from the centre, y down) and its turn in radians. */
export interface OvalTextItem {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly angle: number;
}

/** The glyph positions for one box size. */
interface TextItems {
  readonly width: number;
  readonly height: number;
  readonly items: readonly OvalTextItem[];
}

const FULL_TURN = 2 * Math.PI;
const DEGREES_PER_RADIAN = 180 / Math.PI;
const SIZE_TOLERANCE = 0.01;

/** The parametric angle of a point of the ellipse, in [0, 2π). */
function parametricAngle(point: Offset, rx: number, ry: number): number {
  const angle = Math.atan2(point.dy * rx, point.dx * ry);
  return angle < 0 ? angle + FULL_TURN : angle;
}

/**
 * Text on one line along the ellipse inscribed in the box: every grapheme cluster laid out alone,
 * placed at its point of the ellipse and turned with the curve. Its text boxes are three arcs:
 * the outer edge, the middle and the inner edge of the glyph band.
 */
export class OvalTextPainter extends CustomTextPainter<Path> {
  readonly startAngle: number;
  readonly placement: Placement;
  readonly direction: Direction;
  readonly alignment: TextAlign;
  #totalWidth = 0;
  #largestBaseline = 0;
  #glyphs: TextPainterItem[] | null = null;
  /** The laid-out paragraph of each distinct cluster, kept or not; items share them. */
  #paragraphs = new Map<string, TextParagraph>();
  #textItems: TextItems | null = null;

  /** Shows its first `MAX_GLYPH_TEXT_LENGTH` characters. */
  constructor({
    direction = Direction.clockwise,
    placement = Placement.inside,
    startAngle = -90,
    alignment = TextAlign.left,
    ...options
  }: OvalTextPainterOptions) {
    super({ ...options, text: shownGlyphText(options.text) });
    this.direction = direction;
    this.placement = placement;
    this.startAngle = startAngle;
    this.alignment = alignment;
  }

  /** The sum of the kept glyphs' widths. */
  get totalWidth(): number {
    return this.#totalWidth;
  }

  /** Oval text has no measured extent: its layer measures to a fixed box. */
  override layout(_size: TextBoxSize, _measureMode = false): void {
    if (this.isLayout || this.isDisposed) return;
    const text = this.text.replaceAll('\n', '');
    this.setMeasureSize(0, 0);
    this.#disposeGlyphs();
    this.#totalWidth = 0;
    this.#largestBaseline = 0;
    const glyphs: TextPainterItem[] = [];
    const paragraphs = this.#paragraphs;
    try {
      for (const cluster of graphemeClusters(text)) {
        // A cluster met again draws with the paragraph laid out the first time.
        let paragraph = paragraphs.get(cluster.text);
        if (paragraph === undefined) {
          paragraph = this.makeParagraph({ text: cluster.text, style: this.textStyle });
          paragraphs.set(cluster.text, paragraph);
          paragraph.layout();
        }
        if (paragraph.width <= 1) continue;
        const baseline = paragraph.alphabeticBaseline;
        this.#totalWidth += paragraph.width;
        glyphs.push({ paragraph, baseline });
        this.#largestBaseline = Math.max(this.#largestBaseline, baseline);
      }
    } catch (error) {
      // A failing layout must not leave its paragraphs behind.
      this.#disposeGlyphs();
      throw error;
    }
    this.#glyphs = glyphs;
  }

  /** The glyphs' distance from the ellipse inscribed in the box. */
  get #placementOffset(): number {
    const band = this.lineSpacing * this.fontSize;
    if (this.placement === Placement.inside) return -band;
    if (this.placement === Placement.outside) return band;
    return 0;
  }

  /** The half-axes of the glyphs' ellipse for a box, never below 1. */
  radii(size: TextBoxSize): [number, number] {
    const d = this.#placementOffset;
    return [Math.max((size.width + d) / 2, 1), Math.max((size.height + d) / 2, 1)];
  }

  /** The placed glyphs for the box, in glyph order; null before the first layout. */
  textItems(size: TextBoxSize): readonly OvalTextItem[] | null {
    return this.#validTextItems(size)?.items ?? null;
  }

  #validTextItems(size: TextBoxSize): TextItems | null {
    const glyphs = this.#glyphs;
    if (glyphs == null) return null;
    const cached = this.#textItems;
    if (
      cached != null &&
      Math.abs(cached.width - size.width) < SIZE_TOLERANCE &&
      Math.abs(cached.height - size.height) < SIZE_TOLERANCE &&
      cached.items.length === glyphs.length
    ) {
      return cached;
    }
    this.#textItems = this.#onInitTextItems(size, glyphs);
    return this.#textItems;
  }

  #onInitTextItems(size: TextBoxSize, glyphs: readonly TextPainterItem[]): TextItems {
    const [rx, ry] = this.radii(size);
    const start = ComputeHelper.computeOvalIntersection(rx, ry, this.startAngle);
    const widths = glyphs.map((glyph) => glyph.paragraph.width);
    const items: OvalTextItem[] = [];
    // Items placed backwards, last first: they go before the others once all are placed.
    const before: OvalTextItem[] = [];
    const place = (index: number, from: Offset, distance: number, toFront: boolean): Offset => {
      const point = ComputeHelper.computeOvalPointAtDistance(from.dx, from.dy, distance, rx, ry);
      const item = { index, x: point.dx, y: point.dy, angle: this.#tangentAngle(point, rx, ry) };
      (toFront ? before : items).push(item);
      return point;
    };
    const forwards = (first: number, lead: number) => {
      let from = start;
      for (let index = first; index < widths.length; index++) {
        const distance =
          index === first ? lead + widths[index]! / 2 : widths[index - 1]! / 2 + widths[index]! / 2;
        from = place(index, from, distance, false);
      }
    };
    const backwards = (last: number, lead: number) => {
      let from = start;
      for (let index = last; index >= 0; index--) {
        const distance =
          index === last ? lead - widths[index]! / 2 : -(widths[index + 1]! / 2 + widths[index]! / 2);
        from = place(index, from, distance, true);
      }
    };
    if (this.alignment === TextAlign.right) {
      backwards(widths.length - 1, 0);
    } else if (this.alignment === TextAlign.left) {
      forwards(0, 0);
    } else {
      const middle = this.#totalWidth / 2;
      let centre = 0;
      let lead = 0;
      let sum = 0;
      for (let index = 0; index < widths.length; index++) {
        if (sum <= middle && middle <= sum + widths[index]!) {
          centre = index;
          lead = sum - middle;
          break;
        }
        sum += widths[index]!;
      }
      forwards(centre, lead);
      backwards(centre - 1, lead);
    }
    return { width: size.width, height: size.height, items: [...before.reverse(), ...items] };
  }

  /** The tangent's direction, turned so that glyphs on the upper half stand upright. */
  #tangentAngle(point: Offset, rx: number, ry: number): number {
    const angle = Math.atan((-ry * ry * point.dx) / (rx * rx * point.dy));
    return point.dy > 0 ? angle + Math.PI : angle;
  }

  override onInitTextBoxs(size: TextBoxSize, offset: Offset): Path[] | null {
    const glyphs = this.#glyphs;
    if (glyphs == null || glyphs.length === 0) return null;
    const items = this.#validTextItems(size)?.items;
    if (items == null || items.length === 0) return null;
    const band = this.lineSpacing * this.fontSize;
    const [rx, ry] = this.radii(size);
    const perimeter = Math.PI * (3 * (rx + ry) - Math.sqrt((3 * rx + ry) * (rx + 3 * ry)));
    let startAngle = 0;
    let sweep = FULL_TURN;
    if (this.#totalWidth <= perimeter) {
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const head = ComputeHelper.computeOvalPointAtDistance(
        first.x,
        first.y,
        -glyphs[first.index]!.paragraph.width / 2,
        rx,
        ry,
      );
      const tail = ComputeHelper.computeOvalPointAtDistance(
        last.x,
        last.y,
        glyphs[last.index]!.paragraph.width / 2,
        rx,
        ry,
      );
      startAngle = parametricAngle(head, rx, ry);
      sweep = parametricAngle(tail, rx, ry) - startAngle;
      if (sweep < 0) {
        sweep += FULL_TURN;
      } else if (sweep < Math.PI && this.#totalWidth > perimeter / 2) {
        startAngle = 0;
        sweep = FULL_TURN;
      }
    }
    const cx = offset.dx + size.width / 2;
    const cy = offset.dy + size.height / 2;
    return [2 * rx + band, 2 * rx, 2 * rx - band].map((width, index) => {
      const height = [2 * ry + band, 2 * ry, 2 * ry - band][index]!;
      const oval = this.ck.LTRBRect(cx - width / 2, cy - height / 2, cx + width / 2, cy + height / 2);
      const builder = new this.ck.PathBuilder();
      try {
        builder.addArc(oval, startAngle * DEGREES_PER_RADIAN, sweep * DEGREES_PER_RADIAN);
        return builder.detach();
      } finally {
        builder.delete();
      }
    });
  }

  protected override releaseTextBoxs(boxes: Path[]): void {
    for (const path of boxes) path.delete();
  }

  override paint(canvas: Canvas, size: TextBoxSize, offset: Offset): void {
    const glyphs = this.#glyphs;
    if (!this.isLayout || glyphs == null || glyphs.length === 0) return;
    const items = this.#validTextItems(size)?.items;
    if (items == null || items.length === 0) return;
    const extraTurn = this.direction === Direction.counterClockwise ? Math.PI : 0;
    canvas.save();
    canvas.translate(offset.dx + size.width / 2, offset.dy + size.height / 2);
    for (const item of items) {
      const glyph = glyphs[item.index]!;
      const paragraph = glyph.paragraph;
      canvas.save();
      canvas.translate(item.x, item.y);
      canvas.rotate((item.angle + extraTurn) * DEGREES_PER_RADIAN, 0, 0);
      paragraph.paint(
        canvas,
        -paragraph.width / 2,
        -paragraph.height / 2 + this.#largestBaseline - glyph.baseline,
      );
      canvas.restore();
    }
    canvas.restore();
  }

  /** Whether the point (unscaled box coordinates) lies in a glyph's square cell. */
  override hitTest(x: number, y: number): boolean {
    const layout = this.#textItems;
    if (layout == null || layout.items.length === 0) return false;
    const h = (this.fontSize * Math.max(this.lineSpacing, 1)) / 2;
    const px = x - layout.width / 2;
    const py = y - layout.height / 2;
    return layout.items.some(
      (item) => item.x - h < px && px < item.x + h && item.y - h < py && py < item.y + h,
    );
  }

  override markNeedsLayout(): void {
    this.#largestBaseline = 0;
    super.markNeedsLayout();
  }

  #disposeGlyphs(): void {
    for (const paragraph of this.#paragraphs.values()) paragraph.dispose();
    this.#paragraphs.clear();
    this.#glyphs = null;
  }

  #disposeItemTextPainters(): void {
    this.#totalWidth = 0;
    this.#disposeGlyphs();
    this.#textItems = null;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.#disposeItemTextPainters();
    super.dispose();
  }
}
