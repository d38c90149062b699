import type { DocumentViewModel } from '../../../providers/document-view-model.ts';
import type { Offset, Rect } from '../../../utils/geometry.ts';

/**
 * Selects every unlocked top-level layer of the current page whose stored frame (unturned,
 * unflipped, in page units) overlaps the band and unselects the other unlocked ones; the band is
 * in view pixels, with the page's top-left corner at `origin` and `k` view pixels per page unit.
 * Touching edges do not overlap. Locked layers keep their selection; hidden ones take part.
 */
export function checkSelectedLayers(
  origin: Offset,
  band: Rect,
  documentViewModel: DocumentViewModel,
  k: number,
): void {
  const page = documentViewModel.document?.current ?? null;
  if (page === null || page.layers.length === 0) return;
  const right = (band.right - origin.dx) / k;
  const left = (band.left - origin.dx) / k;
  const bottom = (band.bottom - origin.dy) / k;
  const top = (band.top - origin.dy) / k;
  for (const layer of [...page.layers]) {
    if (layer.locked) continue;
    const frame = layer.frame;
    const frameLeft = frame.left;
    const frameTop = frame.top;
    layer.selected =
      right > frameLeft &&
      left < frameLeft + frame.width &&
      bottom > frameTop &&
      top < frameTop + frame.height;
  }
}
