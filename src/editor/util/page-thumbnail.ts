import type { PageModel } from '../../drawing/models/page-model.ts';
import { DrawingRender } from '../../drawing/export/drawing-render.ts';
import { disposable, encodePng } from '../../platform/canvaskit.ts';
import { platform } from '../../platform/index.ts';

/** Thumbnails are drawn at this many pixels per CSS pixel of the page on screen. */
export const THUMB_PIXEL_RATIO = 2.0;

/** The page as it stands on screen: which page, and its size in CSS pixels. */
export interface PageBoundary {
  readonly page: PageModel;
  readonly width: number;
  readonly height: number;
}

/**
 * The page drawn again off screen, without the controls, at the given pixel ratio of its size on
 * screen, as PNG bytes. Throws for a page that cannot be drawn (an empty boundary, an oversized page).
 */
export async function drawPageThumbnail(
  boundary: PageBoundary,
  pixelRatio = THUMB_PIXEL_RATIO,
): Promise<Uint8Array> {
  const width = Math.round(boundary.width * pixelRatio);
  const height = Math.round(boundary.height * pixelRatio);
  if (!(width >= 1 && height >= 1)) throw new RangeError(`The page boundary is empty: ${width} x ${height}`);
  const ck = platform.canvasKit;
  using page = disposable(await new DrawingRender().draw(boundary.page));
  using surface = platform.offscreenSurface(width, height);
  using paint = disposable(new ck.Paint());
  const source = ck.XYWHRect(0, 0, page.value.width(), page.value.height());
  surface.canvas.drawImageRectOptions(
    page.value,
    source,
    ck.XYWHRect(0, 0, width, height),
    ck.FilterMode.Linear,
    ck.MipmapMode.Linear,
    paint.value,
  );
  using snapshot = disposable(surface.rasterSnapshot());
  return encodePng(snapshot.value);
}
