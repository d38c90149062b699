import { SelectedLayerModel } from '../../../models/layers/selected-layer-model.ts';
import type { LayerModel } from '../../../models/layers/layer-model.ts';
import { isGroupLayerModel } from '../../../models/model-brands.ts';
import type { PageModel } from '../../../models/page-model.ts';
import type { Offset } from '../../../utils/geometry.ts';

/**
 * A tap on the selected layer's body picks what lies under the finger: the topmost layer above
 * the selection there, selected alone (a group's child without its group), or else, on a group,
 * the child under the finger. `point` is in the body's coordinates (view pixels from the layer's
 * unturned top-left corner); the page point is that point scaled into the frame, so the layer's
 * own turn does not enter it. Answers the layer that was selected, or null.
 */
export function tapThroughSelection(
  page: PageModel | null,
  layer: LayerModel,
  point: Offset,
  s: number,
): LayerModel | null {
  const frame = layer.frame;
  if (page !== null) {
    const until = layer instanceof SelectedLayerModel ? null : layer;
    const found = page.findLayerByPoint(until, frame.left + point.dx / s, frame.top + point.dy / s);
    if (found !== null) {
      page.clearSelection();
      found.selected = true;
      return found;
    }
  }
  if (isGroupLayerModel(layer)) {
    const child = layer.findLayerByPoint(point.dx / s, point.dy / s);
    if (child !== null) {
      layer.layers.selected = false;
      child.selected = true;
      return child;
    }
  }
  return null;
}
