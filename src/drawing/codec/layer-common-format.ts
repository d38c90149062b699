import { readInstance, readString } from '../utils/attribute-read.ts';
import type { EnumValue } from '../utils/enumeration.ts';
import type { JsonFloat, JsonObject } from './document-json.ts';
import { readFill, writeFill } from './fill-format.ts';
import {
  asBoolean,
  asIndex,
  asListOf,
  asNumber,
  asObject,
  asString,
  entry,
  fixedList,
  optional,
  real,
  reals,
  required,
} from './format-values.ts';
import type { LayerBackgroundModel } from '../models/layers/layer-background-model-mixin.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import type { LayerPaddingModel } from '../models/layers/layer-padding-model-mixin.ts';
import type { LayerShadowModel } from '../models/layers/layer-shadow-model-mixin.ts';
import type { LayerStrokeModel } from '../models/layers/layer-stroke-model-mixin.ts';
import { AttributePadding } from '../models/typed/attribute-padding.ts';
import { AttributeRounding } from '../models/typed/attribute-rounding.ts';
import { Color } from '../models/typed/color.ts';
import {
  HorizontalConstraintRuleData,
  HorizontalLayoutConstraintRule,
  type LayoutConstraintRule,
  VerticalConstraintRuleData,
  VerticalLayoutConstraintRule,
} from '../models/typed/layout-constraint-rule.ts';
import { StrokeCap, StrokeJoin } from '../models/typed/paint-enums.ts';

// The keys that layer objects of every kind share, and the compound keys of padding, stroke,
// shadow and background that some kinds add.

const OPAQUE_BLACK = 0xff000000;

/** Document flag keys and the model attributes they hold, in the writer's order. */
const FLAGS = [
  ['lk', 'locked'],
  ['hd', 'hidden'],
  ['di', 'disabled'],
  ['lr', 'lockRatio'],
  ['fx', 'flippedHorizontally'],
  ['fy', 'flippedVertically'],
] as const;

/** Document number keys and the model attributes they hold, in the writer's order. */
const NUMBERS = [
  ['x', 'x'],
  ['y', 'y'],
  ['w', 'width'],
  ['h', 'height'],
  ['o', 'opacity'],
  ['r', 'rotation'],
] as const;

function readRule<R extends EnumValue, T extends LayoutConstraintRule<R>>(
  json: JsonObject,
  key: string,
  make: new (targetId: string | null, rule: R) => T,
  data: { readonly values: readonly R[]; byIndex(index: number): R | null },
): T | null {
  const rule = optional(json, key, asObject);
  if (rule == null) return null;
  const member = optional(rule, 'r', asIndex(data)) ?? data.values[0]!;
  return new make(optional(rule, 'id', asString), member);
}

/**
 * The starting attributes of a layer from the common keys, read before its kind is known: all
 * sixteen are present, null where the document has no value.
 */
export function readBaseAttributes(json: JsonObject): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: optional(json, 'id', asString),
    name: optional(json, 'n', asString),
  };
  for (const [key, attribute] of NUMBERS) base[attribute] = required(json, key, asNumber);
  for (const [key, attribute] of FLAGS) base[attribute] = optional(json, key, asBoolean) ?? false;
  base.horizontalLayoutRule = readRule(
    json,
    'hlr',
    HorizontalLayoutConstraintRule,
    HorizontalConstraintRuleData,
  );
  base.verticalLayoutRule = readRule(json, 'vlr', VerticalLayoutConstraintRule, VerticalConstraintRuleData);
  return base;
}

function writeRule(rule: LayoutConstraintRule | null): JsonObject | null {
  return rule == null ? null : { r: rule.rule.index, id: rule.targetId };
}

/** The common keys of a layer object, up to the layout rules. */
export function writeCommon(layer: LayerModel): JsonObject {
  const json: JsonObject = { id: layer.id };
  const name = layer.at('name');
  if (name != null) json.n = readString('name', name);
  json.type = layer.type.index;
  const values: Record<(typeof NUMBERS)[number][1], number> = {
    x: layer.x,
    y: layer.y,
    width: layer.width,
    height: layer.height,
    opacity: layer.opacity,
    rotation: layer.rotation,
  };
  for (const [key, attribute] of NUMBERS) json[key] = real(values[attribute], key);
  for (const [key, attribute] of FLAGS) if (layer[attribute]) json[key] = true;
  const horizontal = writeRule(layer.horizontalLayoutRule);
  if (horizontal != null) json.hlr = horizontal;
  const vertical = writeRule(layer.verticalLayoutRule);
  if (vertical != null) json.vlr = vertical;
  return json;
}

// Corner radii "srd": topLeft, topRight, bottomRight, bottomLeft.

const CORNERS = ['topLeft', 'topRight', 'bottomRight', 'bottomLeft'] as const;

/** Sets the corners of a list of exactly four items; a null item leaves its corner unset. */
export function readRounding(json: JsonObject, rounding: () => AttributeRounding): void {
  const corners = fixedList(json, 'srd', 4, asNumber);
  if (corners == null) return;
  const target = rounding();
  CORNERS.forEach((corner, index) => {
    const value = corners[index];
    if (value != null) target[corner] = value;
  });
}

/** The stored rounding of a layer, never made by the writer. */
export function storedRounding(layer: LayerModel): AttributeRounding | null {
  return readInstance('rounding', layer.at('rounding'), AttributeRounding);
}

/** The corners when at least one is above 0. */
export function writeRounding(rounding: AttributeRounding | null): JsonFloat[] | null {
  if (rounding == null || !rounding.isValid) return null;
  return reals(
    CORNERS.map((corner) => rounding[corner]),
    'srd',
  );
}

// Padding "pd": left, top, right, bottom.

const SIDES = ['left', 'top', 'right', 'bottom'] as const;

export function readPadding(layer: LayerPaddingModel, json: JsonObject): void {
  const sides = fixedList(json, 'pd', 4, asNumber);
  if (sides == null) return;
  const padding = layer.padding;
  SIDES.forEach((side, index) => {
    const value = sides[index];
    if (value != null) padding[side] = value;
  });
}

export function writePadding(layer: LayerPaddingModel, json: JsonObject): void {
  const padding = readInstance('padding', layer.at('padding'), AttributePadding);
  if (padding == null || !padding.isValid) return;
  json.pd = reals(
    SIDES.map((side) => padding[side]),
    'pd',
  );
}

// Stroke "sk".

export function readStroke(layer: LayerStrokeModel, json: JsonObject): void {
  const stroke = optional(json, 'sk', asObject);
  if (stroke == null) return;
  const width = optional(stroke, 'w', asNumber);
  if (width != null) layer.strokeWidth = width;
  // Present but unrecognised, the fill takes the stroke away.
  const fill = entry(stroke, 'c');
  if (fill != null) layer.stroke = readFill(fill, 'c');
  const dashed = optional(stroke, 'd', asListOf(asNumber));
  if (dashed != null) layer.strokeDashed = dashed;
  const cap = optional(stroke, 'p', asIndex(StrokeCap));
  if (cap != null) layer.strokeCap = cap;
  const join = optional(stroke, 'j', asIndex(StrokeJoin));
  if (join != null) layer.strokeJoin = join;
}

/** Only a valid stroke is kept: a fill of a colour value other than 0 and a width above 0. */
export function writeStroke(layer: LayerStrokeModel, json: JsonObject): void {
  if (!layer.isStrokeValid) return;
  const stroke: JsonObject = {
    w: real(layer.strokeWidth, 'w'),
    c: writeFill(layer.stroke),
  };
  const dashed = layer.strokeDashed;
  if (dashed != null) stroke.d = reals(dashed, 'd');
  if (layer.at('strokeCap') != null) stroke.p = layer.strokeCap.index;
  if (layer.at('strokeJoin') != null) stroke.j = layer.strokeJoin.index;
  json.sk = stroke;
}

// Shadow "sw".

export function readShadow(layer: LayerShadowModel, json: JsonObject): void {
  const shadow = optional(json, 'sw', asObject);
  if (shadow == null) return;
  layer.shadow = readFill(entry(shadow, 'c'), 'c') ?? new Color(OPAQUE_BLACK);
  layer.shadowOffsetX = optional(shadow, 'x', asNumber) ?? 0.0;
  layer.shadowOffsetY = optional(shadow, 'y', asNumber) ?? 0.0;
  // Without a radius there is no shadow.
  layer.shadowRadius = optional(shadow, 'r', asNumber);
}

export function writeShadow(layer: LayerShadowModel, json: JsonObject): void {
  const radius = layer.shadowRadius;
  if (radius == null || !(radius > 0)) return;
  json.sw = {
    c: writeFill(layer.shadow),
    x: real(layer.shadowOffsetX, 'x'),
    y: real(layer.shadowOffsetY, 'y'),
    r: real(radius, 'r'),
  };
}

// Background "bkd".

export function readBackground(layer: LayerBackgroundModel, json: JsonObject): void {
  const background = optional(json, 'bkd', asObject);
  if (background == null) return;
  layer.fill = readFill(entry(background, 'c'), 'c');
  readRounding(background, () => layer.rounding);
}

/** Kept only with a background fill; a rounding alone is dropped. */
export function writeBackground(layer: LayerBackgroundModel, json: JsonObject): void {
  const fill = layer.fill;
  if (fill == null) return;
  const background: JsonObject = { c: writeFill(fill) };
  const rounding = writeRounding(storedRounding(layer));
  if (rounding != null) background.srd = rounding;
  json.bkd = background;
}
