// A small stand-in for the editor's page and layer views: it places every layer of a page in the
// live scene (position, turn and flips, opacity, background, padding) and builds its content view.
import type { ReactNode } from 'react';
import {
  GroupLayerModel,
  ImageLayerModel,
  LiveSceneCanvas,
  PathLayerModel,
  QRCodeLayerModel,
  QRCodeWidget,
  RawPathLayerWidget,
  RawShapeLayerWidget,
  RawTextPainterData,
  SceneGroup,
  ShapeLayerModel,
  ShapeType,
  SvgLayerModel,
  SvgPictureWidget,
  TextLayerModel,
  TextPainterWidget,
  UriResourceWidget,
  VariableUriFill,
  ImageWidget,
  isLayerBackgroundModel,
  isLayerPaddingModel,
  isLayerStrokeModel,
  type LayerModel,
  type LiveScene,
  type PageModel,
} from '../../src/drawing/index.ts';

/** The request size of picture fills. */
const FILL_REQUEST_SIDE = 1280;

function textData(layer: TextLayerModel): RawTextPainterData {
  return new RawTextPainterData({
    painterType: layer.painterType,
    text: layer.text,
    fontSize: layer.fontSize,
    style: layer.style,
    letterSpacing: layer.letterSpacing,
    lineSpacing: layer.lineSpacing,
    shadow: layer.shadow,
    fontFamily: layer.fontFamily,
    textAlign: layer.textAlign,
    writingMode: layer.writingMode,
    lineAlign: layer.lineAlign,
    textPattern: layer.textPattern,
    underlinePattern: layer.underlinePattern,
    strikethroughPattern: layer.strikethroughPattern,
    placement: layer.placement,
    direction: layer.direction,
    startAngle: layer.startAngle,
  });
}

/** The content view of a layer's kind; groups hold their children's views. */
function Content({ layer, scale }: { layer: LayerModel; scale: number }): ReactNode {
  if (layer instanceof TextLayerModel) return <TextPainterWidget data={textData(layer)} scale={scale} />;
  if (layer instanceof ImageLayerModel) {
    if (layer.uriString === '') return null;
    return (
      <ImageWidget
        uri={layer.uriString}
        mask={layer.maskUri}
        crop={layer.crop}
        ratio={layer.width / layer.height}
        rounding={layer.rounding.rawData}
        scale={scale}
        filter={layer.filter}
        filterUpdateAt={layer.filterUpdateAt}
        colorFilters={layer.colorFilters}
        onCrop={(crop) => layer.set('crop', crop, false)}
      />
    );
  }
  if (layer instanceof QRCodeLayerModel) {
    return (
      <QRCodeWidget
        scale={scale}
        style={layer.style}
        intensity={layer.intensity}
        data={layer.text}
        color={layer.color}
        level={layer.level}
        logo={layer.logoRawData()}
      />
    );
  }
  if (layer instanceof ShapeLayerModel) {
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
  if (layer instanceof SvgLayerModel) {
    if (layer.uriString === '') return null;
    return (
      <SvgPictureWidget
        uri={layer.uriString}
        fill={layer.fills}
        onColors={(colors) => (layer.colors = colors)}
      />
    );
  }
  if (layer instanceof PathLayerModel) {
    const path = layer.drawPath;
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
  if (layer instanceof GroupLayerModel) {
    return [...layer.layers].map((child) => <LayerView key={child.id} layer={child} scale={scale} />);
  }
  return null;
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

function LayerView({ layer, scale }: { layer: LayerModel; scale: number }): ReactNode {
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
