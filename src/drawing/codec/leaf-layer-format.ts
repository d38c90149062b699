/*
 * Converts image, shape, path, SVG and QR code layers to and from JSON objects with short keys.
 * Each format hands layerKindFormat a layer type, a model class, a read that fills a given layer
 * and a write that puts the layer's state into a given object. The two halves must agree on keys
 * and on what a missing key means. Some missing keys leave the layer's value alone, while others
 * set a fixed default. Checked readers such as asNumber guard the way in, and real, reals and
 * integer handle numbers on the way out.
 */
import { isJsonObject, type JsonObject } from './document-json.ts';
import { readColorFilters, readFilters, writeFilters } from './filter-format.ts';
import { readFill, writeFill } from './fill-format.ts';
import {
  asColor,
  asIndex,
  asInteger,
  asListOf,
  asNumber,
  asObject,
  asString,
  entry,
  integer,
  optional,
  real,
  reals,
  required,
} from './format-values.ts';
import {
  readBackground,
  readPadding,
  readRounding,
  readShadow,
  readStroke,
  storedRounding,
  writeBackground,
  writePadding,
  writeRounding,
  writeShadow,
  writeStroke,
} from './layer-common-format.ts';
import { layerKindFormat, rawUri, type LayerKindFormat } from './layer-kind-format.ts';
import { ImageLayerModel } from '../models/layers/image-layer-model.ts';
import { PathLayerModel } from '../models/layers/path-layer-model.ts';
import { QRCodeLayerModel } from '../models/layers/qrcode-layer-model.ts';
import { ShapeLayerModel } from '../models/layers/shape-layer-model.ts';
import { SvgLayerModel } from '../models/layers/svg-layer-model.ts';
import { LayerType, QRCodeStyle, ShapeType } from '../models/model-enums.ts';
import { Color } from '../models/typed/color.ts';
import { RawCropperData } from '../models/typed/raw-cropper-data.ts';
import { VariableString } from '../models/typed/variable-string.ts';
import { VariableUri } from '../models/typed/variable-uri.ts';

// The keys of the image, shape, path, SVG and QR code kinds.

const OPAQUE_BLACK = 0xff000000;

/**
 * Gives null when the key holds no value, so that callers can skip the setter and keep what the
 * layer already has.
 */
function readUri(json: JsonObject, key: string): VariableUri | null {
  const raw = optional(json, key, asString);
  return raw == null ? null : VariableUri.fromRaw(raw);
}

export const IMAGE_LAYER_FORMAT: LayerKindFormat<ImageLayerModel> = layerKindFormat({
  type: LayerType.image,
  model: ImageLayerModel,
  // The picture first: setting it drops the crop.
  read(layer, json) {
    const uri = readUri(json, 'u');
    if (uri != null) layer.uri = uri;
    const mask = readUri(json, 'm');
    if (mask != null) layer.mask = mask;
    const crop = entry(json, 'ic');
    // A crop that is not a list of exactly five entries is ignored, and the picture then stays
    // uncropped by this read. A list of five still has each entry checked as a number.
    if (Array.isArray(crop) && crop.length === 5) {
      layer.crop = RawCropperData.fromJsonList(asListOf(asNumber)('ic', crop));
    }
    // The rounding is passed as a function, so the layer's getter runs only if readRounding calls
    // it.
    readRounding(json, () => layer.rounding);
    const colorFilters = readColorFilters(entry(json, 'cfs'));
    if (colorFilters != null) layer.colorFilters = colorFilters;
    const filters = readFilters(entry(json, 'fs'));
    if (filters != null) layer.filters = filters;
  },
  write(layer, json) {
    const uri = layer.uri;
    // The key is written even without a picture, as null, whereas the mask and crop below leave
    // their keys out.
    json.u = uri == null ? null : rawUri(uri);
    const mask = layer.mask;
    if (mask != null) json.m = rawUri(mask);
    const crop = layer.crop;
    if (crop != null) json.ic = reals(crop.toJsonList(), 'ic');
    const rounding = writeRounding(storedRounding(layer));
    if (rounding != null) json.srd = rounding;
    const colorFilters = writeFilters(layer.colorFilters);
    // An empty list gets no key. On reading, a missing key leaves the layer's own filters
    // untouched, so the two sides match only while a new layer starts without filters.
    if (colorFilters.length > 0) json.cfs = colorFilters;
    const filters = writeFilters(layer.filters);
    if (filters.length > 0) json.fs = filters;
  },
});

export const SHAPE_LAYER_FORMAT: LayerKindFormat<ShapeLayerModel> = layerKindFormat({
  type: LayerType.shape,
  model: ShapeLayerModel,
  read(layer, json) {
    // A missing shape is a line, unlike the model's own default.
    const shape = optional(json, 'st', asIndex(ShapeType)) ?? ShapeType.line;
    // The shape is set before the rounding is asked for, because the non-null assertion below
    // counts on the layer already being a rect.
    layer.shape = shape;
    // A missing fill is stored as null here, while a path layer falls back to opaque black.
    layer.fill = readFill(entry(json, 'fill'));
    if (shape === ShapeType.rect) readRounding(json, () => layer.rounding!);
    readStroke(layer, json);
    readShadow(layer, json);
  },
  write(layer, json) {
    writeStroke(layer, json);
    writeShadow(layer, json);
    const shape = layer.shape;
    // The enum's index is what the document keeps, so changing the index of a ShapeType member
    // changes the meaning of stored layers.
    json.st = shape.index;
    json.fill = writeFill(layer.fill);
    // Mirrors the test in read: a rounding kept on any other shape is not written, as it would not
    // be read back.
    if (shape === ShapeType.rect) {
      const rounding = writeRounding(storedRounding(layer));
      if (rounding != null) json.srd = rounding;
    }
  },
});

export const PATH_LAYER_FORMAT: LayerKindFormat<PathLayerModel> = layerKindFormat({
  type: LayerType.path,
  model: PathLayerModel,
  read(layer, json) {
    const path = optional(json, 'd', asString);
    if (path != null) layer.path = path;
    // A path without a readable fill is painted opaque black rather than left unfilled.
    layer.fill = readFill(entry(json, 'fill')) ?? new Color(OPAQUE_BLACK);
    readStroke(layer, json);
    readShadow(layer, json);
  },
  write(layer, json) {
    writeStroke(layer, json);
    writeShadow(layer, json);
    json.d = layer.path;
    json.fill = writeFill(layer.fill);
  },
});

export const SVG_LAYER_FORMAT: LayerKindFormat<SvgLayerModel> = layerKindFormat({
  type: LayerType.svg,
  model: SvgLayerModel,
  // The picture first: setting it drops the colour substitutions.
  read(layer, json) {
    const uri = readUri(json, 'u');
    if (uri != null) layer.uri = uri;
    const fills = optional(json, 'f', asObject);
    if (fills != null) {
      // The keys are kept as they are and each value is checked as a colour, then reduced to its
      // plain number. The key is passed along with the value to name the entry being checked.
      layer.fills = Object.fromEntries(
        Object.entries(fills).map(([key, value]) => [key, asColor(key, value).value]),
      );
    }
  },
  write(layer, json) {
    const uri = layer.uri;
    json.u = uri == null ? null : rawUri(uri);
    const fills = layer.fills;
    // Only null omits the key; an empty set of substitutions is still written as an empty object.
    if (fills != null) {
      json.f = Object.fromEntries(Object.entries(fills).map(([key, value]) => [key, integer(value, key)]));
    }
  },
});

function readLogo(layer: QRCodeLayerModel, json: JsonObject): void {
  const logo = entry(json, 'logo');
  // Anything but an object with a URI leaves the logo as it is.
  if (!isJsonObject(logo)) return;
  const logoJson = logo;
  // The URI decides whether there is a logo at all. Once it is present, the size, stroke and
  // corner keys below are required, and only the shape has a fallback.
  if (entry(logoJson, 'uri') == null) return;
  layer.logo = VariableUri.fromRaw(required(logoJson, 'uri', asString));
  layer.logoSize = required(logoJson, 'si', asNumber);
  layer.logoStroke = required(logoJson, 's', asNumber);
  layer.logoStrokeCorner = required(logoJson, 'sc', asNumber);
  layer.logoShape = optional(logoJson, 'st', asIndex(ShapeType)) ?? ShapeType.line;
}

export const QRCODE_LAYER_FORMAT: LayerKindFormat<QRCodeLayerModel> = layerKindFormat({
  type: LayerType.qrcode,
  model: QRCodeLayerModel,
  read(layer, json) {
    layer.style = optional(json, 'st', asIndex(QRCodeStyle)) ?? QRCodeStyle.common;
    // The key name is passed because this fill sits under 'c', not under 'fill' as in shapes and
    // paths.
    layer.color = readFill(entry(json, 'c'), 'c') ?? new Color(OPAQUE_BLACK);
    // The fallbacks for style, colour, intensity and level belong to the stored format: changing
    // one alters how documents without that key are read.
    layer.intensity = optional(json, 'isv', asNumber) ?? 0.6;
    const content = optional(json, 'val', asString);
    if (content != null) layer.content = new VariableString(content);
    layer.level = optional(json, 'lv', asInteger) ?? 0;
    readLogo(layer, json);
    readPadding(layer, json);
    readStroke(layer, json);
    readBackground(layer, json);
  },
  write(layer, json) {
    writePadding(layer, json);
    writeStroke(layer, json);
    writeBackground(layer, json);
    json.st = layer.style.index;
    json.c = writeFill(layer.color);
    json.isv = real(layer.intensity, 'isv');
    json.val = layer.content?.data ?? null;
    json.lv = integer(layer.level, 'lv');
    // Without a valid logo the key is left out, and readLogo then returns early. The assertion on
    // the next line relies on isLogoValid being false for a null logo.
    if (layer.isLogoValid) {
      const logo = layer.logo!;
      json.logo = {
        uri: rawUri(logo),
        si: real(layer.logoSize, 'si'),
        s: real(layer.logoStroke, 's'),
        sc: real(layer.logoStrokeCorner, 'sc'),
        st: layer.logoShape.index,
      };
    }
  },
});
