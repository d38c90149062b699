import { layerKindFormat, type LayerKindFormat } from './layer-kind-format.ts';
import { GroupLayerModel } from '../models/layers/group-layer-model.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import {
  IMAGE_LAYER_FORMAT,
  PATH_LAYER_FORMAT,
  QRCODE_LAYER_FORMAT,
  SHAPE_LAYER_FORMAT,
  SVG_LAYER_FORMAT,
} from './leaf-layer-format.ts';
import { LayerType } from '../models/model-enums.ts';
import { TEXT_LAYER_FORMAT } from './text-layer-format.ts';

/** A group has no keys of its own; the reader and the writer walk its "l" themselves. */
export const GROUP_LAYER_FORMAT: LayerKindFormat<GroupLayerModel> = layerKindFormat({
  type: LayerType.group,
  model: GroupLayerModel,
  read() {},
  write() {},
});

/** The seven kinds a document holds; the transient multi-selection is none of them. */
const LAYER_FORMATS: readonly LayerKindFormat[] = [
  GROUP_LAYER_FORMAT,
  TEXT_LAYER_FORMAT,
  IMAGE_LAYER_FORMAT,
  SHAPE_LAYER_FORMAT,
  SVG_LAYER_FORMAT,
  PATH_LAYER_FORMAT,
  QRCODE_LAYER_FORMAT,
];

/** The kind of a document "type" number; null for numbers outside 1 to 7. */
export function layerFormatOfType(type: number): LayerKindFormat | null {
  return LAYER_FORMATS.find((format) => format.type.index === type) ?? null;
}

/** The kind of a model; null for a layer of another class. */
export function layerFormatOf(layer: LayerModel): LayerKindFormat | null {
  return LAYER_FORMATS.find((format) => layer instanceof format.model) ?? null;
}
