/*
 * Checks the shared base of layer contents through a small subclass that fills its box and counts
 * calls: when a new scale or size asks for a repaint, where the box lands, and what painting
 * leaves behind on the canvas. Most cases drive the object directly; the last one goes through a
 * live scene with two stacked contents, because a leak shows only in what is painted afterwards.
 */
import type { Canvas, CanvasKit } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { pixelAt } from '../../../../tests/drawing/export-pixels.ts';
import { RasterSceneTarget } from '../../../../tests/drawing/live-content.ts';
import { RasterSurface } from '../../../platform/canvaskit.ts';
import { LiveScene, SceneContentNode, SceneGroupNode } from '../../scene/live-scene.ts';
import { RawLayerRenderObject } from './raw-layer-render-object.ts';

let ck: CanvasKit;

beforeAll(async () => {
  ck = (await initNodePlatform({ frames: 'manual' })).canvasKit;
});

/** Fills its box in one colour; counts scale changes and paint requests. */
class FillObject extends RawLayerRenderObject {
  valid = true;
  scaleChanges = 0;
  repaints = 0;
  /** Left on the canvas at the end of the draw, to see that it does not leak. */
  leaveState = false;

  constructor(
    scale: number,
    private readonly color: Float32Array,
  ) {
    super(scale);
    // There is room for one listener only, so setting another on the object would end this count.
    this.setPaintListener(() => this.repaints++);
  }

  override get isValid(): boolean {
    return this.valid;
  }

  override onScaleChange(): void {
    this.scaleChanges++;
  }

  override draw(canvas: Canvas, width: number, height: number): void {
    const paint = new ck.Paint();
    paint.setColor(this.color);
    canvas.drawRect(ck.LTRBRect(0, 0, width, height), paint);
    // Engine objects live in WebAssembly memory and are not freed when the variable goes out of
    // scope.
    paint.delete();
    if (this.leaveState) {
      // If this clip survived, whatever is painted next would be confined to a single pixel at the
      // box's origin, besides being moved and shrunk.
      canvas.clipRect(ck.LTRBRect(0, 0, 1, 1), ck.ClipOp.Intersect, false);
      canvas.translate(50, 50);
      canvas.scale(0.1, 0.1);
    }
  }
}

describe('RawLayerRenderObject', () => {
  // The first two rows sit on the tolerance itself, where binary subtraction can land a hair to
  // either side of 0.009; the slack keeps both ignored. At 1.0091 the difference is clearly beyond
  // it.
  it.each([
    [1.009, 0, 1],
    [0.991, 0, 1],
    [1.0091, 1, 1.0091],
    [0.5, 1, 0.5],
  ])('scale 1 → %d: %d scale changes, scale kept at %d', (next, changes, kept) => {
    const object = new FillObject(1, ck.RED);
    object._updateBoxSize(next);
    expect(object.scaleChanges).toBe(changes);
    expect(object.repaints).toBe(changes);
    expect(object.scale).toBe(kept);
  });

  it('takes the whole box it is given and repaints only for a new size', () => {
    const object = new FillObject(1, ck.RED);
    object.layout(30, 20);
    object.layout(30, 20);
    // The first layout counts as a change, the identical second one returns early.
    expect([object.width, object.height, object.repaints]).toEqual([30, 20, 1]);
    object.layout(31, 20);
    expect(object.repaints).toBe(2);
  });

  it('paints nothing while invalid, its box at the offset once valid, and stops asking for paint once disposed', () => {
    const object = new FillObject(1, ck.RED);
    object.valid = false;
    object.layout(10, 10);
    using surface = RasterSurface.make(ck, 20, 20);
    // Reads the surface afresh on each call, so the same helper serves before and after the second
    // paint.
    const pixels = () => ({ width: 20, height: 20, data: surface.readPixels() });
    object.paint(surface.canvas);
    expect(pixels().data.every((byte) => byte === 0)).toBe(true);

    object.valid = true;
    object.paint(surface.canvas, 3, 4);
    const painted = pixels();
    const red = [255, 0, 0, 255];
    const clear = [0, 0, 0, 0];
    // A 10 x 10 box at (3, 4) covers columns 3 to 12 and rows 4 to 13. The first two points are
    // its opposite corners, the other four lie one pixel beyond each side.
    expect(
      [
        [3, 4],
        [12, 13],
        [2, 8],
        [13, 8],
        [8, 3],
        [8, 14],
      ].map(([x, y]) => pixelAt(painted, x!, y!)),
    ).toEqual([red, red, clear, clear, clear, clear]);

    object.dispose();
    object.markNeedsPaint();
    // The single request came from the layout; neither painting nor the call after disposal adds
    // one.
    expect(object.repaints).toBe(1);
  });

  it('keeps what a kind leaves on the canvas from reaching the next layer', () => {
    using target = new RasterSceneTarget(ck, 20, 20);
    const scene = new LiveScene();
    const box = new SceneGroupNode();
    box.update({ width: 20, height: 20 });
    scene.root.update({ width: 20, height: 20 });
    scene.root.add(box);
    const below = new FillObject(1, ck.BLUE);
    below.leaveState = true;
    const above = new FillObject(1, ck.RED);
    above.valid = true;
    box.add(new SceneContentNode(below));
    const aboveNode = new SceneContentNode(above);
    box.add(aboveNode);
    scene.attach(target);
    scene.drawFrame();
    const pixels = target.pixels(ck);
    // Blue here would mean that the lower content's clip had reached the upper one and kept its
    // red away.
    expect(pixelAt(pixels, 15, 15)).toEqual([255, 0, 0, 255]);
    scene.dispose();
    below.dispose();
    above.dispose();
  });
});
