import type { LayerModel } from '../models/layers/layer-model.ts';

/** A 32-bit string hash, stable within a run (hashes never leave the process). */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The hash of any attribute value: value objects answer their own `hashCode`. */
export function hashValue(value: unknown): number {
  if (value == null) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number' || typeof value === 'boolean') return hashText(String(value));
  const hashCode = (value as { hashCode?: unknown }).hashCode;
  if (typeof hashCode === 'number') return hashCode;
  return hashText(String(value));
}

export class HashCodeUtil {
  /** One hash of an ordered list of layers: the same layers in the same order give the same value. */
  static layers(layers: Iterable<LayerModel>): number {
    let text = '';
    let empty = true;
    for (const layer of layers) {
      text += `${layer.id}:`;
      empty = false;
    }
    return empty ? 0 : hashText(text);
  }
}
