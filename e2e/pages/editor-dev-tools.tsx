// The development page's tool bar (the rubber band and the layer panel switches) and the panel's
// tile pictures, for pages of few layers: each tile draws on a surface of its own.
import type { ReactNode } from 'react';
import { readViewModel, useViewModelScope } from '../../src/core/providers/view-model-scope.tsx';
import {
  DrawingEditorOptionViewModel,
  LayerView,
  LiveSceneCanvas,
  SceneGroup,
  type LayerModel,
} from '../../src/drawing/index.ts';
import { useRevision } from '../../src/drawing/views/region/use-revision.ts';

export function EditorDevToolBar(): ReactNode {
  const options = readViewModel(useViewModelScope(), DrawingEditorOptionViewModel);
  useRevision([options]);
  return (
    <div
      role="toolbar"
      aria-label="Editor tools"
      style={{
        height: 48,
        display: 'flex',
        gap: 8,
        alignItems: 'center',
        padding: '0 8px',
        background: '#f5f5f5',
      }}
    >
      <button
        type="button"
        aria-pressed={options.selectionRegion}
        onClick={() => (options.selectionRegion = !options.selectionRegion)}
      >
        Select by band
      </button>
      <button
        type="button"
        aria-pressed={options.enableLayerManage}
        onClick={() => (options.enableLayerManage = !options.enableLayerManage)}
      >
        Layers
      </button>
    </div>
  );
}

/** The layer fitted into a tile. */
export function LayerThumbnail({ layer, side }: { layer: LayerModel; side: number }): ReactNode {
  const frame = layer.frame;
  const scale = side / Math.max(frame.width, frame.height, 1) / 1.5;
  return (
    <LiveSceneCanvas width={side} height={side} pixelRatio={2}>
      <SceneGroup
        x={side / 2 - (frame.left + frame.width / 2) * scale}
        y={side / 2 - (frame.top + frame.height / 2) * scale}
        width={side}
        height={side}
      >
        <LayerView layer={layer} scale={scale} />
      </SceneGroup>
    </LiveSceneCanvas>
  );
}
