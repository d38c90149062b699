import { FRAME_HIT, type LayerHitContext, type TextContentHit } from '../../kinds/layer-kind.ts';
import { layerKindOf } from '../../kinds/layer-kinds.ts';
import { boxTextContentHit } from '../../kinds/text-layer-kind.tsx';
import type { LayerModel } from '../../models/layers/layer-model.ts';
import type { PageModel } from '../../models/page-model.ts';
import { Rect, type Offset } from '../../utils/geometry.ts';
import { PAGE_EDGE_TOLERANCE, drawnRotation, hasLayerView } from './layer-view-rules.ts';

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

function inside(x: number, y: number, box: Rect): boolean {
  const e = PAGE_EDGE_TOLERANCE;
  return x >= box.left - e && x <= box.right + e && y >= box.top - e && y <= box.bottom + e;
}

/**
 * Which layer views a point of the page reaches (page units) and which of them takes a tap. Views
 * are tried from the topmost down; each is reached inside the box its kind's hit geometry gives,
 * as placed, turned and flipped, whatever it draws there; the search ends after the first view
 * whose content itself is hit (only text is, and a group through its children). The topmost
 * reached view of a layer that is not locked takes the tap; inside a group a child comes before
 * the group.
 */
export function hitTestPage(page: PageModel, point: Offset, options: PageHitTestOptions = {}): PageHit {
  const reached: LayerModel[] = [];
  // The page view is clipped to the page and nothing outside it is hit.
  if (inside(point.dx, point.dy, Rect.fromLTWH(0, 0, page.width, page.height))) {
    const context: LayerHitContext = {
      textContentHit: options.textContentHit ?? boxTextContentHit,
      inside,
      hitChild: (child, x, y) => hitLayer(child, x, y, context, reached),
    };
    for (const layer of page.layers.reversed) {
      if (hitLayer(layer, point.dx, point.dy, context, reached)) break;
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
  context: LayerHitContext,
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
  const hit = layerKindOf(layer)?.hit ?? FRAME_HIT;
  if (!inside(lx, ly, hit.box(layer))) return false;
  const contentHit = hit.hitsContent(layer, lx, ly, context);
  reached.push(layer);
  return contentHit;
}
