/*
 * Drives a real scene into a raster target and checks both the pixels it leaves and how many
 * frames and recordings it took to get there. A test calls `setUp`, hangs boxes in the tree with
 * `layer`, changes them, then calls `frame`, which runs the frame the changes asked for and reads
 * the target back. The scene, the target and the list of contents are shared by the helpers, so
 * `setUp` must come before `layer`, and the teardown empties all three for the next test. The
 * gesture tests compare a frame built from cached rasters with the same scene drawn whole off
 * screen.
 */
import type { Canvas, CanvasKit } from 'canvaskit-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { disposable } from '../../platform/canvaskit.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import { platform } from '../../platform/index.ts';
import { pixelAt, pixelsOf } from '../../../tests/drawing/export-pixels.ts';
import { RasterSceneTarget } from '../../../tests/drawing/live-content.ts';
import { RawLayerRenderObject } from '../renders/objects/raw-layer-render-object.ts';
import { LiveScene, SceneContentNode, SceneGroupNode, type SceneGroupValues } from './live-scene.ts';

let ck: CanvasKit;
let scene: LiveScene;
let target: RasterSceneTarget;
const contents: RawLayerRenderObject[] = [];

beforeAll(async () => {
  ck = (await initNodePlatform({ frames: 'manual' })).canvasKit;
});

// The scene goes first: disposing it clears its target, so a frame still pending finds nothing to
// draw into when the last line flushes it. `splice(0)` also empties the list, so that
// `contents[0]` is the first layer of the next test.
afterEach(() => {
  scene.dispose();
  target[Symbol.dispose]();
  for (const content of contents.splice(0)) content.dispose();
  platform.scheduler.flushFrame();
});

/** Fills its box, and a marker square 4 wide at its top-left corner; a stroke reaches 2 beyond the box. */
class Marker extends RawLayerRenderObject {
  /**
   * Counts recordings, not frames: a replayed picture does not run `draw` again.
   */
  draws = 0;

  constructor(
    public color: Float32Array,
    private readonly spill = false,
  ) {
    super(1);
  }

  override draw(canvas: Canvas, width: number, height: number): void {
    this.draws++;
    using paint = disposable(new ck.Paint());
    paint.value.setColor(this.color);
    canvas.drawRect(ck.LTRBRect(0, 0, width, height), paint.value);
    paint.value.setColor(ck.WHITE);
    canvas.drawRect(ck.LTRBRect(0, 0, 4, 4), paint.value);
    // The strip covers x from -2 to 0, outside the box, so it shows whether anything clips or
    // loses what lies beyond the edge.
    if (this.spill) {
      paint.value.setColor(ck.GREEN);
      canvas.drawRect(ck.LTRBRect(-2, 0, 0, height), paint.value);
    }
  }

  recolor(color: Float32Array): void {
    this.color = color;
    this.markNeedsPaint();
  }
}

/**
 * The root is sized in view pixels but the target in device pixels, so 20 by 20 at ratio 2 gives a
 * 40 by 40 surface. Attaching asks for the first frame; sizing the root before it asks for none,
 * as there is no target yet.
 */
function setUp(width = 40, height = 40, pixelRatio = 1): void {
  scene = new LiveScene();
  scene.root.update({ width, height });
  target = new RasterSceneTarget(ck, width * pixelRatio, height * pixelRatio);
  scene.attach(target, pixelRatio);
}

/**
 * Wraps the content in a group of its own, whose box sets the content's size. Contents are listed
 * in call order, which the gesture tests use to find a marker by index.
 */
function layer(values: Partial<SceneGroupValues>, content: Marker, parent = scene.root): SceneGroupNode {
  const group = new SceneGroupNode();
  group.update(values);
  group.add(new SceneContentNode(content));
  parent.add(group);
  contents.push(content);
  return group;
}

/**
 * If nothing asked for a frame, none is drawn and the pixels are those of the frame before.
 */
const frame = () => {
  platform.scheduler.flushFrame();
  return target.pixels(ck);
};

describe('LiveScene', () => {
  it('draws one frame for many changes, and moves a layer without recording it again', () => {
    setUp();
    const marker = new Marker(ck.RED);
    const group = layer({ x: 0, y: 0, width: 10, height: 10 }, marker);
    layer({ x: 20, y: 20, width: 10, height: 10 }, new Marker(ck.BLUE));
    let pixels = frame();
    expect([scene.frameCount, scene.recordingCount]).toEqual([1, 2]);
    expect(pixelAt(pixels, 8, 8)).toEqual([255, 0, 0, 255]);

    // Both updates fall before the flush, so they share one frame. Only the group's transform
    // changes, and the marker's picture is replayed at its new place.
    group.update({ x: 5 });
    group.update({ x: 10, y: 10 });
    pixels = frame();
    expect([scene.frameCount, scene.recordingCount, marker.draws]).toEqual([2, 2, 1]);
    expect(pixelAt(pixels, 8, 8)[3]).toBe(0);
    expect(pixelAt(pixels, 18, 18)).toEqual([255, 0, 0, 255]);

    marker.recolor(ck.GREEN);
    pixels = frame();
    expect([scene.recordingCount, marker.draws]).toEqual([3, 2]);
    expect(pixelAt(pixels, 18, 18)).toEqual([0, 255, 0, 255]);
    // Nothing changed since the last frame, so none is requested and the count stays at 3.
    frame();
    expect(scene.frameCount).toBe(3);
  });

  it('lays a content out again when its box changes size', () => {
    setUp();
    const marker = new Marker(ck.RED);
    const group = layer({ width: 10, height: 10 }, marker);
    frame();
    // The content node compares the box with the size it last laid out, 10 by 10, and so lays out
    // and records again at 20 by 10.
    group.update({ width: 20 });
    const pixels = frame();
    expect(marker.width).toBe(20);
    expect(pixelAt(pixels, 18, 5)).toEqual([255, 0, 0, 255]);
  });

  it('turns about the box centre after the flips, and fades the whole layer', () => {
    setUp();
    layer({ x: 10, y: 10, width: 20, height: 20, rotation: 90 }, new Marker(ck.RED));
    let pixels = frame();
    // The marker of the top-left corner goes to the top-right one.
    expect(pixelAt(pixels, 28, 12)).toEqual([255, 255, 255, 255]);
    (scene.root.children[0] as SceneGroupNode).update({ rotation: 0, flipY: true, opacity: 0.5 });
    pixels = frame();
    // The flip puts the marker at y 26 to 30. Opacity 0.5 rounds to alpha 128, and the colours are
    // premultiplied by it. The white covers the red before the fade; faded one by one, the two
    // would add up to an alpha near 192 here.
    expect(pixelAt(pixels, 12, 28)).toEqual([128, 128, 128, 128]);
    expect(pixelAt(pixels, 20, 20)).toEqual([128, 0, 0, 128]);
  });

  it('lets content paint outside its box unless the group clips', () => {
    setUp();
    const group = layer({ x: 10, width: 10, height: 10 }, new Marker(ck.RED, true));
    // The box starts at x 10, so the spilled strip covers 8 to 10 and pixel 9 is inside it.
    expect(pixelAt(frame(), 9, 5)).toEqual([0, 255, 0, 255]);
    group.update({ clip: true });
    expect(pixelAt(frame(), 9, 5)[3]).toBe(0);
  });

  it('draws siblings by their order, then by when they came', () => {
    setUp();
    const below = layer({ width: 10, height: 10 }, new Marker(ck.RED));
    const above = layer({ width: 10, height: 10 }, new Marker(ck.BLUE));
    expect(pixelAt(frame(), 8, 8)).toEqual([0, 0, 255, 255]);
    // With equal orders the later layer was on top. Orders 2 and 1 now outrank arrival, so the red
    // one is drawn last.
    below.order = 2;
    above.order = 1;
    expect(pixelAt(frame(), 8, 8)).toEqual([255, 0, 0, 255]);
  });

  it('draws the scene again off screen at another pixel ratio, from the same recordings', () => {
    setUp(20, 10);
    layer({ x: 5, width: 10, height: 10 }, new Marker(ck.RED));
    frame();
    // Must leave no trace in the image below: off-screen drawing applies only its own pixel ratio.
    // The box at x 5 to 15 therefore lands at 10 to 30, and its marker at 10 to 18.
    scene.viewTransform = { scale: 3, dx: 7, dy: 7 };
    using image = disposable(scene.drawOffscreen(2));
    const pixels = pixelsOf(ck, image.value);
    expect([pixels.width, pixels.height, scene.recordingCount]).toEqual([40, 20, 1]);
    expect(pixelAt(pixels, 11, 1)).toEqual([255, 255, 255, 255]);
    expect(pixelAt(pixels, 19, 9)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(pixels, 29, 19)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(pixels, 31, 10)[3]).toBe(0);
  });

  it('draws device pixels at the pixel ratio, under the zoom and pan', () => {
    setUp(20, 20, 2);
    layer({ width: 10, height: 10 }, new Marker(ck.RED));
    scene.viewTransform = { scale: 0.5, dx: 10, dy: 0 };
    const pixels = frame();
    // The layer's 10 view pixels are 5 after the zoom, at 10 after the pan: device 20 to 30.
    expect(pixelAt(pixels, 21, 1)).toEqual([255, 255, 255, 255]);
    expect(pixelAt(pixels, 28, 8)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(pixels, 31, 1)[3]).toBe(0);
  });
});

describe('LiveScene gestures', () => {
  /** The largest difference of one channel between the frame and the scene drawn whole. */
  function differenceFromFullRedraw(): number {
    // Comparable only without zoom or pan, which the off-screen drawing leaves out; the scene's
    // own pixel ratio then gives both images the same size.
    const shown = frame();
    using image = disposable(scene.drawOffscreen(scene.pixelRatio));
    const full = pixelsOf(ck, image.value);
    let most = 0;
    for (let i = 0; i < full.data.length; i++)
      most = Math.max(most, Math.abs(full.data[i]! - shown.data[i]!));
    return most;
  }

  /** See-through, overlapping layers; the middle one spills a stroke out of its box. */
  function overlapping(): { below: SceneGroupNode; moving: SceneGroupNode; above: SceneGroupNode } {
    // The colours are see-through so that a wrong stacking order, or a layer drawn twice, changes
    // the pixels where the boxes overlap.
    setUp(60, 40, 2);
    const below = layer({ x: 4, y: 4, width: 30, height: 20 }, new Marker(ck.Color(200, 30, 30, 0.7)));
    const moving = layer(
      { x: 12, y: 10, width: 16, height: 16, rotation: 20 },
      new Marker(ck.Color(20, 40, 220, 0.6), true),
    );
    const above = layer({ x: 20, y: 14, width: 30, height: 20 }, new Marker(ck.Color(30, 180, 60, 0.5)));
    return { below, moving, above };
  }

  it('draws drag frames from cached rasters as a full redraw draws them', () => {
    const { moving } = overlapping();
    frame();
    scene.beginGesture([moving]);
    // Read after a frame has recorded all three contents, so any later rise means something was
    // recorded again.
    const recordings = scene.recordingCount;
    // One step of difference is allowed because blending through an intermediate 8-bit raster
    // rounds differently from blending each layer straight onto the frame.
    expect(differenceFromFullRedraw()).toBeLessThanOrEqual(1);
    // Small moves redraw only the region left and entered; a long one the whole frame.
    for (const x of [13.5, 15, 40, 2]) {
      moving.update({ x, rotation: x });
      expect(differenceFromFullRedraw(), `at x ${x}`).toBeLessThanOrEqual(1);
    }
    expect(scene.recordingCount).toBe(recordings);
    scene.endGesture();
    // Without the rasters both drawings take the same path, so here the match must be exact.
    expect(differenceFromFullRedraw()).toBe(0);
  });

  it('draws whole frames on a target that loses its pixels after each frame', () => {
    const { moving } = overlapping();
    // Inherits everything from the real target, including the canvas, and overrides one flag, so
    // `frame` still reads what was drawn.
    const forgetful = Object.assign(Object.create(target) as RasterSceneTarget, { keepsPixels: false });
    scene.attach(forgetful, 2);
    scene.beginGesture([moving]);
    for (const x of [13, 14]) {
      moving.update({ x });
      frame();
      target.canvas.clear(ck.TRANSPARENT); // as a browser does once the frame is shown
      // The clear is unknown to the scene, so the frame has to be asked for. The layer has not
      // moved since, so redrawing just its region would leave the rest of the target empty.
      scene.requestFrame();
      expect(differenceFromFullRedraw(), `at x ${x}`).toBeLessThanOrEqual(1);
    }
  });

  it('draws the rasters again when a layer that is not moving changes mid-gesture', () => {
    const { below, moving, above } = overlapping();
    scene.beginGesture([moving]);
    // This frame builds the split and the rasters; without it the changes below would have nothing
    // stale to drop.
    frame();
    (contents[0] as Marker).recolor(ck.Color(250, 200, 0, 1));
    expect(differenceFromFullRedraw()).toBeLessThanOrEqual(1);
    above.update({ y: 2 });
    // Moves the lowest layer above the moving one, so the tree has to be split afresh as well as
    // the rasters redrawn.
    below.order = 5;
    moving.update({ x: 30 });
    expect(differenceFromFullRedraw()).toBeLessThanOrEqual(1);
  });

  it('records only the moving layer again when its own content or fade changes mid-gesture', () => {
    const { moving } = overlapping();
    scene.beginGesture([moving]);
    frame();
    const recordings = scene.recordingCount;
    const [below, inside, above] = contents as Marker[];
    const still = [below!.draws, above!.draws];
    const steps = [
      { color: ck.Color(250, 200, 0, 0.8), opacity: 0.4 },
      { color: ck.Color(0, 200, 250, 1), opacity: 1 },
    ];
    for (const { color, opacity } of steps) {
      inside!.recolor(color);
      // Opacity 0.4 fades through a layer at alpha 102, while 1 needs no layer, so the two steps
      // cover both ways of drawing the group.
      moving.update({ opacity });
      expect(differenceFromFullRedraw(), `at opacity ${opacity}`).toBeLessThanOrEqual(1);
    }
    // One recording for each recolouring; the fade belongs to the group and adds none.
    expect(scene.recordingCount).toBe(recordings + steps.length);
    expect([below!.draws, above!.draws]).toEqual(still);
    scene.endGesture();
    expect(differenceFromFullRedraw()).toBe(0);
  });

  it('draws whole where the moving layer is inside a faded group, or no longer in the scene', () => {
    setUp(40, 40);
    const faded = new SceneGroupNode();
    // The children fade together as one layer, which could not be had by fading rasters and the
    // moving child apart.
    faded.update({ width: 40, height: 40, opacity: 0.5 });
    scene.root.add(faded);
    layer({ width: 20, height: 20 }, new Marker(ck.RED), faded);
    const inside = layer({ x: 10, y: 10, width: 20, height: 20 }, new Marker(ck.BLUE), faded);
    scene.beginGesture([inside]);
    inside.update({ x: 14 });
    expect(differenceFromFullRedraw()).toBe(0);
    faded.remove(inside);
    expect(differenceFromFullRedraw()).toBe(0);
    // A node taken out of the tree keeps its recording for a later add: its owner drops it.
    inside.release();
  });

  it('scales the rasters while zooming and panning, and draws sharp again at the end', () => {
    overlapping();
    scene.beginGesture([]);
    // The rasters must exist before the zoom, or they would be drawn at the zoomed scale and there
    // would be nothing to stretch. From here the zoom enlarges them by a ratio of 2.
    frame();
    const recordings = scene.recordingCount;
    scene.viewTransform = { scale: 2, dx: -10, dy: -5 };
    const zoomed = frame();
    expect(scene.recordingCount).toBe(recordings);
    scene.endGesture();
    const sharp = frame();
    // The scaled rasters are softer along edges, nothing more: view (14, 6) lies inside the layer below.
    expect(pixelAt(zoomed, 36, 14)).toEqual(pixelAt(sharp, 36, 14));
    let far = 0;
    for (let i = 0; i < sharp.data.length; i += 4) {
      // Takes the worst of a pixel's four channels, so `far` counts pixels and can be divided by
      // the image's area.
      const step = Math.max(...[0, 1, 2, 3].map((c) => Math.abs(sharp.data[i + c]! - zoomed.data[i + c]!)));
      if (step > 40) far++;
    }
    expect(far / (sharp.width * sharp.height)).toBeLessThan(0.15);
    // Guards against a false pass: identical bytes would mean the zoomed frame had been drawn
    // sharp instead of from the rasters.
    expect(Buffer.from(zoomed.data).equals(Buffer.from(sharp.data))).toBe(false);
  });
});
