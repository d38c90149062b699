import type { Canvas } from 'canvaskit-wasm';
import type { SceneContent } from '../../scene/live-scene.ts';

/** View scales closer than this to the current one keep it, and the caches built for it. */
const SCALE_TOLERANCE = 0.009;
/** So that a difference written as 0.009 still counts as 0.009 after binary rounding. */
const ROUNDING_SLACK = 1e-9;

/**
 * The base of the live content of a layer: a box that takes the whole size its layer view gives
 * it (the layer's size in view pixels), repaints when the view scale changes noticeably, and hands
 * its kind a canvas already moved to the box's origin. Kinds build their paths and paints lazily
 * on the first draw and keep them until a layout, a scale change or new values drop them.
 */
export abstract class RawLayerRenderObject implements SceneContent {
  /** The last accepted view scale: view pixels per page unit. */
  scale: number;
  #width = 0;
  #height = 0;
  #laidOut = false;
  #needsPaint = true;
  #disposed = false;
  #paintListener: (() => void) | null = null;

  constructor(scale: number) {
    this.scale = scale;
  }

  /** The box size in view pixels, from the last layout. */
  get width(): number {
    return this.#width;
  }

  get height(): number {
    return this.#height;
  }

  /** Whether there is anything to paint; painting draws nothing when false. */
  get isValid(): boolean {
    return true;
  }

  /** Paints the content in box coordinates; clips and transforms left on the canvas are undone. */
  abstract draw(canvas: Canvas, width: number, height: number): void;

  /** Called after the scale changed; kinds drop what they built for the old scale. */
  onScaleChange(): void {}

  /** Takes the view scale of a rebuilt view; changes up to the tolerance are ignored. */
  _updateBoxSize(scale: number): void {
    if (!(Math.abs(scale - this.scale) > SCALE_TOLERANCE + ROUNDING_SLACK)) return;
    this.scale = scale;
    this.onScaleChange();
    this.markNeedsPaint();
  }

  /** Takes the biggest size allowed: the box the layer view gives. */
  layout(width: number, height: number): void {
    if (this.#laidOut && width === this.#width && height === this.#height) return;
    this.#laidOut = true;
    this.#width = width;
    this.#height = height;
    this.performLayout();
    this.markNeedsPaint();
  }

  /** Runs after the size is set; kinds drop what depends on the size. */
  protected performLayout(): void {}

  get needsPaint(): boolean {
    return this.#needsPaint;
  }

  /** Asks to be painted again; nothing after disposal. */
  markNeedsPaint(): void {
    if (this.#disposed) return;
    this.#needsPaint = true;
    this.#paintListener?.();
  }

  setPaintListener(listener: (() => void) | null): void {
    this.#paintListener = listener;
  }

  /** Paints through `draw` at the offset, unless there is nothing to paint. */
  paint(canvas: Canvas, dx = 0, dy = 0): void {
    this.#needsPaint = false;
    if (this.#disposed || !this.isValid) return;
    const saved = canvas.save();
    try {
      canvas.translate(dx, dy);
      this.draw(canvas, this.#width, this.#height);
    } finally {
      canvas.restoreToCount(saved);
    }
  }

  /** Whether a point of the box (view pixels) hits the content; only text reports hits. */
  hitTest(_x: number, _y: number): boolean {
    return false;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Kinds release their caches first, then call this. */
  dispose(): void {
    this.#disposed = true;
    this.#paintListener = null;
  }
}
