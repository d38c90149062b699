import type { Canvas, Shader } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { engineColor } from '../paint/engine-paint-values.ts';
import { GradientShaderColorCreator } from '../shaders/gradient-shader-color-creator.ts';
import { ShaderColorCreatorsMixin } from '../shaders/shader-color-creators-mixin.ts';
import type { Color } from '../../models/typed/color.ts';
import { Offset, Rect } from '../../utils/geometry.ts';
import type { TextBoxSize } from '../../text/custom-text-painter.ts';
import {
  _PatternRender,
  layoutWithCurrentPaint,
  notePainterPaint,
  type PatternTextPainter,
  type PatternUpdateCallback,
} from './pattern-render.ts';
import type { _LinePatternRender } from './text-line-pattern-render.ts';

/** Textures of text fills are drawn at this scale, whatever the view scale. */
const TEXT_TEXTURE_SCALE = 0.26;
/** Strokes this thin or thinner paint filled glyphs. */
const MIN_STROKE = 0.001;

/** One pass of the glyphs: a shift and a stroke width, both in units of the font size. */
export class TextFunctionData {
  constructor(
    readonly offset: Offset,
    /** 0 fills the glyphs. */
    readonly stroke: number,
  ) {}
}

/**
 * Paints a text painter's glyphs with a fill pattern: colour i through the shader of slot "_i",
 * with the optional underline and strikethrough renders.
 */
export class TextPatternRender extends ShaderColorCreatorsMixin(_PatternRender) {
  readonly colors: readonly Color[];
  /** One character cell at the box's origin, set at every paint. */
  shaderRect: Rect = Rect.fromLTRB(0, 0, 0, 0);

  constructor(colors: readonly Color[], onUpdate: PatternUpdateCallback | null = null) {
    super(onUpdate);
    this.colors = Object.freeze([...colors]);
  }

  override onShaderUpdate(): void {
    this.update();
  }

  /** Every colour's shader creator; gradients are ready at once, textures are awaited. */
  protected override async init(): Promise<void> {
    for (const [index, color] of this.colors.entries()) {
      // Disposed while a texture loaded: a creator made now would never be disposed.
      if (this.disposed) return;
      const creator = this.createShader(`_${index}`, color);
      if (creator !== null && !(creator instanceof GradientShaderColorCreator)) await creator.init();
    }
  }

  /** Outlines, underline, glyph fill, strikethrough: in that order. */
  paint(
    canvas: Canvas,
    size: TextBoxSize,
    painter: PatternTextPainter,
    underline: _LinePatternRender | null = null,
    strikethrough: _LinePatternRender | null = null,
  ): void {
    const fontSize = painter.fontSize;
    this.shaderRect = Rect.fromLTRB(
      0,
      0,
      fontSize * Math.max(painter.letterSpacing, 1),
      fontSize * Math.max(painter.lineSpacing, 1),
    );
    this.drawBackground(canvas, size, painter);
    underline?.draw(canvas, size, painter);
    this.draw(canvas, size, painter);
    strikethrough?.draw(canvas, size, painter);
  }

  /** Nothing behind the glyphs of a plain fill. */
  drawBackground(_canvas: Canvas, _size: TextBoxSize, _painter: PatternTextPainter): void {}

  draw(canvas: Canvas, size: TextBoxSize, painter: PatternTextPainter): void {
    this.paintText(canvas, size, painter, 0);
  }

  /** One pass of the glyphs in colour `index`; nothing for a missing or transparent black colour. */
  paintText(
    canvas: Canvas,
    size: TextBoxSize,
    painter: PatternTextPainter,
    index: number,
    offset: Offset = new Offset(0, 0),
    stroke = 0,
  ): void {
    const color = this.colors[index];
    if (color == null || color.value === 0) return;
    const ck = platform.canvasKit;
    const paint = painter.foregroundPaint;
    const stroked = stroke > MIN_STROKE;
    const shader = this.getIndexShader(index);
    paint.setStyle(stroked ? ck.PaintStyle.Stroke : ck.PaintStyle.Fill);
    paint.setStrokeWidth(stroke);
    paint.setStrokeCap(ck.StrokeCap.Round);
    paint.setStrokeJoin(ck.StrokeJoin.Round);
    paint.setColor(engineColor(ck, color));
    paint.setShader(shader);
    notePainterPaint(painter, stroked, stroke, color.value, shader);
    layoutWithCurrentPaint(painter, size);
    painter.paint(canvas, size, offset);
  }

  getIndexShader(index: number): Shader | null {
    return this.shader(`_${index}`, this.shaderRect, TEXT_TEXTURE_SCALE);
  }

  override dispose(): void {
    this.disposeShaders();
    super.dispose();
  }
}

/** Paints the glyphs once per function: the later ones behind, as outlines; the first on top. */
export class TextFunctionPatternRender extends TextPatternRender {
  readonly functions: readonly TextFunctionData[];

  constructor(
    colors: readonly Color[],
    functions: readonly TextFunctionData[],
    onUpdate: PatternUpdateCallback | null = null,
  ) {
    super(colors, onUpdate);
    this.functions = Object.freeze([...functions]);
  }

  override drawBackground(canvas: Canvas, size: TextBoxSize, painter: PatternTextPainter): void {
    for (let index = this.functions.length - 1; index >= 1; index--) {
      painter.markNeedsLayout();
      this.#paintFunction(canvas, size, painter, index);
    }
  }

  override draw(canvas: Canvas, size: TextBoxSize, painter: PatternTextPainter): void {
    if (this.functions.length === 0) return;
    if (this.functions.length > 1) painter.markNeedsLayout();
    this.#paintFunction(canvas, size, painter, 0);
  }

  #paintFunction(canvas: Canvas, size: TextBoxSize, painter: PatternTextPainter, index: number): void {
    const { offset, stroke } = this.functions[index]!;
    const fontSize = painter.fontSize;
    const shift = new Offset(offset.dx * fontSize, offset.dy * fontSize);
    this.paintText(canvas, size, painter, index, shift, stroke * fontSize);
  }
}

/** The outlined fill: colour 1 as a stroke 0.3 font sizes wide behind colour 0 filling the glyphs. */
const OUTLINE_FUNCTIONS: readonly TextFunctionData[] = Object.freeze([
  new TextFunctionData(new Offset(0, 0), 0),
  new TextFunctionData(new Offset(0, 0), 0.3),
]);

export class TextPatternRenderFactory {
  /** Id 1 gives the outlined fill, any other id the plain fill; the task is started at once. */
  static create(
    id: number,
    colors: readonly Color[],
    onUpdate: PatternUpdateCallback | null = null,
  ): TextPatternRender {
    const render =
      id === 1
        ? new TextFunctionPatternRender(colors, OUTLINE_FUNCTIONS, onUpdate)
        : new TextPatternRender(colors, onUpdate);
    void render.task;
    return render;
  }
}
