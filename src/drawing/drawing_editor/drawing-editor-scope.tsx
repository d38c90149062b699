import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  LazyViewModelScope,
  lazyProvider,
  readViewModel,
  useViewModelScope,
  type ViewModelLookup,
} from '../../core/providers/view-model-scope.tsx';
import { useOwnedModel } from '../../core/providers/use-owned-model.ts';
import type { DocumentModel } from '../models/document-model.ts';
import { DocumentViewModel } from '../providers/document-view-model.ts';
import type { LiveScene } from '../scene/live-scene.ts';
import { SceneGestures } from '../scene/scene-gestures.ts';
import { SceneGesturesContext } from '../scene/scene-gestures-context.ts';
import type { Offset } from '../utils/geometry.ts';
import { DocumentPageView } from '../views/page/document-page-view.tsx';
import { GestureDetectorViewModel, type Size } from '../views/viewport/gesture-detector-view-model.ts';
import {
  GestureDetectorWrapper,
  insetsAll,
  useViewportChildSpace,
  type EdgeInsets,
} from '../views/viewport/gesture-detector-wrapper.tsx';
import { CANVAS_DRAG_BOUND, CANVAS_SCALE_BOUND } from '../views/viewport/scale-bound.ts';
import { DrawingEditorOptionViewModel } from './drawing-editor-option-view-model.ts';
import { DrawingEditorRegions, type DrawingEditorRegionsProps } from './drawing-editor-regions.tsx';
import { dispatchCanvasPress } from './layer-tap-handler.ts';

interface Disposable {
  dispose(): void;
}

/** The view models a scope has made, disposed together. */
class MadeModels {
  readonly #models: Disposable[] = [];

  keep<T extends Disposable>(model: T): T {
    this.#models.push(model);
    return model;
  }

  dispose(): void {
    for (const model of this.#models.splice(0)) model.dispose();
  }
}

export interface DrawingEditorScopeProps {
  /** The document edited; the scope keeps the view models made for the first one it was given. */
  readonly document: DocumentModel;
  /** Builds the editor page below the scope. */
  readonly builder: (scope: ViewModelLookup) => ReactNode;
}

/**
 * Hands the editor's view models of one open document to the views below, by class: each is
 * made on its first lookup and disposed when the scope goes. The link of the canvas's gestures to
 * its live scene (`SceneGestures`) is found the same way.
 */
export function DrawingEditorScope({ document, builder }: DrawingEditorScopeProps): ReactNode {
  const first = useRef(document);
  // Only a scope that stays gone disposes its view models, not one in a development remount.
  const made = useOwnedModel(() => new MadeModels());
  // The canvas's gestures and its live scene meet here: the controls stand beside the canvas, and
  // the sheets, outside this tree, are handed it from the scope.
  const [sceneGestures] = useState(() => new SceneGestures());
  const [providers] = useState(() => [
    lazyProvider(DocumentViewModel, () => made.keep(new DocumentViewModel(first.current))),
    lazyProvider(GestureDetectorViewModel, () => made.keep(new GestureDetectorViewModel())),
    lazyProvider(DrawingEditorOptionViewModel, () => made.keep(new DrawingEditorOptionViewModel())),
    lazyProvider(SceneGestures, () => sceneGestures),
  ]);
  return (
    <LazyViewModelScope providers={providers}>
      <SceneGesturesContext.Provider value={sceneGestures}>
        <ScopeBuilder builder={builder} />
      </SceneGesturesContext.Provider>
    </LazyViewModelScope>
  );
}

function ScopeBuilder({ builder }: { builder: (scope: ViewModelLookup) => ReactNode }): ReactNode {
  return builder(useViewModelScope());
}

export interface DrawingEditorBodyProps {
  readonly padding?: EdgeInsets;
  /** A tap on the canvas that no layer takes. */
  readonly onCanvasTap?: (scope: ViewModelLookup) => void;
  /** A double tap inside the selected layer's box; raised by the selection controls. */
  readonly onLayerDoubleTap?: () => void;
  /** A tap on a badge of the selection controls. */
  readonly onLayerAction?: DrawingEditorRegionsProps['onLayerAction'];
  /** The layer panel's picture of a layer. */
  readonly layerThumbnail?: DrawingEditorRegionsProps['layerThumbnail'];
  /** Carried as given: nothing depends on them. */
  readonly switches?: readonly [boolean, boolean];
  /** Receives the canvas's live scene (tests, thumbnails). */
  readonly onScene?: (scene: LiveScene | null) => void;
  /** Device pixels per view pixel; the screen's by default. */
  readonly pixelRatio?: number;
}

/**
 * The editing surface: the canvas with the page, taking all the space its parent gives and
 * clipping to it. Must stand below a `DrawingEditorScope`.
 */
export function DrawingEditorBody({
  padding = insetsAll(16),
  onCanvasTap,
  onLayerDoubleTap,
  onLayerAction,
  layerThumbnail,
  onScene,
  pixelRatio,
}: DrawingEditorBodyProps): ReactNode {
  return (
    <div
      data-drawing-editor-body=""
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <DrawingEditorContent
        padding={padding}
        onCanvasTap={onCanvasTap}
        onScene={onScene}
        pixelRatio={pixelRatio}
      />
      <DrawingEditorRegions
        onLayerDoubleTap={onLayerDoubleTap}
        onLayerAction={onLayerAction}
        layerThumbnail={layerThumbnail}
      />
    </div>
  );
}

export interface DrawingEditorContentProps {
  readonly padding: EdgeInsets;
  readonly onCanvasTap?: (scope: ViewModelLookup) => void;
  readonly onScene?: (scene: LiveScene | null) => void;
  readonly pixelRatio?: number;
}

/** The canvas viewport around the page view; taps go to the layer under them, or to the canvas. */
export function DrawingEditorContent({
  padding,
  onCanvasTap,
  onScene,
  pixelRatio,
}: DrawingEditorContentProps): ReactNode {
  const scope = useViewModelScope();
  const latest = useRef(onCanvasTap);
  latest.current = onCanvasTap;
  const press = useCallback(
    (event: 'tap' | 'long', point: Offset) =>
      dispatchCanvasPress(event, point, {
        documentViewModel: readViewModel(scope, DocumentViewModel),
        options: readViewModel(scope, DrawingEditorOptionViewModel),
        viewport: readViewModel(scope, GestureDetectorViewModel),
        onCanvasTap: () => latest.current?.(scope),
      }),
    [scope],
  );
  return (
    <GestureDetectorWrapper
      padding={padding}
      scaleBound={CANVAS_SCALE_BOUND}
      dragBound={CANVAS_DRAG_BOUND}
      switches={[true, false, false]}
      onTap={(point) => void press('tap', point)}
      onLongPress={(point) => press('long', point) !== null}
      onScene={onScene}
      pixelRatio={pixelRatio}
    >
      <ViewportPage />
    </GestureDetectorWrapper>
  );
}

/** The page view given the viewport's inner space, reporting its size to the viewport model. */
function ViewportPage(): ReactNode {
  const scope = useViewModelScope();
  const space = useViewportChildSpace();
  const onSize = useCallback(
    (size: Size) => {
      readViewModel(scope, GestureDetectorViewModel).childSize = size;
    },
    [scope],
  );
  if (!(space.width > 0 && space.height > 0)) return null;
  return (
    <DocumentPageView
      constraints={{ minWidth: 0, maxWidth: space.width, minHeight: 0, maxHeight: space.height }}
      onSize={onSize}
    />
  );
}
