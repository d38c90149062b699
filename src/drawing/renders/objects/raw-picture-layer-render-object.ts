import type { Canvas } from 'canvaskit-wasm';
import type { VectorPicture } from '../../providers/reusable-data.ts';
import { RawLayerRenderObject } from './raw-layer-render-object.ts';

/** The values of a vector picture's content. */
export interface RawPictureLayerValues {
  /** The picture with its natural size; its owner's. */
  readonly picture: VectorPicture;
  /** Fits the picture inside the box keeping its aspect ratio; false stretches it. */
  readonly contain: boolean;
}

/** Paints a vector picture stretched over its box or fitted into it. */
export class _RawPictureLayerRenderObject extends RawLayerRenderObject {
  picture: VectorPicture;
  contain: boolean;

  constructor(scale: number, { picture, contain }: RawPictureLayerValues) {
    super(scale);
    this.picture = picture;
    this.contain = contain;
  }

  override get isValid(): boolean {
    return this.picture.width > 0 && this.picture.height > 0;
  }

  override draw(canvas: Canvas, width: number, height: number): void {
    const { picture, width: pw, height: ph } = this.picture;
    if (this.contain) {
      const sx = width / pw;
      const sy = height / ph;
      if (sx >= sy) canvas.translate((width - pw * sy) / 2, 0);
      else canvas.translate(0, (height - ph * sx) / 2);
      const fit = Math.min(sx, sy);
      canvas.scale(fit, fit);
    } else {
      canvas.scale(width / pw, height / ph);
    }
    canvas.drawPicture(picture);
  }

  update({ picture, contain }: RawPictureLayerValues): void {
    if (picture === this.picture && contain === this.contain) return;
    this.picture = picture;
    this.contain = contain;
    this.markNeedsPaint();
  }
}
