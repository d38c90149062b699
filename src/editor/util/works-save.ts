import { DatabaseHelper } from '../../common/works/database-helper.ts';
import { WorksItem } from '../../common/works/works-item.ts';
import type { WorksViewModel } from '../../common/works/works-view-model.ts';
import type { DocumentModel } from '../../drawing/models/document-model.ts';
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

/** Stores the edited document; true when the work was stored. The boundary may be absent. */
export type EditorSaveFunction = (document: DocumentModel, boundary: PageBoundary | null) => Promise<boolean>;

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

export interface WorksSaveOptions {
  readonly database?: DatabaseHelper;
  readonly works: Pick<WorksViewModel, 'save'>;
  /** How the thumbnail is made; the off-screen page drawing unless told otherwise. */
  readonly thumbnail?: (boundary: PageBoundary) => Promise<Uint8Array>;
}

/**
 * The save function of the editor: the document is stored as a work, then its thumbnail is
 * rewritten from the page on screen and the work moves to the front of the list. Only the row
 * decides the answer: without a boundary, or when the thumbnail or the list update fails, the work
 * stays stored with its old thumbnail. A failing database write fails the save.
 */
export function editorWorksSaveFunction({
  database = DatabaseHelper.instance,
  works,
  thumbnail = drawPageThumbnail,
}: WorksSaveOptions): EditorSaveFunction {
  return async (document, boundary) => {
    const wid = await database.worksSave(document);
    if (wid == null) return false;
    if (boundary != null) {
      try {
        await database.worksThumb(wid).write(await thumbnail(boundary));
      } catch (error) {
        console.warn('The thumbnail was not written', error);
      }
    }
    try {
      await works.save(new WorksItem(wid, document.ratio, platform.clock.now()));
    } catch (error) {
      console.warn('The works list was not updated', error);
    }
    return true;
  };
}
