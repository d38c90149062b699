// Exports the page that holds every layer kind in the browser and reports the PNG.
import { initBrowserPlatform } from '../../src/platform/browser/index.ts';
import { installPlatform } from '../../src/platform/index.ts';
import { drawPagePng } from '../../src/drawing/index.ts';
import { buildEveryKindPage } from '../../tests/drawing/every-kind-page.ts';
import { base64 } from './base64.ts';

export interface ExportReport {
  /** For each off-screen surface the export made: whether the GPU drew it. */
  gpu: boolean[];
  /** The PNG, base64. */
  png: string;
  /** The same page exported again, then again after the kept context was lost, PNG base64. */
  again: string;
  afterLoss: string;
  /** Off-screen canvases made and PNGs the browser encoded from one, over the three exports. */
  canvases: number;
  canvasesAfterLoss: number;
  browserEncodes: number;
  /** Pictures the worker decoded, and calls that fell back to decoding on the page. */
  workerDecodes: number;
  workerFailures: number;
  /** The console lines printed while exporting. */
  errors: string[];
}

declare global {
  interface Window {
    exportReport?: ExportReport;
    exportError?: string;
  }
}

/** Counts the off-screen canvases made and the PNGs encoded from them; answers the canvases. */
function watchCanvases(counts: { encodes: number }): OffscreenCanvas[] {
  const made: OffscreenCanvas[] = [];
  const Original = globalThis.OffscreenCanvas;
  globalThis.OffscreenCanvas = class extends Original {
    constructor(width: number, height: number) {
      super(width, height);
      made.push(this);
    }
  };
  const convertToBlob = Original.prototype.convertToBlob;
  Original.prototype.convertToBlob = function (this: OffscreenCanvas, options?: ImageEncodeOptions) {
    counts.encodes++;
    return convertToBlob.call(this, options);
  };
  return made;
}

async function run(): Promise<ExportReport> {
  const counts = { encodes: 0 };
  const canvases = watchCanvases(counts);
  const platform = await initBrowserPlatform();
  const gpu: boolean[] = [];
  const makeSurface = platform.offscreenSurface;
  const decoder = platform.pictureDecoder;
  const decodes = { done: 0, failed: 0 };
  installPlatform({
    pictureDecoder: decoder && {
      decode: (bytes, maxPixels) =>
        decoder.decode(bytes, maxPixels).then(
          (decoded) => {
            decodes.done++;
            return decoded;
          },
          (error: unknown) => {
            decodes.failed++;
            throw error;
          },
        ),
    },
    offscreenSurface: (width, height) => {
      const surface = makeSurface(width, height);
      gpu.push(surface.gpu);
      return surface;
    },
  });
  let count = 0;
  const page = await buildEveryKindPage(platform.canvasKit, async (bytes, name) => {
    const path = `export-check/${++count}-${name}`;
    if (!(await platform.files.write('documents', path, bytes))) throw new Error(`Cannot store ${path}`);
    return `file:///${path}`;
  });
  const errors: string[] = [];
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    errors.push(args.map(String).join(' '));
    consoleError(...args);
  };
  try {
    const png = base64(await drawPagePng(page));
    const again = base64(await drawPagePng(page));
    const made = canvases.length;
    for (const canvas of canvases)
      canvas.getContext('webgl2')?.getExtension('WEBGL_lose_context')?.loseContext();
    const afterLoss = base64(await drawPagePng(page));
    return {
      gpu,
      png,
      again,
      afterLoss,
      canvases: made,
      canvasesAfterLoss: canvases.length,
      browserEncodes: counts.encodes,
      workerDecodes: decodes.done,
      workerFailures: decodes.failed,
      errors,
    };
  } finally {
    console.error = consoleError;
  }
}

run().then(
  (report) => (window.exportReport = report),
  (error: unknown) => (window.exportError = String(error)),
);
