import type { AttributeOptions } from '../models/attribute-data.ts';
import type { JsonObject } from './document-json.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import type { LayerType } from '../models/model-enums.ts';
import type { SingleVariableValue } from '../models/typed/variable-hooks.ts';

/**
 * The keys of one layer kind. `read` applies the kind's own keys in table order through the
 * model's setters, then its compound keys; `write` adds the compound keys, then the kind's own.
 */
export interface LayerKindFormat<L extends LayerModel = LayerModel> {
  readonly type: LayerType;
  readonly model: abstract new (...args: never[]) => L;
  create(base: Record<string, unknown>): L;
  read(layer: L, json: JsonObject): void;
  write(layer: L, json: JsonObject): void;
}

/** A kind format whose reader and writer are only ever handed layers of its own model class. */
export function layerKindFormat<L extends LayerModel>(format: {
  readonly type: LayerType;
  readonly model: new (options?: AttributeOptions) => L;
  read(layer: L, json: JsonObject): void;
  write(layer: L, json: JsonObject): void;
}): LayerKindFormat<L> {
  return {
    type: format.type,
    model: format.model,
    create: (base) => new format.model({ base }),
    read: (layer, json) => format.read(layer, json),
    write: (layer, json) => format.write(layer, json),
  };
}

/** How documents store a URI value: "variable://" and the code for a variable, else the URI. */
export function rawUri(value: SingleVariableValue): string {
  const { raw, data } = value as { raw?: unknown; data?: unknown };
  if (typeof raw === 'string') return raw;
  return typeof data === 'string' ? data : value.single;
}
