import type { Canvas, Paint, Path } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { TextWritingMode } from '../../models/model-enums.ts';
import { engineColor } from '../paint/engine-paint-values.ts';
import { GradientShaderColorCreator } from '../shaders/gradient-shader-color-creator.ts';
import { ShaderColorCreatorsMixin } from '../shaders/shader-color-creators-mixin.ts';
import { Color } from '../../models/typed/color.ts';
import { Rect } from '../../utils/geometry.ts';
import { CommonTextPainter } from '../../text/common-text-painter.ts';
import type { TextBoxSize } from '../../text/custom-text-painter.ts';
import {
  _PatternRender,
  textBoxesOf,
  type PatternTextPainter,
  type PatternUpdateCallback,
} from './pattern-render.ts';

/** Line thickness in font sizes. */
const LINE_WIDTH_FACTOR = 0.08;
const OPAQUE_BLACK = new Color(0xff000000);
/** Oval text boxes: its outer, middle and inner arcs. */
const OVAL_ARC_COUNT = 3;

/** A line drawn on the text boxes of a painter: an underline or a strikethrough. */
export abstract class _LinePatternRender extends ShaderColorCreatorsMixin(_PatternRender) {
  #linePaint: Paint | null = null;

  constructor(
    /** Opaque black when absent. */
    readonly fill: Color | null,
    onUpdate: PatternUpdateCallback | null = null,
  ) {
    super(onUpdate);
  }

  override onShaderUpdate(): void {
    this.update();
  }

  protected override async init(): Promise<void> {
    const creator = this.createShader('fill', this.fill);
    if (creator !== null && !(creator instanceof GradientShaderColorCreator)) await creator.init();
  }

  /** The stroke paint of the line, kept for the render's life. */
  protected get linePaint(): Paint {
    if (this.#linePaint === null) {
      const paint = new platform.canvasKit.Paint();
      paint.setAntiAlias(true);
      paint.setStyle(platform.canvasKit.PaintStyle.Stroke);
      this.#linePaint = paint;
    }
    return this.#linePaint;
  }

  draw(canvas: Canvas, size: TextBoxSize, painter: PatternTextPainter): void {
    const boxes = textBoxesOf(painter, size);
    if (boxes === null || boxes.length === 0) return;
    const writingMode = painter instanceof CommonTextPainter ? painter.writingMode : null;
    this.onDrawLine(canvas, boxes, writingMode, painter.fontSize);
  }

  onDrawLine(
    canvas: Canvas,
    boxes: Rect[] | Path[],
    writingMode: TextWritingMode | null,
    fontSize: number,
  ): void {
    if (boxes.length === 0) return;
    const ck = platform.canvasKit;
    const paint = this.linePaint;
    paint.setStrokeWidth(fontSize * LINE_WIDTH_FACTOR);
    paint.setColor(engineColor(ck, this.fill ?? OPAQUE_BLACK));
    try {
      if (boxes[0] instanceof Rect) {
        const vertical =
          writingMode === TextWritingMode.verticalRL || writingMode === TextWritingMode.verticalLR;
        for (const box of boxes as Rect[]) {
          paint.setShader(this.shader('fill', box));
          const [x0, y0, x1, y1] = this.linePoints(box, vertical);
          canvas.drawLine(x0, y0, x1, y1, paint);
        }
        return;
      }
      if (boxes.length !== OVAL_ARC_COUNT) return;
      const arc = (boxes as Path[])[this.ovalArcIndex]!;
      const [left = 0, top = 0, right = 0, bottom = 0] = arc.getBounds();
      paint.setShader(this.shader('fill', Rect.fromLTRB(left, top, right, bottom)));
      canvas.drawPath(arc, paint);
    } finally {
      paint.setShader(null);
    }
  }

  /** The line's two ends on a rectangle box, as x0, y0, x1, y1. */
  protected abstract linePoints(box: Rect, vertical: boolean): [number, number, number, number];

  /** Which of the three arcs of oval text the line follows. */
  protected abstract get ovalArcIndex(): number;

  override dispose(): void {
    this.disposeShaders();
    this.#linePaint?.delete();
    this.#linePaint = null;
    super.dispose();
  }
}

/** Along the bottom of horizontal lines, the left edge of vertical columns, the inner arc of oval text. */
export class TextUnderlinePatternRender extends _LinePatternRender {
  protected override linePoints(box: Rect, vertical: boolean): [number, number, number, number] {
    return vertical
      ? [box.left, box.top, box.left, box.bottom]
      : [box.left, box.bottom, box.right, box.bottom];
  }

  protected override get ovalArcIndex(): number {
    return 2;
  }
}

/** Through the middle of lines and columns, along the middle arc of oval text. */
export class TextStrikethroughPatternRender extends _LinePatternRender {
  protected override linePoints(box: Rect, vertical: boolean): [number, number, number, number] {
    if (vertical) {
      const x = (box.left + box.right) / 2;
      return [x, box.top, x, box.bottom];
    }
    const y = (box.top + box.bottom) / 2;
    return [box.left, y, box.right, y];
  }

  protected override get ovalArcIndex(): number {
    return 1;
  }
}

export class TextUnderlinePatternRenderFactory {
  static create(
    fill: Color | null,
    onUpdate: PatternUpdateCallback | null = null,
  ): TextUnderlinePatternRender {
    const render = new TextUnderlinePatternRender(fill, onUpdate);
    void render.task;
    return render;
  }
}

export class TextStrikethroughPatternRenderFactory {
  static create(
    fill: Color | null,
    onUpdate: PatternUpdateCallback | null = null,
  ): TextStrikethroughPatternRender {
    const render = new TextStrikethroughPatternRender(fill, onUpdate);
    void render.task;
    return render;
  }
}
