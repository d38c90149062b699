// Shows the test pages live through the editor's page view and reports the drawn pixels; with
// "?bench=N" it measures the frame cost of moving one layer of a page of N layers. Every timed
// frame ends with a 1 x 1 readPixels, so that it counts the GPU finishing the frame too.
import { StrictMode, useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { initBrowserPlatform } from '../../src/platform/browser/index.ts';
import { platform } from '../../src/platform/index.ts';
import type { ScreenSurface } from '../../src/platform/browser/screen-surface.ts';
import { disposable, encodePng } from '../../src/platform/canvaskit.ts';
import { finishGpu } from './editor-dev-frames.ts';
import {
  Color,
  PageModel,
  ShapeLayerModel,
  ShapeType,
  SceneGroupNode,
  LiveSceneCanvas,
  PageScene,
  TextLayerModel,
  VariableString,
  type LiveScene,
} from '../../src/drawing/index.ts';
import { buildEveryKindPage, type StoreBytes } from '../../tests/drawing/every-kind-page.ts';
import { buildPlacedLayersPage } from '../../tests/drawing/placed-layers-page.ts';
import { base64 } from './base64.ts';

/** The pages are shown 360 CSS pixels wide at 3 device pixels each: 1080 pixels, as exported. */
const VIEW_WIDTH = 360;
const PIXEL_RATIO = 3;

export interface LivePageReport {
  name: string;
  gpu: boolean;
  /** The on-screen surface after a frame, PNG base64. */
  screen: string;
  /** The scene drawn again off screen at the same pixel ratio, PNG base64. */
  offscreen: string;
  recordings: number;
  /** A frame of a drag of the middle layer, from the rasters cached for it, PNG base64. */
  dragged: string;
  /** The same positions drawn whole after the drag, PNG base64. */
  draggedWhole: string;
}

export interface LiveReport {
  pages: LivePageReport[];
  errors: string[];
}

export interface LiveBenchReport {
  layers: number;
  frames: number;
  /** Bytes of CanvasKit's wasm heap before and after the drag frames. */
  heapBefore: number;
  heapAfter: number;
  dragFrames: number;
  /** Median milliseconds of a frame after one layer moved. */
  moveFrameMs: number;
  /** Median milliseconds of a frame that replays every layer, nothing having changed. */
  replayFrameMs: number;
  /** Median milliseconds of a frame that records every layer again. */
  recordFrameMs: number;
  /** Recordings made by the move frames: none are expected. */
  moveRecordings: number;
}

declare global {
  interface Window {
    liveReport?: LiveReport;
    liveBench?: LiveBenchReport;
    liveError?: string;
  }
}

function Pages({
  pages,
  onScene,
}: {
  pages: PageModel[];
  onScene: (index: number, scene: LiveScene | null) => void;
}) {
  return pages.map((page, index) => <PageSlot key={index} index={index} page={page} onScene={onScene} />);
}

function PageSlot({
  index,
  page,
  onScene,
}: {
  index: number;
  page: PageModel;
  onScene: (index: number, scene: LiveScene | null) => void;
}) {
  const report = useCallback((scene: LiveScene | null) => onScene(index, scene), [index, onScene]);
  const scale = VIEW_WIDTH / page.width;
  return (
    <LiveSceneCanvas
      width={page.width * scale}
      height={page.height * scale}
      pixelRatio={PIXEL_RATIO}
      onScene={report}
    >
      <PageScene page={page} scale={scale} />
    </LiveSceneCanvas>
  );
}

/** Resolves once no scene has drawn a frame for a while: every load has arrived and been painted. */
async function quiet(scenes: () => LiveScene[], idleMs = 1200, timeoutMs = 30_000): Promise<void> {
  const start = performance.now();
  let last = '';
  let since = performance.now();
  while (performance.now() - start < timeoutMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const list = scenes();
    const now = list.map((scene) => scene.frameCount).join(',');
    if (now !== last || list.some((scene) => scene.frameCount === 0)) {
      last = now;
      since = performance.now();
    } else if (performance.now() - since >= idleMs) {
      return;
    }
  }
  throw new Error('The scenes never settled');
}

function mount(pages: PageModel[]): () => LiveScene[] {
  const scenes: (LiveScene | null)[] = pages.map(() => null);
  const container = document.getElementById('root')!;
  createRoot(container).render(
    <StrictMode>
      <Pages pages={pages} onScene={(index, scene) => (scenes[index] = scene)} />
    </StrictMode>,
  );
  return () => scenes.filter((scene): scene is LiveScene => scene !== null);
}

async function fixtures(store: StoreBytes): Promise<LiveReport> {
  const platform = await initBrowserPlatform();
  const errors: string[] = [];
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    errors.push(args.map(String).join(' '));
    consoleError(...args);
  };
  const names = ['every-kind', 'placed-layers'];
  const pages = [
    await buildEveryKindPage(platform.canvasKit, store),
    await buildPlacedLayersPage(platform.canvasKit, store),
  ];
  const scenes = mount(pages);
  await quiet(scenes);
  const list = scenes();
  if (list.length !== pages.length) throw new Error(`${list.length} scenes for ${pages.length} pages`);
  return {
    errors,
    pages: list.map((scene, index) => {
      scene.drawFrame();
      const surface = scene.target as ScreenSurface;
      using screen = disposable(surface.rasterSnapshot());
      using offscreen = disposable(scene.drawOffscreen(PIXEL_RATIO));
      const recordings = scene.recordingCount;
      const [dragged, draggedWhole] = drag(scene, surface);
      return {
        name: names[index]!,
        gpu: surface.gpu,
        screen: base64(encodePng(screen.value)),
        offscreen: base64(encodePng(offscreen.value)),
        recordings,
        dragged,
        draggedWhole,
      };
    }),
  };
}

/** Drags the page's middle layer: a frame from the cached rasters, then the same drawn whole. */
function drag(scene: LiveScene, surface: ScreenSurface): [string, string] {
  const pageBox = scene.root.children[0] as SceneGroupNode;
  const moved = pageBox.children[Math.ceil(pageBox.children.length / 2)] as SceneGroupNode;
  const { x, y } = moved.values;
  scene.beginGesture([moved]);
  scene.drawFrame();
  moved.update({ x: x + 40, y: y + 25 });
  scene.drawFrame();
  moved.update({ x: x + 47, y: y + 21 });
  scene.drawFrame();
  using dragged = disposable(surface.rasterSnapshot());
  scene.endGesture();
  scene.drawFrame();
  using whole = disposable(surface.rasterSnapshot());
  return [base64(encodePng(dragged.value)), base64(encodePng(whole.value))];
}

/** `count` layers: text, shapes and outlines, spread over a page. */
function benchPage(count: number): PageModel {
  const page = new PageModel({ base: { width: 1080.0, height: 1920.0 } });
  page.background = new Color(0xffffffff);
  const columns = count <= 30 ? 5 : 10;
  const rows = Math.ceil(count / columns);
  for (let i = 0; i < count; i++) {
    const x = (i % columns) * (1050 / columns) + 20;
    const y = Math.floor(i / columns) * (1850 / rows) + 40;
    if (i % 3 === 0) {
      const text = new TextLayerModel({ base: { x, y, width: 200.0, height: 120.0 } });
      text.content = new VariableString(`早安 ${i} 愿你今天被温柔以待`);
      text.fontSize = 36;
      page.layers.add(text);
    } else {
      const shape = new ShapeLayerModel({ base: { x, y, width: 180.0, height: 180.0 } });
      shape.shape = i % 3 === 1 ? ShapeType.oval : ShapeType.rect;
      shape.fill = new Color(0xff000000 | ((i * 0x3a5f21) & 0xffffff));
      shape.stroke = new Color(0xff263238);
      shape.strokeWidth = 4;
      shape.strokeDashed = [8, 4];
      shape.shadowRadius = 6;
      shape.shadowOffsetY = 4;
      page.layers.add(shape);
    }
  }
  return page;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function wasmHeapBytes(ck: object): number {
  return (ck as { HEAPU8: Uint8Array }).HEAPU8.length;
}

async function bench(count: number): Promise<LiveBenchReport> {
  await initBrowserPlatform();
  const page = benchPage(count);
  const scenes = mount([page]);
  await quiet(scenes, 500);
  const scene = scenes()[0]!;
  // The page's box, then its checkerboard, its fill and one box per layer: the middle one is dragged.
  const pageBox = scene.root.children[0] as SceneGroupNode;
  const moved = pageBox.children[2 + Math.floor(count / 2)] as SceneGroupNode;
  const frames = 40;
  const start = scene.recordingCount;
  const move: number[] = [];
  // The gesture's first frame draws the rasters below and above the dragged layer.
  scene.beginGesture([moved]);
  scene.drawFrame();
  for (let i = 0; i < frames; i++) {
    moved.update({ x: moved.values.x + (i % 2 === 0 ? 3 : -3) });
    const t = performance.now();
    scene.drawFrame();
    finishGpu(scene);
    move.push(performance.now() - t);
  }
  const moveRecordings = scene.recordingCount - start;
  scene.endGesture();
  const replay: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t = performance.now();
    scene.drawFrame();
    finishGpu(scene);
    replay.push(performance.now() - t);
  }
  const record: number[] = [];
  for (let i = 0; i < frames; i++) {
    scene.root.release();
    const t = performance.now();
    scene.drawFrame();
    finishGpu(scene);
    record.push(performance.now() - t);
  }
  // A drag of many frames: the heap must not grow with it.
  scene.drawFrame();
  const ck = platform.canvasKit;
  const heapBefore = wasmHeapBytes(ck);
  const dragFrames = 500;
  scene.beginGesture([moved]);
  for (let i = 0; i < dragFrames; i++) {
    moved.update({ x: moved.values.x + (i % 2 === 0 ? 3 : -3) });
    scene.drawFrame();
  }
  scene.endGesture();
  scene.drawFrame();
  finishGpu(scene);
  return {
    layers: page.layers.length,
    frames,
    heapBefore,
    heapAfter: wasmHeapBytes(ck),
    dragFrames,
    moveFrameMs: median(move),
    replayFrameMs: median(replay),
    recordFrameMs: median(record),
    moveRecordings,
  };
}

let stored = 0;
const store: StoreBytes = async (bytes, name) => {
  const { files } = await initBrowserPlatform();
  const path = `live-check/${++stored}-${name}`;
  if (!(await files.write('documents', path, bytes))) throw new Error(`Cannot store ${path}`);
  return `file:///${path}`;
};

const benchLayers = new URLSearchParams(location.search).get('bench');
if (benchLayers !== null) {
  bench(Number(benchLayers) || 30).then(
    (report) => (window.liveBench = report),
    (error: unknown) => (window.liveError = String(error)),
  );
} else {
  fixtures(store).then(
    (report) => (window.liveReport = report),
    (error: unknown) => (window.liveError = String(error)),
  );
}
