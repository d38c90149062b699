import type { CanvasKit } from 'canvaskit-wasm';
import { RasterSurface } from '../../../src/platform/canvaskit.ts';
import { Bag, type Painter } from './raster-tools.ts';

/** Runs a painter on a fresh surface of the given size; the caller deletes the surface. */
export function renderPainter(ck: CanvasKit, width: number, height: number, painter: Painter): RasterSurface {
  const surface = RasterSurface.make(ck, width, height);
  try {
    using bag = new Bag();
    painter({ ck, canvas: surface.canvas, width, height, bag });
    return surface;
  } catch (error) {
    surface.delete();
    throw error;
  }
}
