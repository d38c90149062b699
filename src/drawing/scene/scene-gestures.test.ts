/*
 * Runs SceneGestures against a real LiveScene that draws into a 40 by 40 raster target, and reads
 * the outcome from the scene's own flags and recording count. Each test starts with setUp, which
 * fills the shared scene and target that afterEach then disposes. Frames are manual, so the tests
 * flush the scheduler wherever a frame must be drawn.
 */
import type { Canvas, CanvasKit } from 'canvaskit-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { disposable } from '../../platform/canvaskit.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import { platform } from '../../platform/index.ts';
import { RasterSceneTarget } from '../../../tests/drawing/live-content.ts';
import { LiveScene, SceneContentNode, SceneGroupNode, type SceneContent } from './live-scene.ts';
import { SceneGestures } from './scene-gestures.ts';

let ck: CanvasKit;
let scene: LiveScene;
let target: RasterSceneTarget;

beforeAll(async () => {
  ck = (await initNodePlatform({ frames: 'manual' })).canvasKit;
});

afterEach(() => {
  scene.dispose();
  target[Symbol.dispose]();
  platform.scheduler.flushFrame();
});

/** Fills its box. */
function box(color: Float32Array): SceneContent {
  let size = { width: 0, height: 0 };
  return {
    layout: (width, height) => void (size = { width, height }),
    paint(canvas: Canvas) {
      using paint = disposable(new ck.Paint());
      paint.value.setColor(color);
      canvas.drawRect(ck.LTRBRect(0, 0, size.width, size.height), paint.value);
    },
    setPaintListener: () => {},
  };
}

function setUp() {
  scene = new LiveScene();
  scene.root.update({ width: 40, height: 40 });
  target = new RasterSceneTarget(ck, 40, 40);
  scene.attach(target);
  // The squares start at 0, 4 and 8 and are 20 wide, so each overlaps the others.
  const nodes = [ck.RED, ck.BLUE, ck.GREEN].map((color, i) => {
    const group = new SceneGroupNode();
    group.update({ x: 4 * i, y: 4 * i, width: 20, height: 20 });
    group.add(new SceneContentNode(box(color)));
    scene.root.add(group);
    return group;
  });
  const layers = nodes.map(() => ({}));
  const gestures = new SceneGestures();
  layers.forEach((layer, i) => gestures.registerLayer(layer, nodes[i]!));
  gestures.attachScene(scene);
  // Draws a first frame, so a recording count read afterwards starts from a drawn scene.
  platform.scheduler.flushFrame();
  return { gestures, layers, nodes };
}

describe('SceneGestures', () => {
  it('runs one scene gesture while the controls or the viewport move, and ends it when both rest', () => {
    const { gestures, layers, nodes } = setUp();
    const recordings = scene.recordingCount;
    gestures.begin('controls', [layers[1]!]);
    platform.scheduler.flushFrame();
    expect([scene.inGesture, scene.holdsRasters]).toEqual([true, true]);
    nodes[1]!.update({ x: 10 });
    platform.scheduler.flushFrame();
    // The moving layer is drawn live: the rasters stay.
    expect(scene.holdsRasters).toBe(true);
    // A viewport gesture names no layers, so the moving nodes stay the same list and the scene is
    // not told to begin again.
    gestures.begin('viewport');
    platform.scheduler.flushFrame();
    expect(scene.holdsRasters).toBe(true);
    gestures.end('controls');
    expect(scene.inGesture).toBe(true);
    gestures.end('viewport');
    expect([scene.inGesture, scene.holdsRasters]).toEqual([false, false]);
    // Caching, moving a layer and dropping the rasters must not record any content anew.
    expect(scene.recordingCount).toBe(recordings);
  });

  it('starts nothing for layers without a view, and ends the gesture when the scene goes', () => {
    const { gestures, layers } = setUp();
    // This layer was never registered: it finds no node, so its owner is skipped and no gesture
    // runs.
    gestures.begin('controls', [{}]);
    expect(scene.inGesture).toBe(false);
    gestures.begin('controls', [layers[0]!]);
    expect(scene.inGesture).toBe(true);
    // The controls still own a gesture here; detaching must end it on the old scene before letting
    // go of that scene.
    gestures.attachScene(null);
    expect(scene.inGesture).toBe(false);
  });
});
