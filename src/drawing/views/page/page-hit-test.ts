import type { LayerModel } from '../../models/layers/layer-model.ts';
import { TextLayerModel } from '../../models/layers/text-layer-model.ts';
import { isGroupLayerModel } from '../../models/model-brands.ts';
import { TextPainterType } from '../../models/model-enums.ts';
import type { PageModel } from '../../models/page-model.ts';
import { isLayerPaddingModel } from '../../models/layers/layer-padding-model-mixin.ts';
import type { Offset } from '../../utils/geometry.ts';
import { PAGE_EDGE_TOLERANCE, drawnRotation, hasLayerView } from './layer-view-rules.ts';

/**
 * Whether the text drawn by a text layer is under a point of its content box (page units from the
 * box's top-left corner, the layer's turn and flips undone).
 */
export type TextContentHit = (layer: TextLayerModel, x: number, y: number) => boolean;

/**
 * Text in lines takes the whole of its box; text along an ellipse only near its glyphs, which only
 * its painter knows, so without one it takes nothing.
 */
export const boxTextContentHit: TextContentHit = (layer) => layer.painterType === TextPainterType.common;

export interface PageHitTestOptions {
  /** Whether the layer views raise events at all (an event callback was given). */
  readonly interactive?: boolean;
  readonly textContentHit?: TextContentHit;
}

export interface PageHit {
  /** The layers whose views the point reached, in the order they are asked: topmost first, children before their group. */
  readonly reached: readonly LayerModel[];
  /** The layer whose view takes the tap, or null when the tap goes to the canvas. */
  readonly winner: LayerModel | null;
}

function inside(x: number, y: number, left: number, top: number, right: number, bottom: number): boolean {
  const e = PAGE_EDGE_TOLERANCE;
  return x >= left - e && x <= right + e && y >= top - e && y <= bottom + e;
}

/**
 * Which layer views a point of the page reaches (page units) and which of them takes a tap. Views
 * are tried from the topmost down; each is reached inside its box as placed, turned and flipped,
 * whatever it draws there; the search ends after the first view whose content itself is hit (only
 * text is, and a group through its children). The topmost reached view of a layer that is not
 * locked takes the tap; inside a group a child comes before the group.
 */
export function hitTestPage(page: PageModel, point: Offset, options: PageHitTestOptions = {}): PageHit {
  const reached: LayerModel[] = [];
  // The page view is clipped to the page and nothing outside it is hit.
  if (inside(point.dx, point.dy, 0, 0, page.width, page.height)) {
    const textHit = options.textContentHit ?? boxTextContentHit;
    for (const layer of page.layers.reversed) {
      if (hitLayer(layer, point.dx, point.dy, textHit, reached)) break;
    }
  }
  const interactive = options.interactive ?? true;
  const winner = interactive ? (reached.find((layer) => !layer.locked) ?? null) : null;
  return { reached, winner };
}

/** Adds the views the point reaches under this layer; answers whether its content was hit. */
function hitLayer(
  layer: LayerModel,
  x: number,
  y: number,
  textHit: TextContentHit,
  reached: LayerModel[],
): boolean {
  if (!hasLayerView(layer)) return false;
  const frame = layer.frame;
  const width = frame.width;
  const height = frame.height;
  // Into the layer's box: undo the position, then the turn, then the flips, about its centre.
  let u = x - frame.left - width / 2;
  let v = y - frame.top - height / 2;
  const turn = drawnRotation(layer.rotation);
  if (turn !== 0) {
    const r = (turn * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    [u, v] = [u * cos + v * sin, -u * sin + v * cos];
  }
  if (layer.flippedHorizontally) u = -u;
  if (layer.flippedVertically) v = -v;
  const lx = u + width / 2;
  const ly = v + height / 2;
  if (!inside(lx, ly, 0, 0, width, height)) return false;

  let contentHit = false;
  if (isGroupLayerModel(layer)) {
    for (const child of layer.layers.reversed) {
      if (hitLayer(child, lx, ly, textHit, reached)) {
        contentHit = true;
        break;
      }
    }
  } else if (layer instanceof TextLayerModel) {
    const padding = isLayerPaddingModel(layer) ? layer.padding.rawData(1) : null;
    const left = padding?.left ?? 0;
    const top = padding?.top ?? 0;
    const right = width - (padding?.right ?? 0);
    const bottom = height - (padding?.bottom ?? 0);
    contentHit = inside(lx, ly, left, top, right, bottom) && textHit(layer, lx - left, ly - top);
  }
  reached.push(layer);
  return contentHit;
}
