/*
 * Joins the path layer's codec format, canvas drawing and live view into the one entry that the
 * layer-kind table holds. Canvas drawing and the live view are separate routes from the same layer
 * model, so a change to how a path looks has to reach both.
 */
import { PATH_LAYER_FORMAT } from '../codec/leaf-layer-format.ts';
import type { PathLayerModel } from '../models/layers/path-layer-model.ts';
import { PathLayerContentRender } from '../renders/content/path-layer-content-render.ts';
import { RawPathLayerWidget } from '../widgets/layers/raw-path-layer-widget.tsx';
import { layerKind, type LayerViewProps } from './layer-kind.ts';

function PathLayerView({ layer, scale }: LayerViewProps<PathLayerModel>) {
  const path = layer.drawPath;
  // A layer without a drawable path shows nothing, so the widget can count on a path.
  if (path === null) return null;
  return (
    <RawPathLayerWidget
      path={path}
      fill={layer.fill}
      shadow={layer.shadowRawData()}
      stroke={layer.strokeRawData()}
      scale={scale}
    />
  );
}

export const PATH_LAYER_KIND = layerKind<PathLayerModel>({
  format: PATH_LAYER_FORMAT,
  render: (canvas, layer, width, height) => PathLayerContentRender.draw(canvas, layer, width, height),
  View: PathLayerView,
});
