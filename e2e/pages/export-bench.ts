// Measures what a person waits for when exporting: three bundled templates drawn and encoded to
// PNG, each beside a comparable page drawn with Canvas2D and encoded by the browser's toBlob, and
// the wasm heap before and after a hundred exports.
import { initBrowserPlatform } from '../../src/platform/browser/index.ts';
import {
  FontResourceLoader,
  LayerEncoder,
  RawImageResourceRequest,
  RawResourceLoader,
  TextLayerModel,
  drawPagePng,
  parseDocumentJson,
  type LayerModel,
  type PageModel,
} from '../../src/drawing/index.ts';
import { installPlatform, platform } from '../../src/platform/index.ts';

export interface ExportBenchRow {
  name: string;
  exportMs: number;
  referenceMs: number;
  pngBytes: number;
}

/** Main-thread time blocked during one export, median of the runs. */
export interface BlockedFigures {
  /** The sum of the stretches of 10 ms or more in which the page could not answer. */
  totalMs: number;
  longestMs: number;
}

export interface ExportBenchReport {
  runs: number;
  rows: ExportBenchRow[];
  /** The photo template's export, its picture decoded in the worker and on the main thread. */
  photoBlocked: { worker: BlockedFigures; mainThread: BlockedFigures };
  /** Loading the template's photo alone, the same two ways. */
  photoLoadBlocked: { worker: BlockedFigures; mainThread: BlockedFigures };
  /** Bytes of CanvasKit's wasm heap before and after `heapExports` exports. */
  heapBefore: number;
  heapAfter: number;
  heapExports: number;
}

declare global {
  interface Window {
    exportBench?: ExportBenchReport;
    exportBenchError?: string;
  }
}

const WIDTH = 1080;
const HEIGHT = 1920;
const RUNS = 7;
/** The photo under template 1001. */
const PHOTO_ID = 'bOivFTiru11XzVXI9';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timed(runs: number, work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** A stretch this long without a turn of the event loop counts as blocked. */
const BLOCKED_FROM_MS = 10;

/** How long the main thread was blocked while `work` ran, seen by a task posted again and again. */
async function blockedDuring(work: () => Promise<unknown>): Promise<BlockedFigures> {
  const channel = new MessageChannel();
  let last = performance.now();
  let totalMs = 0;
  let longestMs = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    const gap = now - last;
    last = now;
    if (gap >= BLOCKED_FROM_MS) totalMs += gap;
    longestMs = Math.max(longestMs, gap);
    if (running) channel.port2.postMessage(null);
  };
  channel.port1.onmessage = tick;
  channel.port2.postMessage(null);
  try {
    await work();
  } finally {
    running = false;
    tick();
    channel.port1.close();
  }
  return { totalMs, longestMs };
}

/** Median figures of `work` with the worker decoding and with the main thread decoding, runs alternating. */
async function blockedBothWays(
  work: () => Promise<unknown>,
): Promise<{ worker: BlockedFigures; mainThread: BlockedFigures }> {
  const decoder = platform.pictureDecoder;
  const runs: Record<'worker' | 'mainThread', BlockedFigures[]> = { worker: [], mainThread: [] };
  try {
    for (let i = 0; i <= RUNS; i++) {
      for (const way of ['worker', 'mainThread'] as const) {
        installPlatform({ pictureDecoder: way === 'worker' ? decoder : null });
        const figures = await blockedDuring(work);
        // the first run of each way warms up
        if (i > 0) runs[way].push(figures);
      }
    }
  } finally {
    installPlatform({ pictureDecoder: decoder });
  }
  const medians = (figures: BlockedFigures[]) => ({
    totalMs: median(figures.map((entry) => entry.totalMs)),
    longestMs: median(figures.map((entry) => entry.longestMs)),
  });
  return { worker: medians(runs.worker), mainThread: medians(runs.mainThread) };
}

function* allLayers(layers: Iterable<LayerModel>): Generator<LayerModel> {
  for (const layer of layers) {
    yield layer;
    const children = (layer as { layers?: Iterable<LayerModel> }).layers;
    if (children) yield* allLayers(children);
  }
}

async function template(id: number): Promise<PageModel> {
  const response = await fetch(`/assets/posters/datas/${id}.json`);
  const document = LayerEncoder.encodeDocument(parseDocumentJson(await response.text()));
  const page = document ? [...document.pages][0] : undefined;
  if (!page) throw new Error(`Template ${id} has no page`);
  for (const layer of allLayers(page.layers)) {
    if (!(layer instanceof TextLayerModel)) continue;
    if (layer.fontFamily !== '') await FontResourceLoader.instance.load(layer.fontFamily);
    await platform.fonts.loadFallbacks(layer.text);
  }
  return page;
}

function canvas2d(): { element: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const element = document.createElement('canvas');
  element.width = WIDTH;
  element.height = HEIGHT;
  const context = element.getContext('2d');
  if (!context) throw new Error('No Canvas2D');
  return { element, context };
}

function toBlob(element: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    element.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('toBlob failed'))), 'image/png'),
  );
}

function drawText(context: CanvasRenderingContext2D): void {
  context.fillStyle = '#ffffff';
  context.font = '72px sans-serif';
  for (let line = 0; line < 4; line++) context.fillText('早安！愿你今天被温柔以待', 80, 600 + line * 110);
}

/** A gradient page with rounded boxes and text, drawn and encoded by the browser. */
async function gradientReference(): Promise<Blob> {
  const { element, context } = canvas2d();
  const gradient = context.createLinearGradient(0, 0, WIDTH, HEIGHT);
  gradient.addColorStop(0, '#ffb74d');
  gradient.addColorStop(1, '#7e57c2');
  context.fillStyle = gradient;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  for (let i = 0; i < 12; i++) {
    context.fillStyle = `rgba(${(i * 37) % 256}, ${(i * 91) % 256}, ${(i * 53) % 256}, 0.6)`;
    context.beginPath();
    context.roundRect((i * 131) % WIDTH, (i * 197) % HEIGHT, 180, 120, 16);
    context.fill();
  }
  drawText(context);
  return toBlob(element);
}

/** A full-page photo through a colour filter, with text. */
async function photoReference(photo: ImageBitmap): Promise<Blob> {
  const { element, context } = canvas2d();
  context.filter = 'saturate(1.2) brightness(1.05)';
  context.drawImage(photo, 0, 0, WIDTH, HEIGHT);
  context.filter = 'none';
  drawText(context);
  return toBlob(element);
}

/** A plain page with a 33-module QR-like code and text. */
async function codeReference(): Promise<Blob> {
  const { element, context } = canvas2d();
  context.fillStyle = '#fdf6e3';
  context.fillRect(0, 0, WIDTH, HEIGHT);
  context.fillStyle = '#263238';
  const modules = 33;
  const size = 16;
  for (let y = 0; y < modules; y++)
    for (let x = 0; x < modules; x++)
      if ((x * 7 + y * 13 + x * y) % 3 === 0) context.fillRect(300 + x * size, 1200 + y * size, size, size);
  drawText(context);
  return toBlob(element);
}

/** The photo under template 1001, from the bundled store. */
async function storePhoto(): Promise<ImageBitmap> {
  const response = await fetch(`/api/rest/v1/store/${PHOTO_ID}`);
  if (!response.ok) throw new Error(`No photo: ${response.status}`);
  return createImageBitmap(await response.blob());
}

async function run(): Promise<ExportBenchReport> {
  await initBrowserPlatform();
  const templates = [
    { name: 'gradient background (1003)', id: 1003, reference: () => gradientReference() },
    { name: 'full-page photo with a filter (1001)', id: 1001, reference: null },
    { name: 'QR code (1007)', id: 1007, reference: () => codeReference() },
  ];
  const rows: ExportBenchRow[] = [];
  for (const entry of templates) {
    const page = await template(entry.id);
    let pngBytes = (await drawPagePng(page)).length; // loads and decodes its pictures once
    const exportMs = await timed(RUNS, async () => (pngBytes = (await drawPagePng(page)).length));
    let reference = entry.reference;
    if (reference === null) {
      const photo = await storePhoto();
      reference = () => photoReference(photo);
    }
    await reference();
    const referenceMs = await timed(RUNS, reference);
    rows.push({ name: entry.name, exportMs, referenceMs, pngBytes });
  }

  const photoPage = await template(1001);
  const exportPhoto = () => drawPagePng(photoPage);
  const loadPhoto = async () => {
    const loader = RawResourceLoader.instance;
    const data = await loader.load(new RawImageResourceRequest(PHOTO_ID, { width: WIDTH }));
    loader.maybeReleaseData(data);
    // released at once, so that the next load decodes again
    platform.scheduler.flushFrame();
  };
  const photoBlocked = await blockedBothWays(exportPhoto);
  const photoLoadBlocked = await blockedBothWays(loadPhoto);

  const ck = platform.canvasKit as unknown as { HEAPU8: Uint8Array };
  const page = await template(1003);
  await drawPagePng(page);
  const heapBefore = ck.HEAPU8.length;
  const heapExports = 100;
  for (let i = 0; i < heapExports; i++) await drawPagePng(page);
  return {
    runs: RUNS,
    rows,
    photoBlocked,
    photoLoadBlocked,
    heapBefore,
    heapAfter: ck.HEAPU8.length,
    heapExports,
  };
}

run().then(
  (report) => (window.exportBench = report),
  (error: unknown) => (window.exportBenchError = String(error)),
);
