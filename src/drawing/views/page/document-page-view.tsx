import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { readViewModel, useViewModelScope } from '../../../core/providers/view-model-scope.tsx';
import { useSelector } from '../../../core/providers/use-selector.ts';
import { layerKindOf } from '../../kinds/layer-kinds.ts';
import { isLayerBackgroundModel } from '../../models/layers/layer-background-model-mixin.ts';
import { isLayerPaddingModel } from '../../models/layers/layer-padding-model-mixin.ts';
import { isLayerStrokeModel } from '../../models/layers/layer-stroke-model-mixin.ts';
import type { LayerModel } from '../../models/layers/layer-model.ts';
import { TextLayerModel } from '../../models/layers/text-layer-model.ts';
import { ShapeType } from '../../models/model-enums.ts';
import type { PageModel } from '../../models/page-model.ts';
import { VariableUriFill } from '../../models/typed/variable-uri-fill.ts';
import type { Size } from '../viewport/gesture-detector-view-model.ts';
import { DocumentViewModel, type BoxConstraints } from '../../providers/document-view-model.ts';
import type { SceneGroupNode } from '../../scene/live-scene.ts';
import { SceneGroup } from '../../scene/live-scene-view.tsx';
import { useSceneGestures } from '../../scene/scene-gestures-context.ts';
import { RawShapeLayerWidget } from '../../widgets/layers/raw-shape-layer-widget.tsx';
import { UriResourceWidget } from '../../widgets/uri-resource-widget.tsx';
import { AlphaBackgroundWidget } from './alpha-background-widget.tsx';
import { drawnRotation, hasLayerView } from './layer-view-rules.ts';

/** The request size of picture fills. */
const FILL_REQUEST_SIDE = 1280;

let notifications = 0;
/** Every notification of a layer is a new value: its view follows every change. */
function everyChange(): number {
  return ++notifications;
}

/** The content view of the layer's kind; groups hold their children's views. */
function Content({ layer, scale }: { layer: LayerModel; scale: number }): ReactNode {
  const kind = layerKindOf(layer);
  return kind === null ? null : <kind.View layer={layer} scale={scale} LayerView={LayerView} />;
}

/** The box drawn behind a text or QR code layer. */
function LayerBackground({ layer, scale }: { layer: LayerModel; scale: number }): ReactNode {
  if (!isLayerBackgroundModel(layer)) return null;
  const fill = layer.fill;
  const rounding = layer.rounding.rawData;
  if (fill == null && rounding == null) return null;
  if (fill instanceof VariableUriFill && fill.single !== '') {
    return (
      <UriResourceWidget
        scale={scale}
        uri={fill.single}
        crop={fill.crop}
        frameOutside
        size={FILL_REQUEST_SIDE}
        contain={false}
      />
    );
  }
  return (
    <RawShapeLayerWidget
      shape={ShapeType.rect}
      fill={fill}
      stroke={isLayerStrokeModel(layer) ? layer.strokeRawData() : null}
      rounding={rounding}
      scale={scale}
    />
  );
}

/** What a screen reader says of a layer: its kind and, for text, the text. */
export function layerLabel(layer: LayerModel): string {
  const kind = layer.type.name;
  return layer instanceof TextLayerModel ? `${kind}: ${layer.text}` : kind;
}

/** The transform of a layer's box about its centre: the flips, then the turn. */
function boxTransform(layer: LayerModel): string | undefined {
  const parts: string[] = [];
  const turn = drawnRotation(layer.rotation);
  if (turn !== 0) parts.push(`rotate(${turn}deg)`);
  if (layer.flippedHorizontally || layer.flippedVertically)
    parts.push(`scale(${layer.flippedHorizontally ? -1 : 1}, ${layer.flippedVertically ? -1 : 1})`);
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/**
 * One layer on the canvas: its content drawn in the live scene, placed, turned, flipped and faded,
 * over a background and inside its padding; and an invisible element over its box that names it
 * for tests and screen readers. Taps are routed by the page hit test, not by these elements.
 */
export function LayerView({ layer, scale }: { layer: LayerModel; scale: number }): ReactNode {
  useSelector(layer, everyChange);
  // The canvas's gestures find the node that draws the layer, to keep it out of cached rasters.
  const sceneGestures = useSceneGestures();
  const registration = useRef<(() => void) | null>(null);
  const onNode = useCallback(
    (node: SceneGroupNode | null) => {
      registration.current?.();
      registration.current = node === null ? null : (sceneGestures?.registerLayer(layer, node) ?? null);
    },
    [sceneGestures, layer],
  );
  if (!hasLayerView(layer)) return null;
  const frame = layer.frame;
  const width = frame.width * scale;
  const height = frame.height * scale;
  const padding = isLayerPaddingModel(layer) ? layer.padding.rawData(scale) : null;
  const box: CSSProperties = {
    position: 'absolute',
    left: frame.left * scale,
    top: frame.top * scale,
    width,
    height,
    transform: boxTransform(layer),
    pointerEvents: 'none',
  };
  return (
    <div
      style={box}
      data-layer-id={layer.id}
      data-selected={layer.selected ? 'true' : 'false'}
      data-locked={layer.locked ? 'true' : undefined}
      role={layer.type.name === 'group' ? 'group' : 'img'}
      aria-label={layerLabel(layer)}
    >
      <SceneGroup
        x={frame.left * scale}
        y={frame.top * scale}
        width={width}
        height={height}
        rotation={drawnRotation(layer.rotation)}
        flipX={layer.flippedHorizontally}
        flipY={layer.flippedVertically}
        opacity={layer.opacity}
        onNode={sceneGestures === null ? undefined : onNode}
      >
        <SceneGroup width={width} height={height}>
          <LayerBackground layer={layer} scale={scale} />
        </SceneGroup>
        <SceneGroup
          x={padding?.left ?? 0}
          y={padding?.top ?? 0}
          width={width - (padding ? padding.left + padding.right : 0)}
          height={height - (padding ? padding.top + padding.bottom : 0)}
        >
          <Content layer={layer} scale={scale} />
        </SceneGroup>
      </SceneGroup>
    </div>
  );
}

/** The page fill: a picture stretched over the page, or a rectangle of any other fill. */
function PageFill({ page, scale }: { page: PageModel; scale: number }): ReactNode {
  const fill = page.background;
  if (fill == null) return null;
  if (fill instanceof VariableUriFill) {
    return (
      <UriResourceWidget
        scale={scale}
        uri={fill.single}
        crop={fill.crop}
        frameOutside
        size={FILL_REQUEST_SIDE}
        contain={false}
      />
    );
  }
  return <RawShapeLayerWidget shape={ShapeType.rect} fill={fill} scale={scale} />;
}

/** The page's fill view follows the fill alone. */
function PageFillView({ page, scale }: { page: PageModel; scale: number }): ReactNode {
  useSelector(page, (model) => model.background);
  return <PageFill page={page} scale={scale} />;
}

export interface PageSceneProps {
  readonly page: PageModel;
  /** View pixels per page unit. */
  readonly scale: number;
  /** Whether the checkerboard shows where the page is transparent. */
  readonly checkerboard?: boolean;
}

/**
 * One page in the live scene, clipped to its box: the checkerboard, the fill, then the top-level
 * layers in order. Its DOM is the layers' accessible elements, in page view pixels.
 */
export function PageScene({ page, scale, checkerboard = true }: PageSceneProps): ReactNode {
  const width = page.width * scale;
  const height = page.height * scale;
  return (
    <SceneGroup width={width} height={height} clip>
      <SceneGroup width={width} height={height}>
        {checkerboard ? <AlphaBackgroundWidget /> : null}
      </SceneGroup>
      <SceneGroup width={width} height={height}>
        <PageFillView page={page} scale={scale} />
      </SceneGroup>
      {[...page.layers].map((layer) => (
        <LayerView key={layer.id} layer={layer} scale={scale} />
      ))}
    </SceneGroup>
  );
}

/** What the page view is rebuilt on: the page, its stamp, its layers in order and the scale. */
function pageViewKey(viewModel: DocumentViewModel): string {
  const page = viewModel.selectedPage;
  if (page === null) return '';
  const stamp = page.at('_update_at');
  const ids = [...page.layers].map((layer) => layer.id).join(':');
  return `${page.id}:${String(stamp)}:${ids}:${viewModel.pageViewScale(page).toFixed(3)}`;
}

export interface DocumentPageViewProps {
  /** The space the page view is given, in view pixels (inside the canvas padding). */
  readonly constraints: BoxConstraints;
  /** The page's size on screen at canvas zoom 1, after every rebuild. */
  readonly onSize?: (size: Size) => void;
}

/**
 * The current page of the editor's document, fitted into its constraints and drawn into the live
 * scene of the canvas it stands in; rebuilt only when the page, its layer list or the scale
 * change. Must stand below a `DocumentViewModel` and inside a live scene.
 */
export function DocumentPageView({ constraints, onSize }: DocumentPageViewProps): ReactNode {
  const viewModel = readViewModel(useViewModelScope(), DocumentViewModel);
  viewModel.viewConstraints = constraints;
  const key = useSelector(viewModel, pageViewKey);
  const page = viewModel.selectedPage;
  const scale = viewModel.pageViewScale(page);
  const width = page === null ? 0 : page.width * scale;
  const height = page === null ? 0 : page.height * scale;

  useEffect(() => {
    if (page !== null) onSize?.({ width, height });
  }, [page, width, height, key, onSize]);

  // The element the thumbnail of a work is captured from.
  useLayoutEffect(() => () => void (viewModel.pageBoundaryKey.current = null), [viewModel]);

  if (page === null) return null;
  return (
    <div
      ref={(element) => void (viewModel.pageBoundaryKey.current = element)}
      data-page-id={page.id}
      style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }}
    >
      <PageScene key={page.id} page={page} scale={scale} />
    </div>
  );
}
