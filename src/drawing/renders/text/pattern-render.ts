import type { Path, Shader } from 'canvaskit-wasm';
import type { Rect } from '../../utils/geometry.ts';
import type { CustomTextPainter, TextBoxSize } from '../../text/custom-text-painter.ts';

/** The painters pattern renders paint: rectangles of common text, arcs of oval text. */
export type PatternTextPainter = CustomTextPainter<Rect> | CustomTextPainter<Path>;

/** The owner's repaint request. */
export type PatternUpdateCallback = () => void;

/**
 * The base of the text pattern renders: an asynchronous start (`task`, loading what the colours
 * need) and the owner's repaint request.
 */
export abstract class _PatternRender {
  #task: Promise<void> | null = null;
  #onUpdate: PatternUpdateCallback | null;
  #disposed = false;

  constructor(onUpdate: PatternUpdateCallback | null = null) {
    this.#onUpdate = onUpdate;
  }

  /** Prepares the shaders of the colours; runs once, through `task`. */
  protected abstract init(): Promise<void>;

  /**
   * Started on the first call and kept: `init`, then the update callback set at that moment. A
   * failure reaches those who await it and nobody else; after `dispose` it is ignored.
   */
  get task(): Promise<void> {
    if (this.#task === null) {
      const task = this.init().then(() => this.update());
      task.catch(() => undefined);
      this.#task = task;
    }
    return this.#task;
  }

  update(): void {
    this.#onUpdate?.();
  }

  /** Set by `dispose`: a start still running makes nothing more after it. */
  protected get disposed(): boolean {
    return this.#disposed;
  }

  /** Drops the update callback and the task: nothing calls back after this. */
  dispose(): void {
    this.#disposed = true;
    this.#onUpdate = null;
    this.#task = null;
  }
}

/**
 * What the foreground paint of a painter held when pattern renders last set it, and when the
 * painter was last laid out. A paragraph takes its paint when it is laid out, so a pass whose paint
 * differs from the layout's must lay the painter out again, or it would paint in the old colour.
 */
const paintKeys = new WeakMap<PatternTextPainter, string>();
const layoutKeys = new WeakMap<PatternTextPainter, string>();
/** The paint a painter is made with, before any pattern render has set it. */
const INITIAL_PAINT_KEY = 'initial';

const shaderIds = new WeakMap<Shader, number>();
let nextShaderId = 1;

function shaderId(shader: Shader | null): number {
  if (shader === null) return 0;
  let id = shaderIds.get(shader);
  if (id === undefined) {
    id = nextShaderId++;
    shaderIds.set(shader, id);
  }
  return id;
}

/** Notes the foreground paint settings a pass has just given the painter. */
export function notePainterPaint(
  painter: PatternTextPainter,
  stroked: boolean,
  strokeWidth: number,
  colorValue: number,
  shader: Shader | null,
): void {
  paintKeys.set(painter, `${stroked ? 'stroke' : 'fill'}:${strokeWidth}:${colorValue}:${shaderId(shader)}`);
}

/** Lays the painter out, again when its last layout was made with another paint. */
export function layoutWithCurrentPaint(painter: PatternTextPainter, size: TextBoxSize): void {
  const key = paintKeys.get(painter) ?? INITIAL_PAINT_KEY;
  if (painter.isLayout && layoutKeys.get(painter) !== key) painter.markNeedsLayout();
  if (painter.isLayout) return;
  painter.layout(size);
  layoutKeys.set(painter, key);
}

/** The painter's text boxes, noting the paint of the layout they may have caused. */
export function textBoxesOf(painter: PatternTextPainter, size: TextBoxSize): Rect[] | Path[] | null {
  const wasLaidOut = painter.isLayout;
  const boxes = painter.getTextBoxs(size);
  if (!wasLaidOut && painter.isLayout) layoutKeys.set(painter, paintKeys.get(painter) ?? INITIAL_PAINT_KEY);
  return boxes;
}
