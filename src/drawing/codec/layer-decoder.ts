import type { DocumentModel } from '../models/document-model.ts';
import type { JsonObject } from './document-json.ts';
import { writeFilter, writeFilters } from './filter-format.ts';
import type { ImageFilter } from '../models/filters/image-filter.ts';
import { writeColors, writeFill } from './fill-format.ts';
import { layersTooDeep, MAX_LAYER_DEPTH, real } from './format-values.ts';
import { writeCommon } from './layer-common-format.ts';
import { layerFormatOf } from './layer-formats.ts';
import { GroupLayerModel } from '../models/layers/group-layer-model.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import type { PageModel } from '../models/page-model.ts';
import type { Color } from '../models/typed/color.ts';

/** The list must not change while it is written: a change of its length fails the write. */
function writeAll<T>(
  items: { readonly length: number; at(index: number): T },
  write: (item: T) => JsonObject,
): JsonObject[] {
  const length = items.length;
  const written: JsonObject[] = [];
  for (let index = 0; index < length; index++) {
    if (items.length !== length) throw new Error('The list changed while the document was written');
    written.push(write(items.at(index)));
  }
  if (items.length !== length) throw new Error('The list changed while the document was written');
  return written;
}

function writeLayer(layer: LayerModel, depth: number): JsonObject {
  const json = writeCommon(layer);
  if (layer instanceof GroupLayerModel) {
    if (layer.layers.length > 0 && depth >= MAX_LAYER_DEPTH) layersTooDeep();
    json.l = writeAll(layer.layers, (child) => writeLayer(child, depth + 1));
  }
  layerFormatOf(layer)?.write(layer, json);
  return json;
}

/**
 * The document writer: models into JSON trees whose reals are marked. It reads through the
 * getters, so ids and the defaults that getters store are filled in; a number that no document
 * can hold (NaN, an infinity) fails the write.
 */
export class LayerDecoder {
  private constructor() {}

  static decodeDocument(document: DocumentModel): JsonObject {
    return { id: document.id, ps: writeAll(document.pages, LayerDecoder.decodePage) };
  }

  static decodePage(page: PageModel): JsonObject {
    return {
      id: page.id,
      w: real(page.width, 'w'),
      h: real(page.height, 'h'),
      f: writeFill(page.background),
      l: writeAll(page.layers, (layer) => writeLayer(layer, 1)),
    };
  }

  /**
   * The common keys, then the kind's; a layer of another class gets the common keys only. Groups
   * nested deeper than a document holds fail, rather than writing a work that cannot be opened.
   */
  static decode(layer: LayerModel): JsonObject {
    return writeLayer(layer, 1);
  }

  static decodeFillColor(color: Color | null): JsonObject | null {
    return writeFill(color);
  }

  /** ARGB integers; null for an empty list. */
  static decodeColors(colors: readonly Color[]): number[] | null {
    return writeColors(colors);
  }

  /** The written filters, empty for none; filters without a written form are left out. */
  static decodeImageFilters(filters: readonly ImageFilter[] | null): JsonObject[] {
    return writeFilters(filters);
  }

  /** Null for a filter class outside the format. */
  static decodeImageFilter(filter: ImageFilter): JsonObject | null {
    return writeFilter(filter);
  }
}
