import { DocumentModel } from '../models/document-model.ts';
import type { JsonObject, JsonValue } from './document-json.ts';
import { readColorFilters, readFilter, readFilters } from './filter-format.ts';
import type { ColorImageFilter } from '../models/filters/color-image-filter.ts';
import type { ImageFilter } from '../models/filters/image-filter.ts';
import { readColors, readFill } from './fill-format.ts';
import {
  asInteger,
  asList,
  asNumber,
  asObject,
  asString,
  entry,
  hasKey,
  layersTooDeep,
  MAX_LAYER_DEPTH,
  optional,
  required,
} from './format-values.ts';
import { readBaseAttributes } from './layer-common-format.ts';
import { layerFormatOfType } from './layer-formats.ts';
import type { Layers } from '../models/layers.ts';
import { GroupLayerModel } from '../models/layers/group-layer-model.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { PageModel } from '../models/page-model.ts';
import type { Color } from '../models/typed/color.ts';

/**
 * Drops the rules that name no layer of the list. Such a rule adds no offset, so the layer stays
 * where it is drawn, as when a target leaves a list in the editor.
 */
function dropRulesWithoutTarget(layers: Layers): void {
  const ids = new Set([...layers].map((layer) => layer.at('id')));
  for (const layer of layers) {
    for (const key of ['horizontalLayoutRule', 'verticalLayoutRule'] as const) {
      const targetId = layer[key]?.targetId;
      if (targetId != null && !ids.has(targetId)) layer.set(key, null, false);
    }
  }
}

/**
 * Reads a layer list bottom first into a collection muted meanwhile; a layer equal to one already
 * taken (same kind and id) is dropped. `depth` is that of the list's layers.
 */
function readLayers(layers: Layers, items: readonly JsonValue[], depth: number): void {
  if (items.length > 0 && depth > MAX_LAYER_DEPTH) layersTooDeep();
  const kept: LayerModel[] = [];
  const keys = new Set<string>();
  for (const item of items) {
    const layer = readLayer(asObject('l', item), depth);
    if (layer == null) continue;
    // Layers are equal when of one kind with one id.
    const key = `${layer.type.index} ${layer.id}`;
    if (keys.has(key)) continue;
    keys.add(key);
    kept.push(layer);
  }
  const saved = layers.notifyEnabled;
  layers.notifyEnabled = false;
  try {
    layers.appendDistinct(kept);
    dropRulesWithoutTarget(layers);
  } finally {
    layers.notifyEnabled = saved;
  }
}

function readLayer(object: JsonObject, depth: number): LayerModel | null {
  const type = entry(object, 'type');
  if (type == null) return null;
  const base = readBaseAttributes(object);
  const format = layerFormatOfType(asInteger('type', type));
  if (format == null) return null;
  const layer = format.create(base);
  format.read(layer, object);
  const children = entry(object, 'l');
  if (layer instanceof GroupLayerModel && Array.isArray(children))
    readLayers(layer.layers, children, depth + 1);
  return layer;
}

/**
 * The document reader: decoded JSON trees into new, detached models. A tree that breaks the
 * format fails with a `DocumentFormatError` and no model is handed out.
 */
export class LayerEncoder {
  private constructor() {}

  /** A new document; null when the object has no "ps". Its first page is the current one. */
  static encodeDocument(json: JsonValue): DocumentModel | null {
    const object = asObject('document', json);
    if (!hasKey(object, 'ps')) return null;
    const document = new DocumentModel();
    document.set('id', optional(object, 'id', asString), false);
    const pages: PageModel[] = [];
    const ids = new Set<string>();
    for (const item of required(object, 'ps', asList)) {
      const page = LayerEncoder.encodePage(asObject('ps', item));
      // A page with the id of one already read is dropped.
      if (page == null || ids.has(page.id)) continue;
      ids.add(page.id);
      pages.push(page);
    }
    document.pages.appendDistinct(pages);
    return document;
  }

  /** A new page; null when the object lacks "l", "w" or "h". */
  static encodePage(json: JsonValue): PageModel | null {
    const object = asObject('page', json);
    if (!hasKey(object, 'l') || !hasKey(object, 'w') || !hasKey(object, 'h')) return null;
    const page = new PageModel();
    page.set('id', optional(object, 'id', asString), false);
    page.width = required(object, 'w', asNumber);
    page.height = required(object, 'h', asNumber);
    page.background = readFill(entry(object, 'f'), 'f');
    readLayers(page.layers, required(object, 'l', asList), 1);
    return page;
  }

  /**
   * A new layer of the kind named by "type"; null without "type" or for a kind outside 1 to 7,
   * which is known only once the common keys have been read.
   */
  static encode(json: JsonValue): LayerModel | null {
    return readLayer(asObject('layer', json), 1);
  }

  /** A colour value of the fill family, or null for none and unrecognised fills. */
  static encodeFillColor(json: JsonValue | undefined): Color | null {
    return readFill(json);
  }

  /** Plain colours; null for none or an empty list. */
  static encodeColors(json: JsonValue | undefined): Color[] | null {
    return readColors(json);
  }

  /** Every recognised filter, in order; null for none or an empty list. */
  static encodeImageFilters(json: JsonValue | undefined): ImageFilter[] | null {
    return readFilters(json);
  }

  /** A filter; null when "k" names no kind. */
  static encodeImageFilter(json: JsonValue): ImageFilter | null {
    return readFilter(asObject('filter', json));
  }

  /** The colour-matrix filters among `encodeImageFilters`, possibly none of them. */
  static encodeColorImageFilters(json: JsonValue | undefined): ColorImageFilter[] | null {
    return readColorFilters(json);
  }
}
