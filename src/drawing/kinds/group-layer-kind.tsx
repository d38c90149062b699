import { GROUP_LAYER_FORMAT } from '../codec/layer-formats.ts';
import type { GroupLayerModel } from '../models/layers/group-layer-model.ts';
import { FRAME_HIT, layerKind, type LayerViewProps } from './layer-kind.ts';

function GroupLayerView({ layer, scale, LayerView }: LayerViewProps<GroupLayerModel>) {
  return [...layer.layers].map((child) => <LayerView key={child.id} layer={child} scale={scale} />);
}

/** A group's content is its children, in the group's own coordinates. */
export const GROUP_LAYER_KIND = layerKind<GroupLayerModel>({
  format: GROUP_LAYER_FORMAT,
  // They inherit its place, turn, flips and opacity.
  async render(canvas, layer, _width, _height, context) {
    for (const child of [...layer.layers]) await context.drawLayer(canvas, child);
  },
  View: GroupLayerView,
  // The topmost child whose content is hit ends the search.
  hit: {
    box: FRAME_HIT.box,
    hitsContent(layer, x, y, context) {
      for (const child of layer.layers.reversed) if (context.hitChild(child, x, y)) return true;
      return false;
    },
  },
});
