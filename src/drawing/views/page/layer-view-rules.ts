import type { LayerModel } from '../../models/layers/layer-model.ts';
import { LayerType } from '../../models/model-enums.ts';
import { isPageModel } from '../../models/model-brands.ts';
import { mod } from '../../utils/mod.ts';

/** Page units by which a computed edge may miss an exact one (a width that went through w·s/s). */
export const PAGE_EDGE_TOLERANCE = 1e-6;

/** A turn this close to a whole number of turns is drawn (and hit) as no turn at all. */
export function isTurnSkipped(rotation: number): boolean {
  return mod(rotation + 0.01, 360) <= 0.019;
}

/** The turn a layer view applies, in degrees: 0 where the turn is skipped. */
export function drawnRotation(rotation: number): number {
  return isTurnSkipped(rotation) ? 0 : rotation;
}

/** Whether a top-level layer lies wholly outside its page (the page defaulting to 1080 × 1920). */
export function isOutsidePage(layer: LayerModel): boolean {
  const parent = layer.parent;
  if (!isPageModel(parent)) return false;
  const frame = layer.frame;
  const left = frame.left;
  const top = frame.top;
  return (
    left < -frame.width - PAGE_EDGE_TOLERANCE ||
    top < -frame.height - PAGE_EDGE_TOLERANCE ||
    left > parent.width + PAGE_EDGE_TOLERANCE ||
    top > parent.height + PAGE_EDGE_TOLERANCE
  );
}

/**
 * Whether an interactive layer view draws the layer: not for the transient multi-selection, a
 * hidden or invalid layer, nor a top-level layer wholly outside the page. A layer inside a group is
 * drawn wherever it lies.
 */
export function hasLayerView(layer: LayerModel): boolean {
  if (layer.type === LayerType.selected) return false;
  return !layer.hidden && layer.isValid && !isOutsidePage(layer);
}
