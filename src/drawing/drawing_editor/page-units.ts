import { Offset } from '../utils/geometry.ts';
import type { GestureDetectorViewModel } from '../views/viewport/gesture-detector-view-model.ts';
import type { SceneViewTransform } from '../scene/live-scene.ts';

// Three units meet on the canvas: page units (the document's), page view pixels (the page drawn
// at zoom 1, page units times the page view scale) and view pixels (the canvas's box, after zoom
// and pan). The canvas never turns, so the viewport's turn is left out.

/** View pixels per page unit: the canvas zoom times the page view scale. */
export function controlScale(viewport: GestureDetectorViewModel, viewScale: number): number {
  return viewport.scale * viewScale;
}

/** The page point under a point of the canvas. */
export function canvasToPage(point: Offset, viewport: GestureDetectorViewModel, viewScale: number): Offset {
  const origin = viewport.childOrigin;
  const scale = controlScale(viewport, viewScale);
  return new Offset((point.dx - origin.dx) / scale, (point.dy - origin.dy) / scale);
}

/** Where a page point lies on the canvas. */
export function pageToCanvas(point: Offset, viewport: GestureDetectorViewModel, viewScale: number): Offset {
  const origin = viewport.childOrigin;
  const scale = controlScale(viewport, viewScale);
  return new Offset(origin.dx + point.dx * scale, origin.dy + point.dy * scale);
}

/**
 * The live scene's view transform for a page view drawn in page view pixels on a surface that
 * covers the viewport's box: the zoom and pan stay a matrix, so nothing inside is recorded again.
 */
export function pageSceneTransform(viewport: GestureDetectorViewModel): SceneViewTransform {
  const origin = viewport.childOrigin;
  return { scale: viewport.scale, dx: origin.dx, dy: origin.dy };
}
