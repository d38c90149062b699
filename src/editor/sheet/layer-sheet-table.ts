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
  /** Names the sheet for screen readers. */
  readonly label: string;
}

const any = () => true;
// The kind-bound keys test the exact kind, not a subclass.
const exactly =
  (kind: abstract new (...args: never[]) => LayerModel) =>
  (layer: LayerModel): boolean =>
    layer.constructor === kind;

export const LAYER_SHEETS: Readonly<Record<LayerSheetKey, LayerSheetEntry>> = {
  opacity: { accepts: any, drag: true, label: '透明度' },
  flip: { accepts: any, drag: true, label: '翻转镜像' },
  deep: { accepts: any, drag: true, label: '调整层级' },
  move: { accepts: any, drag: true, label: '位置微调' },
  image_filter: { accepts: exactly(ImageLayerModel), drag: true, label: '滤镜' },
  image_rounding: { accepts: exactly(ImageLayerModel), drag: true, label: '圆角' },
  image_masking: { accepts: exactly(ImageLayerModel), drag: false, label: '蒙版' },
  text: { accepts: exactly(TextLayerModel), drag: false, firstTab: 'color', label: '文字' },
  shape: { accepts: exactly(ShapeLayerModel), drag: false, firstTab: 'stroke', label: '形状' },
  qrcode: { accepts: exactly(QRCodeLayerModel), drag: false, firstTab: 'style', label: '二维码' },
  stroke: { accepts: isLayerStrokeModel, drag: true, label: '描边' },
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

/** The screen-reader name of the sheet of `key`. */
export function layerSheetLabel(key: string): string {
  return isLayerSheetKey(key) ? LAYER_SHEETS[key].label : '属性';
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
