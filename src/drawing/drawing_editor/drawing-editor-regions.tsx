// What lies over the canvas in the editor's stack: the selection controls, the rubber band while
// its option is on, and the layer panel pinned to the top right while its option is on.
import type { ReactNode } from 'react';
import {
  readViewModel,
  useViewModelScope,
  type ViewModelLookup,
} from '../../core/providers/view-model-scope.tsx';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { DocumentViewModel } from '../providers/document-view-model.ts';
import type { LayerControlAction } from '../views/region/control/layer-control-gestures.ts';
import { LayerControlRegion } from '../views/region/control/layer-control-region.tsx';
import type { LayerControlViewModel } from '../views/region/control/layer-control-view-model.ts';
import { LayerManageRegion } from '../views/region/manage/layer-manage-region.tsx';
import { LayerSelectionRegion } from '../views/region/selection/layer-selection-region.tsx';
import { useRevision } from '../views/region/use-revision.ts';
import { GestureDetectorViewModel } from '../views/viewport/gesture-detector-view-model.ts';
import { DrawingEditorOptionViewModel } from './drawing-editor-option-view-model.ts';

/**
 * All three are optional; without `onLayerAction`, taps on the badges are dropped quietly.
 */
export interface DrawingEditorRegionsProps {
  readonly onLayerDoubleTap?: () => void;
  /**
   * Receives the scope as well, so a host outside this tree can look up the editor's view models.
   * The control region reports the action first and the controls second; the wrapper below
   * reorders them.
   */
  readonly onLayerAction?: (
    scope: ViewModelLookup,
    controls: LayerControlViewModel,
    action: LayerControlAction,
  ) => void;
  /** The layer panel's picture of a layer. */
  readonly layerThumbnail?: (layer: LayerModel, side: number) => ReactNode;
}

/** Must stand below a `DrawingEditorScope`, covering the canvas viewport's box. */
export function DrawingEditorRegions({
  onLayerDoubleTap,
  onLayerAction,
  layerThumbnail,
}: DrawingEditorRegionsProps): ReactNode {
  // The nearest scope supplies all three models, so the regions work on the same document,
  // viewport and options as the canvas beside them.
  const scope = useViewModelScope();
  const documentViewModel = readViewModel(scope, DocumentViewModel);
  const viewport = readViewModel(scope, GestureDetectorViewModel);
  const options = readViewModel(scope, DrawingEditorOptionViewModel);
  // The options are read during render, so a changed switch shows only once this component renders
  // again. Closing the rubber band relies on this: its `onEnd` sets `selectionRegion` to false,
  // and the next render leaves the region out.
  useRevision([options]);
  // Plain booleans taken at this render; with nothing set they are true, true and false.
  const switches = {
    enableSticker: options.enableSticker,
    enableStickerLine: options.enableStickerLine,
    enableStickerFeedback: options.enableStickerFeedback,
  };
  // The order of the siblings matters: the rubber band comes after the controls and the layer
  // panel last. There is no wrapper element, so the panel's absolute position refers to the
  // nearest positioned ancestor, which in `DrawingEditorBody` is the box that clips the canvas.
  return (
    <>
      <LayerControlRegion
        viewport={viewport}
        documentViewModel={documentViewModel}
        switches={switches}
        onLayerDoubleTap={onLayerDoubleTap}
        onLayerAction={(action, controls) => onLayerAction?.(scope, controls, action)}
      />
      {options.selectionRegion && (
        <LayerSelectionRegion
          viewport={viewport}
          documentViewModel={documentViewModel}
          onEnd={() => (options.selectionRegion = false)}
        />
      )}
      {options.enableLayerManage && (
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <LayerManageRegion
            documentViewModel={documentViewModel}
            options={options}
            thumbnail={layerThumbnail}
          />
        </div>
      )}
    </>
  );
}
