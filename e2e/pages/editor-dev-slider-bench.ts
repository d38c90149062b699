// One pointer-move step of a slider drag in the selected layer's opacity sheet, opened through the
// menu bar (the layer's opacity set, the sheet and the page views built again, the frame drawn),
// beside drawing the whole page once from its recordings; both wait for the GPU.
import { flushSync } from 'react-dom';
import type { LayerModel } from '../../src/drawing/index.ts';
import type { ScreenSurface } from '../../src/platform/browser/screen-surface.ts';
import type { EditorDev } from './editor-dev.tsx';
import { drawFinishedFrame, median, touch } from './editor-dev-frames.ts';

export interface EditorSliderBenchReport {
  layers: number;
  steps: number;
  /** Median milliseconds of one move step of the slider drag, GPU finished. */
  sliderStepMs: number;
  /** Median milliseconds of drawing the whole page once from its recordings, GPU finished. */
  replayMs: number;
  /** Layer contents recorded during the drag steps: none are expected, opacity is a paint. */
  sliderRecordings: number;
  /** The canvas surface: device pixels, and whether it draws on the GPU. */
  surface: string;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor<T>(find: () => T | null, what: string): Promise<T> {
  for (let tries = 0; tries < 200; tries++) {
    const found = find();
    if (found !== null) return found;
    await pause(50);
  }
  throw new Error(`No ${what}`);
}

function largestVisible(layers: Iterable<LayerModel>): LayerModel | null {
  let best: LayerModel | null = null;
  let bestArea = 0;
  for (const layer of layers) {
    if (layer.locked || layer.disabled || layer.hidden) continue;
    const area = layer.frame.width * layer.frame.height;
    if (area > bestArea) [best, bestArea] = [layer, area];
  }
  return best;
}

const describe = (surface: ScreenSurface) =>
  `${surface.width} x ${surface.height} ${surface.gpu ? 'GPU' : 'CPU'}`;

export async function benchSlider(dev: EditorDev, steps = 40): Promise<EditorSliderBenchReport> {
  const page = dev.page();
  const scene = await waitFor(() => dev.scene, 'scene');
  if (page === null) throw new Error('no page');
  const target = largestVisible(page.layers);
  if (target === null) throw new Error('no layer to select');
  page.clearSelection();
  target.selected = true;
  const entry = await waitFor(
    () =>
      [...document.querySelectorAll<HTMLElement>('.lm-editor-menu-bar button')].find(
        (button) => button.textContent?.trim() === '透明度',
      ) ?? null,
    'opacity entry in the menu bar',
  );
  entry.click();
  const slider = await waitFor(
    () => document.querySelector<HTMLElement>('.lm-bottom-sheet [role="slider"]'),
    'slider in the opacity sheet',
  );
  await dev.settle(300);
  // Made-up pointers cannot be captured; the slider follows them all the same.
  slider.setPointerCapture = () => undefined;
  const replay: number[] = [];
  for (let i = 0; i < steps; i++) {
    const t = performance.now();
    drawFinishedFrame(scene);
    replay.push(performance.now() - t);
  }
  const rect = slider.getBoundingClientRect();
  const y = rect.top + rect.height / 2;
  const at = (fraction: number) => ({ x: rect.left + rect.width * fraction, y });
  flushSync(() => slider.dispatchEvent(touch('pointerdown', 7, at(0.5))));
  drawFinishedFrame(scene);
  const recorded = scene.recordingCount;
  const drag: number[] = [];
  for (let i = 0; i < steps; i++) {
    // Back and forth across the middle, so that every step changes the value.
    const fraction = 0.3 + 0.4 * Math.abs(((i % 20) - 10) / 10);
    const t = performance.now();
    flushSync(() => slider.dispatchEvent(touch('pointermove', 7, at(fraction))));
    drawFinishedFrame(scene);
    drag.push(performance.now() - t);
  }
  const sliderRecordings = scene.recordingCount - recorded;
  slider.dispatchEvent(touch('pointerup', 7, at(0.5)));
  return {
    layers: page.layers.length,
    steps,
    sliderStepMs: median(drag),
    replayMs: median(replay),
    sliderRecordings,
    surface: describe(scene.target as ScreenSurface),
  };
}
