import type { LayerModel } from '../models/layers/layer-model.ts';
import { ComputeHelper } from './compute-helper.ts';
import { Rect } from './geometry.ts';
import { mod } from './mod.ts';

/** Within 0.01 degree of a whole turn the box itself bounds the layer (359.995 counts as 0). */
function isUnturned(degrees: number): boolean {
  return mod(degrees + 0.01, 360) < 0.02;
}

/** The axis-aligned box that a layer covers in its parent's coordinates, its turn included. */
export function layerBounds(layer: LayerModel): Rect {
  const frame = layer.frame;
  const left = frame.left;
  const top = frame.top;
  const width = frame.width;
  const height = frame.height;
  const rotation = layer.rotation;
  if (isUnturned(rotation)) return Rect.fromLTWH(left, top, width, height);
  return ComputeHelper.computeRotatedBoundingRectX(left, top, width, height, rotation);
}

/** The common bounds of the layers (each measured when it needs to be); null for no layers. */
export function jointLayerBounds(layers: Iterable<LayerModel>): Rect | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  let any = false;
  for (const layer of layers) {
    const box = layerBounds(layer);
    left = Math.min(left, box.left);
    top = Math.min(top, box.top);
    right = Math.max(right, box.right);
    bottom = Math.max(bottom, box.bottom);
    any = true;
  }
  return any ? Rect.fromLTRB(left, top, right, bottom) : null;
}
