import type { Canvas } from 'canvaskit-wasm';
import type { ComponentType } from 'react';
import type { LayerKindFormat } from '../codec/layer-kind-format.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import type { TextLayerModel } from '../models/layers/text-layer-model.ts';
import type { LayerType } from '../models/model-enums.ts';
import { Rect } from '../utils/geometry.ts';

/** The names of the kinds a document holds: every layer type but the transient multi-selection. */
export type LayerKindName = Exclude<LayerType['name'], 'selected'>;

/** What the export hands a kind's content render besides the layer. */
export interface LayerRenderContext {
  /** The export's output scale: image pixels per page unit. */
  readonly scale: number;
  /** Draws a layer placed in the current canvas, as the export draws every layer (a group's children). */
  drawLayer(canvas: Canvas, layer: LayerModel): Promise<void>;
}

/** What the page view hands a kind's live content view. */
export interface LayerViewProps<L extends LayerModel = LayerModel> {
  readonly layer: L;
  /** View pixels per page unit. */
  readonly scale: number;
  /** How the page view places a layer (a group's children). */
  readonly LayerView: ComponentType<{ readonly layer: LayerModel; readonly scale: number }>;
}

/**
 * Whether the text drawn by a text layer is under a point of its content box (page units from the
 * box's top-left corner, the layer's turn and flips undone).
 */
export type TextContentHit = (layer: TextLayerModel, x: number, y: number) => boolean;

/** What the page hit test hands a kind's hit geometry. */
export interface LayerHitContext {
  readonly textContentHit: TextContentHit;
  /** Whether a point lies in a box, within the hit test's edge tolerance. */
  inside(x: number, y: number, box: Rect): boolean;
  /** Tries a layer inside this one at a point of this layer's box; answers whether its content was hit. */
  hitChild(child: LayerModel, x: number, y: number): boolean;
}

/** What a tap tests against, in the layer's own box (page units, its turn and flips undone). */
export interface LayerHitGeometry<L extends LayerModel = LayerModel> {
  /** The box a tap must land in to reach the layer's view. */
  box(layer: L): Rect;
  /** Whether a tap that reached the view hits the content itself, which ends the search below it. */
  hitsContent(layer: L, x: number, y: number, context: LayerHitContext): boolean;
}

/** A tap reaches a view anywhere in its frame and hits no content of its own. */
export const FRAME_HIT: LayerHitGeometry = {
  box: (layer) => Rect.fromLTWH(0, 0, layer.frame.width, layer.frame.height),
  hitsContent: () => false,
};

/** What one kind of layer brings: the codec's format, the export's render, the live view and the hit geometry. */
export interface LayerKindParts<L extends LayerModel> {
  readonly format: LayerKindFormat<L>;
  /** Draws the content for the export into the content box: page units, inside the padding. */
  render(canvas: Canvas, layer: L, width: number, height: number, context: LayerRenderContext): Promise<void>;
  /** The live content view, placed by the page view in the same content box. */
  readonly View: ComponentType<LayerViewProps<L>>;
  /** Absent: the frame, with no content hit. */
  readonly hit?: LayerHitGeometry<L>;
}

/**
 * One entry of the layer-kind table. Its parts take any layer; the table hands each kind only
 * layers it accepts (of its format's model class).
 */
export interface LayerKind {
  readonly name: LayerKindName;
  readonly type: LayerType;
  readonly format: LayerKindFormat;
  accepts(layer: LayerModel): boolean;
  render(
    canvas: Canvas,
    layer: LayerModel,
    width: number,
    height: number,
    context: LayerRenderContext,
  ): Promise<void>;
  readonly View: ComponentType<LayerViewProps>;
  readonly hit: LayerHitGeometry;
}

/** Builds a table entry from a kind's parts; its type and model class come from the format. */
export function layerKind<L extends LayerModel>(parts: LayerKindParts<L>): LayerKind {
  const { format } = parts;
  const hit = (parts.hit ?? FRAME_HIT) as LayerHitGeometry;
  return {
    name: format.type.name as LayerKindName,
    type: format.type,
    format,
    accepts: (layer) => layer instanceof format.model,
    render: (canvas, layer, width, height, context) =>
      parts.render(canvas, layer as L, width, height, context),
    View: parts.View as ComponentType<LayerViewProps>,
    hit,
  };
}
