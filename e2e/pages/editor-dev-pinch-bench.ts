// One step of a two-finger pinch on the editor canvas, by made-up touch events on its gesture
// area: the viewport update and the frame it draws, beside drawing the whole page once from its
// recordings at the same zoom before the pinch; both wait for the GPU.
import {
  DocumentViewModel,
  GestureDetectorViewModel,
  GroupLayerModel,
  Offset,
} from '../../src/drawing/index.ts';
import type { LayerModel } from '../../src/drawing/index.ts';
import { readViewModel } from '../../src/core/providers/view-model-scope.tsx';
import type { EditorDev } from './editor-dev.tsx';
import { drawFinishedFrame, median, touch } from './editor-dev-frames.ts';

export interface EditorBenchReport {
  layers: number;
  frames: number;
  /** Median milliseconds of one pinch step: a viewport update and the frame it draws, GPU finished. */
  pinchStepMs: number;
  /** Median milliseconds of drawing the whole page once at the same zoom, GPU finished. */
  replayMs: number;
  /** Recordings made during the pinch steps: none are expected. */
  pinchRecordings: number;
}

/** The fingers' spread (and so the zoom) and the shift of their centre at each step. */
function step(i: number): { spread: number; dx: number; dy: number } {
  const at = i % 30;
  return { spread: 1 + 0.02 * at, dx: -3 * at, dy: 2 * at };
}

export function benchPinch(dev: EditorDev, frames = 60): EditorBenchReport {
  const scene = dev.scene!;
  const viewport = readViewModel(dev.scope, GestureDetectorViewModel);
  const page = readViewModel(dev.scope, DocumentViewModel).selectedPage!;
  const area = document.querySelector<HTMLElement>('[data-canvas-gestures]');
  if (area === null) throw new Error('no canvas');
  const replay: number[] = [];
  for (let i = 0; i < frames; i++) {
    const { spread, dx, dy } = step(i);
    viewport.update({ scale: spread, position: new Offset(dx, dy) });
    scene.drawFrame();
    const t = performance.now();
    drawFinishedFrame(scene);
    replay.push(performance.now() - t);
  }
  viewport.update({ scale: 1, position: new Offset(0, 0) });
  drawFinishedFrame(scene);

  const rect = area.getBoundingClientRect();
  const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  const half = 60;
  const fingers = (spread: number, dx: number, dy: number) => [
    { x: centre.x - half * spread + dx, y: centre.y + dy },
    { x: centre.x + half * spread + dx, y: centre.y + dy },
  ];
  const [a, b] = fingers(1, 0, 0);
  area.dispatchEvent(touch('pointerdown', 7, a!));
  area.dispatchEvent(touch('pointerdown', 8, b!));
  // Past the slop, so that the pinch runs.
  const [a0, b0] = fingers(1.4, 0, 0);
  area.dispatchEvent(touch('pointermove', 7, a0!));
  area.dispatchEvent(touch('pointermove', 8, b0!));
  drawFinishedFrame(scene);
  const start = scene.recordingCount;
  const pinch: number[] = [];
  let last = { a: a0!, b: b0! };
  for (let i = 0; i < frames; i++) {
    const { spread, dx, dy } = step(i);
    const [p, q] = fingers(1.4 * spread, dx, dy);
    const t = performance.now();
    area.dispatchEvent(touch('pointermove', 7, p!));
    area.dispatchEvent(touch('pointermove', 8, q!));
    drawFinishedFrame(scene);
    pinch.push(performance.now() - t);
    last = { a: p!, b: q! };
  }
  const pinchRecordings = scene.recordingCount - start;
  area.dispatchEvent(touch('pointerup', 8, last.b));
  area.dispatchEvent(touch('pointerup', 7, last.a));
  return {
    layers: countLayers(page.layers),
    frames,
    pinchStepMs: median(pinch),
    replayMs: median(replay),
    pinchRecordings,
  };
}

function countLayers(layers: Iterable<LayerModel>): number {
  let count = 0;
  for (const layer of layers) count += 1 + (layer instanceof GroupLayerModel ? countLayers(layer.layers) : 0);
  return count;
}
