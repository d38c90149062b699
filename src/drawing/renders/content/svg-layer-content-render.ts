import type { Canvas } from 'canvaskit-wasm';
import type { SvgLayerModel } from '../../models/layers/svg-layer-model.ts';
import { PictureReusableData } from '../../providers/reusable-data.ts';
import { UNSUPPORTED_RESOURCE } from '../../resource/resource-errors.ts';
import { RawResourceLoader } from '../../resource/raw-resource-loader.ts';
import { RawSvgResourceRequest } from '../../resource/raw-resource-request.ts';

/** Draws an SVG layer's picture, its colours replaced, stretched over its box. */
export class SvgLayerContentRender {
  static async draw(canvas: Canvas, layer: SvgLayerModel, width: number, height: number): Promise<void> {
    const loader = RawResourceLoader.instance;
    const data = await loader.load(new RawSvgResourceRequest(layer.uriString, layer.fills));
    try {
      if (!(data instanceof PictureReusableData)) throw new Error(UNSUPPORTED_RESOURCE);
      const picture = data.data;
      // A picture without size cannot be scaled to the box.
      if (!(picture.width > 0 && picture.height > 0)) return;
      canvas.scale(width / picture.width, height / picture.height);
      canvas.drawPicture(picture.picture);
    } finally {
      loader.maybeReleaseData(data);
    }
  }
}
