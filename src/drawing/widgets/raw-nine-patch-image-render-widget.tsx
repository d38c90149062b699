import type { Canvas } from 'canvaskit-wasm';
import type { ReactNode } from 'react';
import {
  RawNinePatchImageRenderObject,
  type RawNinePatchImageValues,
} from '../renders/objects/raw-nine-patch-image-render-object.ts';
import type { SceneContent } from '../scene/live-scene.ts';
import { useSceneContent } from '../scene/live-scene-view.tsx';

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
    if (!this.renderObject.update(values)) return;
    // The insets follow the new values at the next layout.
    this.renderObject.layout(this.renderObject.width, this.renderObject.height);
    this.#listener?.();
  }

  dispose(): void {
    this.#listener = null;
    this.renderObject.dispose();
  }
}

export type RawNinePatchImageRenderWidgetProps = RawNinePatchImageValues;

const create = (props: RawNinePatchImageValues) => new NinePatchSceneContent(props);
const update = (content: NinePatchSceneContent, props: RawNinePatchImageValues) => content.update(props);

/** A decoded picture drawn as a nine-patch frame, or whole when it carries no markers. */
export function RawNinePatchImageRenderWidget(props: RawNinePatchImageRenderWidgetProps): ReactNode {
  useSceneContent(props, create, update);
  return null;
}
