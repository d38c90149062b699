import { platform } from '../../platform/index.ts';
import { isJsonObject, type JsonObject } from './document-json.ts';

const RULE_KEYS = ['hlr', 'vlr'] as const;

function renameLayers(json: JsonObject, renamed: Map<string, string>, found: JsonObject[]): void {
  const id = json.id;
  const fresh = platform.uuid.v4();
  if (typeof id === 'string') renamed.set(id, fresh);
  json.id = fresh;
  found.push(json);
  const children = json.l;
  if (!Array.isArray(children)) return;
  for (const child of children) if (isJsonObject(child)) renameLayers(child, renamed, found);
}

/**
 * Gives a written layer and every layer inside it new ids, so that a copy read from the tree
 * shares no id with its source; rules between the layers inside follow their targets' new ids.
 * Rules towards layers outside the tree keep their targets.
 */
export function renewLayerIds(json: JsonObject): void {
  const renamed = new Map<string, string>();
  const layers: JsonObject[] = [];
  renameLayers(json, renamed, layers);
  for (const layer of layers) {
    for (const key of RULE_KEYS) {
      const rule = layer[key];
      if (!isJsonObject(rule) || typeof rule.id !== 'string') continue;
      const target = renamed.get(rule.id);
      if (target != null) rule.id = target;
    }
  }
}
