/*
 * Joins the SVG layer's codec format, canvas drawing and live view into one table entry. Data
 * flows both ways in the view: the layer gives the picture its source and fills, and the widget's
 * color callback writes back to the layer.
 */
import { SVG_LAYER_FORMAT } from '../codec/leaf-layer-format.ts';
import type { SvgLayerModel } from '../models/layers/svg-layer-model.ts';
import { SvgLayerContentRender } from '../renders/content/svg-layer-content-render.ts';
import { SvgPictureWidget } from '../widgets/svg-picture-widget.tsx';
import { layerKind, type LayerViewProps } from './layer-kind.ts';

/**
 * Showing a layer can change its model, because the colors reported by the widget are assigned to
 * layer.colors.
 */
function SvgLayerView({ layer }: LayerViewProps<SvgLayerModel>) {
  if (layer.uriString === '') return null;
  return (
    <SvgPictureWidget
      uri={layer.uriString}
      fill={layer.fills}
      onColors={(colors) => (layer.colors = colors)}
    />
  );
}

export const SVG_LAYER_KIND = layerKind<SvgLayerModel>({
  format: SVG_LAYER_FORMAT,
  render: (canvas, layer, width, height) => SvgLayerContentRender.draw(canvas, layer, width, height),
  View: SvgLayerView,
});
