/*
 * Supplies the image entry of the layer-kind table, pairing a canvas render for the export with a
 * React view for the page, both reading the same layer model.
 */
import { IMAGE_LAYER_FORMAT } from '../codec/leaf-layer-format.ts';
import type { ImageLayerModel } from '../models/layers/image-layer-model.ts';
import { ImageLayerContentRender } from '../renders/content/image-layer-content-render.ts';
import { ImageWidget } from '../widgets/image-widget.tsx';
import { layerKind, type LayerViewProps } from './layer-kind.ts';

function ImageLayerView({ layer, scale }: LayerViewProps<ImageLayerModel>) {
  if (layer.uriString === '') return null;
  // The ratio comes from the layer's own size, so 300 by 200 gives 1.5; a crop the widget reports
  // is stored on the layer, where the next render reads it.
  return (
    <ImageWidget
      uri={layer.uriString}
      mask={layer.maskUri}
      crop={layer.crop}
      ratio={layer.width / layer.height}
      rounding={layer.rounding.rawData}
      scale={scale}
      filter={layer.filter}
      filterUpdateAt={layer.filterUpdateAt}
      colorFilters={layer.colorFilters}
      onCrop={(crop) => layer.set('crop', crop, false)}
    />
  );
}

/**
 * With no `hit` given, `layerKind` falls back to `FRAME_HIT`: a tap anywhere in the frame reaches
 * the view but does not end the search below it.
 */
export const IMAGE_LAYER_KIND = layerKind<ImageLayerModel>({
  format: IMAGE_LAYER_FORMAT,
  render: (canvas, layer, width, height, { scale }) =>
    ImageLayerContentRender.draw(canvas, layer, width, height, scale),
  View: ImageLayerView,
});
