/*
 * Connects the nine-patch render object to the live scene: the scene lays it out and paints it at
 * the origin, and new values come in through `update`. One listener, replaced by each
 * `setPaintListener` call, is told when a size or value change calls for a repaint.
 */
import type { Canvas } from 'canvaskit-wasm';
import type { SceneContent } from '../../scene/live-scene.ts';
import {
  RawNinePatchImageRenderObject,
  type RawNinePatchImageValues,
} from './raw-nine-patch-image-render-object.ts';

/** The nine-patch render object as a content of the live scene. */
export class NinePatchSceneContent implements SceneContent {
  readonly renderObject: RawNinePatchImageRenderObject;
  #listener: (() => void) | null = null;

  constructor(values: RawNinePatchImageValues) {
    this.renderObject = new RawNinePatchImageRenderObject(values);
  }

  layout(width: number, height: number): void {
    if (width === this.renderObject.width && height === this.renderObject.height) return;
    this.renderObject.layout(width, height);
    this.#listener?.();
  }

  paint(canvas: Canvas): void {
    this.renderObject.paint(canvas, 0, 0);
  }

  setPaintListener(listener: (() => void) | null): void {
    this.#listener = listener;
  }

  update(values: RawNinePatchImageValues): void {
    // Nothing is redone when the render object reports no change. Otherwise its own `layout` is
    // called, since the one above returns early for an unchanged size.
    if (!this.renderObject.update(values)) return;
    // The insets follow the new values at the next layout.
    this.renderObject.layout(this.renderObject.width, this.renderObject.height);
    this.#listener?.();
  }

  dispose(): void {
    // Dropped first, so nothing is notified once the render object is gone.
    this.#listener = null;
    this.renderObject.dispose();
  }
}
