import type { ReactNode } from 'react';
import { GroupLayerModel } from '../../drawing/models/layers/group-layer-model.ts';
import { ImageLayerModel } from '../../drawing/models/layers/image-layer-model.ts';
import type { LayerModel } from '../../drawing/models/layers/layer-model.ts';
import { isLayerStrokeModel } from '../../drawing/models/layers/layer-stroke-model-mixin.ts';
import { QRCodeLayerModel } from '../../drawing/models/layers/qrcode-layer-model.ts';
import { ShapeLayerModel } from '../../drawing/models/layers/shape-layer-model.ts';
import { TextLayerModel } from '../../drawing/models/layers/text-layer-model.ts';

export type LayerSheetKey =
  | 'opacity'
  | 'flip'
  | 'deep'
  | 'move'
  | 'image_filter'
  | 'image_rounding'
  | 'image_masking'
  | 'text'
  | 'shape'
  | 'qrcode'
  | 'stroke';

/** Builds one property sheet for a layer; a tabbed sheet is given its first tab. */
export type LayerSheetBuilder = (layer: LayerModel, tab: string | undefined) => ReactNode;

interface LayerSheetEntry {
  accepts(layer: LayerModel): boolean;
  /** Whether a drag downwards closes the persistent sheet. */
  readonly drag: boolean;
  /** The first tab of a tabbed sheet when none is asked for. */
  readonly firstTab?: string;
}

const any = () => true;
// The kind-bound keys test the exact kind, not a subclass.
const exactly =
  (kind: abstract new (...args: never[]) => LayerModel) =>
  (layer: LayerModel): boolean =>
    layer.constructor === kind;

export const LAYER_SHEETS: Readonly<Record<LayerSheetKey, LayerSheetEntry>> = {
  opacity: { accepts: any, drag: true },
  flip: { accepts: any, drag: true },
  deep: { accepts: any, drag: true },
  move: { accepts: any, drag: true },
  image_filter: { accepts: exactly(ImageLayerModel), drag: true },
  image_rounding: { accepts: exactly(ImageLayerModel), drag: true },
  image_masking: { accepts: exactly(ImageLayerModel), drag: false },
  text: { accepts: exactly(TextLayerModel), drag: false, firstTab: 'color' },
  shape: { accepts: exactly(ShapeLayerModel), drag: false, firstTab: 'stroke' },
  qrcode: { accepts: exactly(QRCodeLayerModel), drag: false, firstTab: 'style' },
  stroke: { accepts: isLayerStrokeModel, drag: true },
};

const builders = new Map<LayerSheetKey, LayerSheetBuilder>();

/** Each property sheet's module hands its builder to the table. */
export function registerLayerSheet(key: LayerSheetKey, builder: LayerSheetBuilder): void {
  builders.set(key, builder);
}

export function isLayerSheetKey(key: string): key is LayerSheetKey {
  return Object.hasOwn(LAYER_SHEETS, key);
}

/** Whether a drag closes the sheet of `key`; an unknown key's empty sheet may be dragged. */
export function layerSheetDrags(key: string): boolean {
  return isLayerSheetKey(key) ? LAYER_SHEETS[key].drag : true;
}

/** The sheet of `key` for `layer`, or null when the key is unknown or does not take that layer. */
export function onBuildSheetWidget(layer: LayerModel, key: string, tab?: string): ReactNode | null {
  if (!isLayerSheetKey(key)) return null;
  const entry = LAYER_SHEETS[key];
  const build = builders.get(key);
  if (!build || !entry.accepts(layer)) return null;
  return build(layer, tab ?? entry.firstTab);
}

/** What a sheet edits: with `useGroupChild`, a group's first selected child in place of the group. */
export function sheetSubject(selected: LayerModel | null, useGroupChild: boolean): LayerModel | null {
  if (useGroupChild && selected instanceof GroupLayerModel) {
    const child = [...selected.layers].find((layer) => layer.selected);
    if (child) return child;
  }
  return selected;
}
