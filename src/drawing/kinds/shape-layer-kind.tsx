/*
 * Joins the shape layer's codec format, canvas drawing and live view into one table entry. Both
 * routes take a scale: the view from its props, the canvas drawing from the render context.
 */
import { SHAPE_LAYER_FORMAT } from '../codec/leaf-layer-format.ts';
import type { ShapeLayerModel } from '../models/layers/shape-layer-model.ts';
import { ShapeLayerContentRender } from '../renders/content/shape-layer-content-render.ts';
import { RawShapeLayerWidget } from '../widgets/layers/raw-shape-layer-widget.tsx';
import { layerKind, type LayerViewProps } from './layer-kind.ts';

function ShapeLayerView({ layer, scale }: LayerViewProps<ShapeLayerModel>) {
  return (
    <RawShapeLayerWidget
      shape={layer.shape}
      fill={layer.fill}
      shadow={layer.shadowRawData()}
      stroke={layer.strokeRawData()}
      rounding={layer.rounding?.rawData ?? null}
      scale={scale}
    />
  );
}

export const SHAPE_LAYER_KIND = layerKind<ShapeLayerModel>({
  format: SHAPE_LAYER_FORMAT,
  // The scale is picked out of the context argument and handed on, so the draw call gets it beside
  // the target size.
  render: (canvas, layer, width, height, { scale }) =>
    ShapeLayerContentRender.draw(canvas, layer, width, height, scale),
  View: ShapeLayerView,
});
