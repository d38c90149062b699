// Opens a bundled template (or a test page) in the editor scope on the whole screen, so that the
// canvas can be tried and tested before the editor page exists. "?template=1003" picks the
// template, "?fixture=every-kind" a test page, "?layers=200" repeats a template's layers to that
// many, "?bench" measures a pinch step and "?bench=drag" a body drag of the selection controls
// ("?body&bench=slider": a slider drag in the opacity sheet opened through the menu bar);
// "?tools" adds a tool bar with the rubber band and the layer panel, "?fixture=controls" a page
// for trying the controls; "?body" shows the editor body with its menus instead of the bare canvas.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LosslessNumber, parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import { initBrowserPlatform } from '../../src/platform/browser/index.ts';
import type { ScreenSurface } from '../../src/platform/browser/screen-surface.ts';
import { disposable, encodePng } from '../../src/platform/canvaskit.ts';
import {
  DocumentModel,
  DocumentViewModel,
  GestureDetectorViewModel,
  LayerEncoder,
  Offset,
  parseDocumentJson,
  DrawingEditorBody,
  DrawingEditorScope,
  type LiveScene,
  type PageModel,
} from '../../src/drawing/index.ts';
import { readViewModel, type ViewModelLookup } from '../../src/core/providers/view-model-scope.tsx';
import { buildEveryKindPage, type StoreBytes } from '../../tests/drawing/every-kind-page.ts';
import { buildPlacedLayersPage } from '../../tests/drawing/placed-layers-page.ts';
import { buildControlsPage } from '../../tests/drawing/controls-page.ts';
import { EditorDevToolBar, LayerThumbnail } from './editor-dev-tools.tsx';
import { lightTestTheme } from './test-themes.ts';
import { ThemeProvider } from '../../src/core/widget/theme.tsx';
import { benchDrag, type EditorDragBenchReport } from './editor-dev-drag-bench.ts';
import { editorBodyApp } from './editor-dev-body.tsx';
import { benchPinch, type EditorBenchReport } from './editor-dev-pinch-bench.ts';
import { base64 } from './base64.ts';
import { benchSlider, type EditorSliderBenchReport } from './editor-dev-slider-bench.ts';

export interface EditorDevSnapshot {
  /** The whole canvas surface, PNG base64. */
  png: string;
  /** Device pixels of the surface per view pixel. */
  pixelRatio: number;
  /** Where the page's top-left corner lies on the canvas, in view pixels. */
  originX: number;
  originY: number;
  /** View pixels per page unit, zoom included. */
  unit: number;
  gpu: boolean;
}

export interface EditorDev {
  readonly scope: ViewModelLookup;
  readonly scene: LiveScene | null;
  /** The canvas taps that reached the canvas callback. */
  canvasTaps: number;
  viewport(): { scale: number; x: number; y: number };
  setViewport(scale: number, x: number, y: number): void;
  /** Resolves once the scene has drawn nothing new for a while. */
  settle(idleMs?: number): Promise<void>;
  snapshot(): EditorDevSnapshot;
  /** The page shown. */
  page(): PageModel | null;
}

declare global {
  interface Window {
    editorDev?: EditorDev;
    editorBench?: EditorBenchReport;
    editorDragBench?: EditorDragBenchReport;
    editorSliderBench?: EditorSliderBenchReport;
    editorError?: string;
  }
}

const params = new URLSearchParams(location.search);

let stored = 0;
const store: StoreBytes = async (bytes, name) => {
  const { files } = await initBrowserPlatform();
  const path = `editor-dev/${++stored}-${name}`;
  if (!(await files.write('documents', path, bytes))) throw new Error(`Cannot store ${path}`);
  return `file:///${path}`;
};

/** A template's first page with its layers repeated, shifted a little each round, to `count`. */
function repeatLayers(text: string, count: number): string {
  // Read without losing which numbers are reals.
  type Layer = { id: string; x: LosslessNumber; y: LosslessNumber };
  const document = parseLossless(text) as { ps: { l: Layer[] }[] };
  const page = document.ps[0]!;
  const base = page.l;
  const shifted = (value: LosslessNumber, by: number) => new LosslessNumber((Number(value) + by).toFixed(1));
  const layers: Layer[] = [];
  for (let i = 0; layers.length < count; i++) {
    const layer = base[i % base.length]!;
    const round = Math.floor(i / base.length);
    const copy = parseLossless(stringifyLossless(layer)!) as Layer;
    copy.id = `${layer.id}-${round}`;
    copy.x = shifted(layer.x, round * 7);
    copy.y = shifted(layer.y, round * 11);
    layers.push(copy);
  }
  page.l = layers;
  document.ps = [page];
  return stringifyLossless(document)!;
}

async function openDocument(): Promise<DocumentModel> {
  const platform = await initBrowserPlatform();
  const fixture = params.get('fixture');
  if (fixture !== null) {
    const build = fixture === 'placed-layers' ? buildPlacedLayersPage : buildEveryKindPage;
    const page: PageModel =
      fixture === 'controls' ? buildControlsPage() : await build(platform.canvasKit, store);
    const document = new DocumentModel();
    document.pages.add(page);
    return document;
  }
  const name = params.get('template') ?? '1003';
  let text = await platform.assets.text(`assets/posters/datas/${name}.json`);
  const layers = Number(params.get('layers'));
  if (layers > 0) text = repeatLayers(text, layers);
  const document = LayerEncoder.encodeDocument(parseDocumentJson(text));
  if (document === null) throw new Error(`Template ${name} cannot be read`);
  return document;
}

async function main(): Promise<void> {
  const fixture = params.get('fixture');
  const document = await openDocument();
  let scene: LiveScene | null = null;
  let scope: ViewModelLookup | null = null;
  const pixelRatio = Number(params.get('ratio')) || undefined;
  const dev: EditorDev = {
    get scope() {
      return scope!;
    },
    get scene() {
      return scene;
    },
    canvasTaps: 0,
    viewport() {
      const model = readViewModel(scope!, GestureDetectorViewModel);
      return { scale: model.scale, x: model.position.dx, y: model.position.dy };
    },
    setViewport(scale, x, y) {
      readViewModel(scope!, GestureDetectorViewModel).update({ scale, position: new Offset(x, y) });
    },
    async settle(idleMs = 800) {
      const start = performance.now();
      let last = -1;
      let since = performance.now();
      while (performance.now() - start < 30_000) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        const frames = scene?.frameCount ?? 0;
        if (frames !== last || frames === 0) {
          last = frames;
          since = performance.now();
        } else if (performance.now() - since >= idleMs) {
          return;
        }
      }
      throw new Error('The canvas never settled');
    },
    page() {
      return readViewModel(scope!, DocumentViewModel).selectedPage;
    },
    snapshot() {
      const live = scene!;
      live.drawFrame();
      const surface = live.target as ScreenSurface;
      using image = disposable(surface.rasterSnapshot());
      const viewport = readViewModel(scope!, GestureDetectorViewModel);
      const origin = viewport.childOrigin;
      return {
        png: base64(encodePng(image.value)),
        pixelRatio: live.pixelRatio,
        originX: origin.dx,
        originY: origin.dy,
        unit: viewport.scale * readViewModel(scope!, DocumentViewModel).viewScale,
        gpu: surface.gpu,
      };
    },
  };
  if (params.has('body')) {
    createRoot(window.document.getElementById('root')!).render(
      <StrictMode>
        {editorBodyApp(
          document,
          (lookup) => (scope = lookup),
          (live) => (scene = live),
        )}
      </StrictMode>,
    );
    window.editorDev = dev;
    if (params.get('bench') === 'slider') {
      await dev.settle();
      window.editorSliderBench = await benchSlider(dev);
    }
    return;
  }
  createRoot(window.document.getElementById('root')!).render(
    <StrictMode>
      <ThemeProvider theme={lightTestTheme}>
        <DrawingEditorScope
          document={document}
          builder={(lookup) => {
            scope = lookup;
            const body = (
              <DrawingEditorBody
                pixelRatio={pixelRatio}
                onScene={(live) => (scene = live)}
                onCanvasTap={() => dev.canvasTaps++}
                layerThumbnail={
                  // A surface for each tile: only for pages of few layers.
                  fixture !== null ? (layer, side) => <LayerThumbnail layer={layer} side={side} /> : undefined
                }
              />
            );
            if (!params.has('tools')) return body;
            return (
              <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
                <EditorDevToolBar />
                <div style={{ flex: 1, position: 'relative' }}>{body}</div>
              </div>
            );
          }}
        />
      </ThemeProvider>
    </StrictMode>,
  );
  await dev.settle();
  window.editorDev = dev;
  if (params.get('bench') === 'drag') window.editorDragBench = await benchDrag(dev);
  else if (params.has('bench')) window.editorBench = benchPinch(dev);
}

main().catch((error: unknown) => {
  console.error(error);
  window.editorError = String(error);
});
