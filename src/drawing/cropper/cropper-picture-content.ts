import type { Canvas, Image } from 'canvaskit-wasm';
import { platform } from '../../platform/index.ts';
import { disposable } from '../../platform/canvaskit.ts';
import type { SceneContent } from '../scene/live-scene.ts';

/**
 * The picture under the crop frame, stretched to its box with the filtering the export's crop
 * uses, so that the page shows what the cropper showed.
 */
export class CropperPictureContent implements SceneContent {
  #width = 0;
  #height = 0;
  #listener: (() => void) | null = null;

  constructor(private image: Image | null) {}

  setImage(image: Image | null): void {
    if (image === this.image) return;
    this.image = image;
    this.#listener?.();
  }

  layout(width: number, height: number): void {
    this.#width = width;
    this.#height = height;
  }

  paint(canvas: Canvas): void {
    const image = this.image;
    if (image === null || !(this.#width > 0) || !(this.#height > 0)) return;
    const ck = platform.canvasKit;
    using paint = disposable(new ck.Paint());
    paint.value.setAntiAlias(true);
    canvas.drawImageRectOptions(
      image,
      ck.LTRBRect(0, 0, image.width(), image.height()),
      ck.LTRBRect(0, 0, this.#width, this.#height),
      ck.FilterMode.Linear,
      ck.MipmapMode.None,
      paint.value,
    );
  }

  setPaintListener(listener: (() => void) | null): void {
    this.#listener = listener;
  }

  /** The image stays its owner's. */
  dispose(): void {
    this.#listener = null;
    this.image = null;
  }
}
