/*
 * Connects a text painter with the renders that colour its glyphs and draw its lines. The first
 * draw creates the renders and later draws reuse them; an update disposes only those whose pattern
 * changed and leaves the remaking to the next draw. A new box or scale keeps the renders and only
 * marks the painter's layout as stale. The painter comes from outside and is never disposed here.
 */
import type { Canvas } from 'canvaskit-wasm';
import type { TextLinePattern, TextPattern } from '../../models/typed/text-pattern.ts';
import type { PatternTextPainter } from '../text/pattern-render.ts';
import {
  TextStrikethroughPatternRenderFactory,
  TextUnderlinePatternRenderFactory,
  type _LinePatternRender,
} from '../text/text-line-pattern-render.ts';
import { TextPatternRenderFactory, type TextPatternRender } from '../text/text-pattern-render.ts';
import { attrEquals } from '../../utils/attr-equals.ts';
import { RawLayerRenderObject } from './raw-layer-render-object.ts';

/** The values of a text layer's content. */
export interface RawTextPainterLayerValues {
  /** The painter to paint; its view owns it. */
  readonly painter: PatternTextPainter;
  readonly textPattern: TextPattern;
  readonly underlinePattern?: TextLinePattern | null;
  readonly strikethroughPattern?: TextLinePattern | null;
}

/**
 * Paints a text painter with the layer's fill pattern, underline and strikethrough. The painter
 * works in page units: the canvas is scaled by the view scale and the box divided by it.
 */
export class _RawTextPainterLayerRenderObject extends RawLayerRenderObject {
  painter: PatternTextPainter;
  textPattern: TextPattern;
  underlinePattern: TextLinePattern | null;
  strikethroughPattern: TextLinePattern | null;
  /**
   * For each of the three renders, null means not made since its pattern last changed; for the two
   * lines it can also mean that there is no line.
   */
  #patternRender: TextPatternRender | null = null;
  #underlineRender: _LinePatternRender | null = null;
  #strikethroughRender: _LinePatternRender | null = null;

  constructor(scale: number, values: RawTextPainterLayerValues) {
    super(scale);
    this.painter = values.painter;
    this.textPattern = values.textPattern;
    this.underlinePattern = values.underlinePattern ?? null;
    this.strikethroughPattern = values.strikethroughPattern ?? null;
  }

  override get isValid(): boolean {
    // Only the empty string counts as nothing to paint; text made of spaces is still valid.
    return this.painter.text !== '';
  }

  /** The renders made by the last draws; none until then or after their pattern changed. */
  get renders(): {
    pattern: TextPatternRender | null;
    underline: _LinePatternRender | null;
    strikethrough: _LinePatternRender | null;
  } {
    return {
      pattern: this.#patternRender,
      underline: this.#underlineRender,
      strikethrough: this.#strikethroughRender,
    };
  }

  protected override performLayout(): void {
    this.painter.markNeedsLayout();
  }

  /** The box in page units changes with the scale. */
  override onScaleChange(): void {
    // A box 400 view pixels wide is 200 page units at scale 2 but 100 at scale 4, so the old
    // layout no longer fits.
    this.painter.markNeedsLayout();
  }

  override draw(canvas: Canvas, width: number, height: number): void {
    const s = this.scale;
    // Must come before the paint call below, which passes the box divided by the same factor: 400
    // by 100 at scale 2 is painted as 200 by 50.
    canvas.scale(s, s);
    // Handed to each render at creation, so that it can ask this object for another paint later
    // on.
    const repaint = () => this.markNeedsPaint();
    this.#patternRender ??= TextPatternRenderFactory.create(
      this.textPattern.id,
      this.textPattern.colors,
      repaint,
    );
    // Both checks are needed: the first keeps an existing render, the second keeps a removed
    // underline from being made again.
    if (this.#underlineRender === null && this.underlinePattern !== null) {
      this.#underlineRender = TextUnderlinePatternRenderFactory.create(this.underlinePattern.fill, repaint);
    }
    if (this.#strikethroughRender === null && this.strikethroughPattern !== null) {
      this.#strikethroughRender = TextStrikethroughPatternRenderFactory.create(
        this.strikethroughPattern.fill,
        repaint,
      );
    }
    // The line renders go in as arguments and may be null; the pattern render runs the whole
    // paint.
    this.#patternRender.paint(
      canvas,
      { width: width / s, height: height / s },
      this.painter,
      this.#underlineRender,
      this.#strikethroughRender,
    );
  }

  /**
   * The defaults turn an absent line into null, the form the fields store, so leaving a line out
   * twice in a row is no change.
   */
  update({
    painter,
    textPattern,
    underlinePattern = null,
    strikethroughPattern = null,
  }: RawTextPainterLayerValues): void {
    let changed = false;
    if (!attrEquals(textPattern, this.textPattern)) {
      // Disposed before the reference is dropped, since no other field here holds it.
      this.#patternRender?.dispose();
      this.#patternRender = null;
      this.textPattern = textPattern;
      changed = true;
    }
    if (!attrEquals(underlinePattern, this.underlinePattern)) {
      this.#underlineRender?.dispose();
      this.#underlineRender = null;
      this.underlinePattern = underlinePattern;
      changed = true;
    }
    if (!attrEquals(strikethroughPattern, this.strikethroughPattern)) {
      this.#strikethroughRender?.dispose();
      this.#strikethroughRender = null;
      this.strikethroughPattern = strikethroughPattern;
      changed = true;
    }
    // Compared by identity, so a painter altered in place is not noticed here. The replaced
    // painter is not disposed, and the renders stay because they depend on the patterns alone.
    if (painter !== this.painter) {
      this.painter = painter;
      changed = true;
    }
    // Several changes in one update still ask for a single repaint.
    if (changed) this.markNeedsPaint();
  }

  /** The painter answers in page units; common text hits anywhere, oval text near its glyphs. */
  override hitTest(x: number, y: number): boolean {
    return this.painter.hitTest(x / this.scale, y / this.scale);
  }

  /**
   * Releases the three renders this object made, but not the painter, which belongs to its view.
   */
  override dispose(): void {
    this.#patternRender?.dispose();
    this.#patternRender = null;
    this.#underlineRender?.dispose();
    this.#underlineRender = null;
    this.#strikethroughRender?.dispose();
    this.#strikethroughRender = null;
    super.dispose();
  }
}
