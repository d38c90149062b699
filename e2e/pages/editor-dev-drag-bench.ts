// One pointer-move step of a body drag of the selection controls: the model update, the controls
// and page views built again and the frame drawn, beside drawing the whole page once from its
// recordings before the drag; both wait for the GPU. The drag moves the largest layer that may
// move, by made-up touch events on its body.
import { flushSync } from 'react-dom';
import type { LayerModel } from '../../src/drawing/index.ts';
import type { EditorDev } from './editor-dev.tsx';
import { drawFinishedFrame, median, touch } from './editor-dev-frames.ts';

export interface EditorDragBenchReport {
  layers: number;
  steps: number;
  /** Median milliseconds of one move step of the drag, GPU finished. */
  dragStepMs: number;
  /** Median milliseconds of drawing the whole page once from its recordings, GPU finished. */
  replayMs: number;
  /** Layer contents recorded during the drag steps: none are expected. */
  dragRecordings: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function largestMovable(layers: Iterable<LayerModel>): LayerModel | null {
  let best: LayerModel | null = null;
  let bestArea = 0;
  for (const layer of layers) {
    if (layer.locked || layer.disabled || layer.hidden) continue;
    const area = layer.frame.width * layer.frame.height;
    if (area > bestArea) [best, bestArea] = [layer, area];
  }
  return best;
}

export async function benchDrag(dev: EditorDev, steps = 40): Promise<EditorDragBenchReport> {
  const page = dev.page();
  const scene = dev.scene;
  if (page === null || scene === null) throw new Error('no page');
  const target = largestMovable(page.layers);
  if (target === null) throw new Error('no layer to drag');
  page.clearSelection();
  target.selected = true;
  await pause(100);
  await dev.settle(300);
  const body = document.querySelector<HTMLElement>('[data-control="body"]');
  if (body === null) throw new Error('no controls');
  const replay: number[] = [];
  for (let i = 0; i < steps; i++) {
    const t = performance.now();
    drawFinishedFrame(scene);
    replay.push(performance.now() - t);
  }
  const rect = body.getBoundingClientRect();
  const start = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  body.dispatchEvent(touch('pointerdown', 7, start));
  // Past the slop, so that the drag runs.
  flushSync(() => body.dispatchEvent(touch('pointermove', 7, { x: start.x + 24, y: start.y })));
  drawFinishedFrame(scene);
  const recorded = scene.recordingCount;
  const drag: number[] = [];
  for (let i = 0; i < steps; i++) {
    const at = { x: start.x + 24 + (i % 2 === 0 ? 3 : 0), y: start.y + (i % 4 < 2 ? 2 : 0) };
    const t = performance.now();
    flushSync(() => body.dispatchEvent(touch('pointermove', 7, at)));
    drawFinishedFrame(scene);
    drag.push(performance.now() - t);
  }
  const dragRecordings = scene.recordingCount - recorded;
  body.dispatchEvent(touch('pointerup', 7, start));
  return {
    layers: page.layers.length,
    steps,
    dragStepMs: median(drag),
    replayMs: median(replay),
    dragRecordings,
  };
}
