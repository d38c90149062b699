import type { LayerModel } from '../../drawing/models/layers/layer-model.ts';
import { SelectedLayerModel } from '../../drawing/models/layers/selected-layer-model.ts';
import type { SceneGestures } from '../../drawing/scene/scene-gestures.ts';

/**
 * A property sheet's drag of one of its layer's values, as a gesture of the canvas: while it
 * runs the scene draws the layer (a multi-selection's members) over cached rasters of the rest.
 */
export class SheetSceneGesture {
  constructor(
    private readonly gestures: SceneGestures,
    private readonly layer: LayerModel,
  ) {}

  begin(): void {
    const layer = this.layer;
    this.gestures.begin('sheet', layer instanceof SelectedLayerModel ? layer.layers : [layer]);
  }

  end(): void {
    this.gestures.end('sheet');
  }
}
