// A small stand-in for the editor's page and layer views: it places every layer of a page in the
// live scene (position, turn and flips, opacity, background, padding) and shows the content view
// of its kind from the layer-kind table.
import type { ReactNode } from 'react';
import {
  LiveSceneCanvas,
  RawShapeLayerWidget,
  SceneGroup,
  ShapeType,
  VariableUriFill,
  isLayerBackgroundModel,
  isLayerPaddingModel,
  isLayerStrokeModel,
  layerKindOf,
  UriResourceWidget,
  type LayerModel,
  type LiveScene,
  type PageModel,
} from '../../src/drawing/index.ts';

/** The request size of picture fills. */
const FILL_REQUEST_SIDE = 1280;

/** The content view of the layer's kind; groups hold their children's views. */
function Content({ layer, scale }: { layer: LayerModel; scale: number }): ReactNode {
  const kind = layerKindOf(layer);
  return kind === null ? null : <kind.View layer={layer} scale={scale} LayerView={LayerView} />;
}

/** The background box of a text or QR code layer. */
function Background({ layer, scale }: { layer: LayerModel; scale: number }): ReactNode {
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

/** Whether the turn is small enough to leave out. */
function unturned(rotation: number): boolean {
  return (((rotation + 0.01) % 360) + 360) % 360 <= 0.019;
}

export function LayerView({ layer, scale }: { layer: LayerModel; scale: number }): ReactNode {
  if (layer.hidden || !layer.isValid) return null;
  const frame = layer.frame;
  const width = frame.width * scale;
  const height = frame.height * scale;
  const padding = isLayerPaddingModel(layer) ? layer.padding.rawData(scale) : null;
  return (
    <SceneGroup
      x={frame.left * scale}
      y={frame.top * scale}
      width={width}
      height={height}
      rotation={unturned(layer.rotation) ? 0 : layer.rotation}
      flipX={layer.flippedHorizontally}
      flipY={layer.flippedVertically}
      opacity={layer.opacity}
    >
      <SceneGroup width={width} height={height}>
        <Background layer={layer} scale={scale} />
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
  );
}

/** The page fill: a picture, or a rectangle of any other fill. */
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

export interface LivePageProps {
  readonly page: PageModel;
  /** View pixels per page unit. */
  readonly scale: number;
  /** Device pixels per view pixel. */
  readonly pixelRatio: number;
  readonly onScene?: (scene: LiveScene | null) => void;
}

/** One page drawn live, clipped to its box. */
export function LivePage({ page, scale, pixelRatio, onScene }: LivePageProps): ReactNode {
  const width = page.width * scale;
  const height = page.height * scale;
  return (
    <LiveSceneCanvas width={width} height={height} pixelRatio={pixelRatio} onScene={onScene}>
      <SceneGroup width={width} height={height} clip>
        <SceneGroup width={width} height={height}>
          <PageFill page={page} scale={scale} />
        </SceneGroup>
        {[...page.layers].map((layer) => (
          <LayerView key={layer.id} layer={layer} scale={scale} />
        ))}
      </SceneGroup>
    </LiveSceneCanvas>
  );
}
