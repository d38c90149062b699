// The selection controls, the rubber band and the layer panel over a small stand-in for the
// editor's canvas: a page of four shapes drawn live, taps selecting the layer under the finger.
import { StrictMode, useState, type PointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { initBrowserPlatform } from '../../src/platform/browser/index.ts';
import {
  Color,
  DocumentModel,
  DocumentViewModel,
  DrawingEditorOptionViewModel,
  GestureDetectorViewModel,
  LayerControlRegion,
  LayerManageRegion,
  LayerSelectionRegion,
  LiveSceneCanvas,
  Offset,
  PageModel,
  SceneGroup,
  ShapeLayerModel,
  ShapeType,
  TextLayerModel,
  VariableString,
  hitTestPage,
  type LayerModel,
  type LiveScene,
} from '../../src/drawing/index.ts';
import { useRevision } from '../../src/drawing/views/region/use-revision.ts';
import { LivePage, LayerView } from './live-page-views.tsx';

/** The canvas area under the tool bar, and the box the page is fitted into inside it. */
const VIEW = { width: 390, height: 700 };
const FIT = { width: 350, height: 640 };

/**
 * What the page offers to scripts that drive it: the models the editor itself works with, not
 * copies, and counters read at the moment of the call.
 */
export interface ControlsDev {
  page: PageModel;
  documentViewModel: DocumentViewModel;
  viewport: GestureDetectorViewModel;
  /** Layer contents recorded so far by the live scene. */
  recordings(): number;
  /** The page drawn once by the scene, in milliseconds. */
  frames(): number;
}

/**
 * The result for one page size. The times depend on the machine; the two recording counts show
 * whether contents were recorded again that could have been reused.
 */
export interface ControlsBenchRow {
  layers: number;
  steps: number;
  /** Median milliseconds of one pointer move of a body drag: model, controls and page views, frame. */
  dragStepMs: number;
  /** Median milliseconds of drawing the page once from its recordings. */
  frameMs: number;
  /** Layer contents recorded during the drag: none are expected. */
  dragRecordings: number;
  /** ...and while the page was drawn again unchanged. */
  frameRecordings: number;
}

/**
 * The address decides whether `controlsDev` or `controlsBench` is filled; a failed start or
 * benchmark leaves its text in `controlsError`.
 */
declare global {
  interface Window {
    controlsDev?: ControlsDev;
    controlsError?: string;
    controlsBench?: ControlsBenchRow[];
  }
}

/**
 * Makes a square layer with `size` as both width and height, so an oval comes out as a circle.
 */
function shape(
  x: number,
  y: number,
  size: number,
  color: number,
  kind: ShapeLayerModel['shape'] = ShapeType.rect,
  rotation = 0,
) {
  const layer = new ShapeLayerModel({ base: { x, y, width: size, height: size, rotation } });
  layer.shape = kind;
  layer.fill = new Color(color);
  return layer;
}

/** A 400 by 600 page: a turned red square above, three shapes below, the yellow one over the red. */
function buildPage(): PageModel {
  const page = new PageModel({ base: { width: 400.0, height: 600.0 } });
  page.background = new Color(0xffffffff);
  // Later layers lie over earlier ones, so the order matters: the yellow square, added last,
  // starts at (150, 150) and covers part of the red one, which is centred on (130, 130).
  page.layers.addAll([
    shape(60, 60, 140, 0xffe53935, ShapeType.rect, 30),
    shape(250, 250, 100, 0xff1e88e5, ShapeType.oval),
    shape(60, 400, 110, 0xff43a047),
    shape(150, 150, 90, 0xfffdd835),
  ]);
  return page;
}

interface Models {
  readonly page: PageModel;
  readonly documentViewModel: DocumentViewModel;
  readonly viewport: GestureDetectorViewModel;
  readonly options: DrawingEditorOptionViewModel;
}

/**
 * Builds the models in the order they depend on one another: the constraints give the view scale,
 * and the scale gives the page size the viewport needs.
 */
function makeModels(page: PageModel = buildPage()): Models {
  const document = new DocumentModel();
  page.parent = document;
  const documentViewModel = new DocumentViewModel(document);
  documentViewModel.viewConstraints = {
    minWidth: 0,
    maxWidth: FIT.width,
    minHeight: 0,
    maxHeight: FIT.height,
  };
  const scale = documentViewModel.viewScale;
  const viewport = new GestureDetectorViewModel();
  viewport.viewSize = VIEW;
  // The page's size on screen: at a scale of 0.875, for example, 400 by 600 becomes 350 by 525.
  viewport.childSize = { width: page.width * scale, height: page.height * scale };
  return { page, documentViewModel, viewport, options: new DrawingEditorOptionViewModel() };
}

/** The layer's picture, fitted into a tile. */
function Thumbnail({ layer, side }: { layer: LayerModel; side: number }): ReactNode {
  // The frame lies in page coordinates. The group below therefore shifts the layer by its scaled
  // centre, which puts it in the middle of the tile wherever it is on the page.
  const frame = layer.frame;
  // The longer side fills two thirds of the tile: a 200 by 100 frame in a tile of 60 gets a scale
  // of 0.2 and is drawn 40 by 20. The 1 keeps an empty frame from dividing by zero.
  const scale = side / Math.max(frame.width, frame.height, 1) / 1.5;
  return (
    <LiveSceneCanvas width={side} height={side} pixelRatio={2}>
      <SceneGroup
        x={side / 2 - (frame.left + frame.width / 2) * scale}
        y={side / 2 - (frame.top + frame.height / 2) * scale}
        width={side}
        height={side}
      >
        <LayerView layer={layer} scale={scale} />
      </SceneGroup>
    </LiveSceneCanvas>
  );
}

function Editor({
  models,
  onScene,
}: {
  models: Models;
  onScene: (scene: LiveScene | null) => void;
}): ReactNode {
  const { page, documentViewModel, viewport, options } = models;
  // The models change outside React, and the buttons below set `options` directly. This
  // subscription is what draws the editor again after such a change.
  useRevision([documentViewModel, options, viewport]);
  // Where the finger went down, in canvas coordinates. It is null between taps, so a pointerup
  // without its pointerdown is ignored.
  const [down, setDown] = useState<Offset | null>(null);
  const scale = documentViewModel.viewScale;
  const origin = viewport.childOrigin;
  // `currentTarget` is the element that carries the handler, whichever child was touched, so the
  // offset counts from the canvas's corner.
  const canvasPoint = (event: PointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return new Offset(event.clientX - rect.left, event.clientY - rect.top);
  };
  // A tap on the canvas selects the layer under it alone, or nothing.
  const onCanvasUp = (event: PointerEvent<HTMLElement>) => {
    if (down === null) return;
    const at = canvasPoint(event);
    setDown(null);
    // Moving further than 10 pixels is no tap: from (100, 100) to (106, 108) is exactly 10 and
    // still counts as one.
    if (Math.hypot(at.dx - down.dx, at.dy - down.dy) > 10) return;
    // Undoes the view, first the origin and then the scale. With an origin of (20, 80) and a scale
    // of 0.5, a tap at (120, 130) is the page point (200, 100).
    const hit = hitTestPage(page, new Offset((at.dx - origin.dx) / scale, (at.dy - origin.dy) / scale));
    // In multi-selection a hit adds to the selection, while a tap on nothing clears it in both
    // modes. Clearing comes first, or the layer just hit would lose its selection again.
    if (!options.mulitSelectedMode || hit.winner === null) page.clearSelection();
    if (hit.winner !== null) hit.winner.selected = true;
  };
  // The rubber band and the layer panel exist only while their option is on, and the band turns
  // its own off when it ends. `touchAction: 'none'` keeps the browser from scrolling or zooming
  // with a finger meant for the canvas.
  return (
    <div style={{ width: VIEW.width }}>
      <div
        role="toolbar"
        aria-label="Editor tools"
        style={{
          height: 48,
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          padding: '0 8px',
          background: '#f5f5f5',
        }}
      >
        <button
          type="button"
          aria-pressed={options.selectionRegion}
          onClick={() => (options.selectionRegion = !options.selectionRegion)}
        >
          Select by band
        </button>
        <button
          type="button"
          aria-pressed={options.enableLayerManage}
          onClick={() => (options.enableLayerManage = !options.enableLayerManage)}
        >
          Layers
        </button>
      </div>
      <div
        data-testid="canvas"
        style={{
          position: 'relative',
          width: VIEW.width,
          height: VIEW.height,
          background: '#e0e0e0',
          overflow: 'hidden',
          touchAction: 'none',
        }}
        onPointerDown={(event) => setDown(canvasPoint(event))}
        onPointerUp={onCanvasUp}
      >
        <div style={{ position: 'absolute', left: origin.dx, top: origin.dy }}>
          <LivePage page={page} scale={scale} pixelRatio={window.devicePixelRatio} onScene={onScene} />
        </div>
        <LayerControlRegion viewport={viewport} documentViewModel={documentViewModel} />
        {options.selectionRegion && (
          <LayerSelectionRegion
            viewport={viewport}
            documentViewModel={documentViewModel}
            onEnd={() => (options.selectionRegion = false)}
          />
        )}
        {options.enableLayerManage && (
          // The panel lies over the canvas: its touches are not the canvas's taps.
          <div
            style={{ position: 'absolute', top: 8, right: 0 }}
            onPointerDown={(event) => event.stopPropagation()}
            onPointerUp={(event) => event.stopPropagation()}
          >
            <LayerManageRegion
              documentViewModel={documentViewModel}
              options={options}
              thumbnail={(layer, side) => <Thumbnail layer={layer} side={side} />}
            />
          </div>
        )}
      </div>
    </div>
  );
}

async function main(): Promise<void> {
  await initBrowserPlatform();
  const models = makeModels();
  // The editor hands over a scene or null through `onScene`. The counters below read this variable
  // at each call and give 0 while there is no scene.
  let scene: LiveScene | null = null;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Editor models={models} onScene={(next) => (scene = next)} />
    </StrictMode>,
  );
  // `render` only schedules the work, so this field can be there before the scene is, with the
  // counters still at 0.
  window.controlsDev = {
    page: models.page,
    documentViewModel: models.documentViewModel,
    viewport: models.viewport,
    recordings: () => scene?.recordingCount ?? 0,
    frames: () => scene?.frameCount ?? 0,
  };
}

/** A poster page of text and shapes in a grid, as templates have them. */
function benchPage(count: number): PageModel {
  const page = new PageModel({ base: { width: 1080.0, height: 1920.0 } });
  page.background = new Color(0xfffff8e1);
  // 30 layers make 5 columns and 6 rows with cells of 216 by 320; 200 layers make 10 columns and
  // 20 rows with cells of 108 by 96.
  const columns = count <= 30 ? 5 : 10;
  const rows = Math.ceil(count / columns);
  const cellWidth = 1080 / columns;
  const cellHeight = 1920 / rows;
  for (let i = 0; i < count; i++) {
    // Cells fill row by row with a margin of 8: of 30 layers, number 7 is in column 2 of row 1 and
    // starts at (440, 328).
    const x = (i % columns) * cellWidth + 8;
    const y = Math.floor(i / columns) * cellHeight + 8;
    // This branch comes first, so the index of the dragged box must not divide by 3. It is 16 for
    // 30 layers and 101 for 200, which both pass; a count of 34 would give 18 and make it a text.
    if (i % 3 === 0) {
      const text = new TextLayerModel({ base: { x, y, width: cellWidth - 16, height: cellHeight - 16 } });
      text.content = new VariableString(`早安 ${i} 愿你今天被温柔以待`);
      text.fontSize = count <= 30 ? 36 : 18;
      page.layers.add(text);
    } else if (i === Math.floor(count / 2) + 1) {
      // The one the drag moves: a large picture-sized box, as posters have.
      page.layers.add(shape(300, 700, 480, 0xff5c6bc0));
    } else {
      // The colour is computed from the index and not drawn at random, so each run measures the
      // same page.
      const layer = shape(
        x,
        y,
        Math.min(cellWidth, cellHeight) - 16,
        0xff000000 | ((i * 0x3a5f21) & 0xffffff),
      );
      layer.shape = i % 3 === 1 ? ShapeType.oval : ShapeType.rect;
      layer.stroke = new Color(0xff263238);
      layer.strokeWidth = 4;
      page.layers.add(layer);
    }
  }
  return page;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One slow step does not pull a median up as it would a mean. The list must not be empty; with an
 * even number of values the upper of the two middle ones is taken, the 21st of 40. The copy keeps
 * the caller's order, since `sort` works in place.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Waits until the scene has drawn and then stayed still for a while: every load has arrived. */
async function settled(frames: () => number): Promise<void> {
  let last = -1;
  // Looks every 100 ms and wants the same count, above zero, five times running; a new frame
  // starts over. The first look has nothing to match, so this takes at least six looks, about 600
  // ms.
  for (let quiet = 0; quiet < 5;) {
    await pause(100);
    const now = frames();
    quiet = now > 0 && now === last ? quiet + 1 : 0;
    last = now;
  }
}

/**
 * All events share one pointer id, so that down, moves and up belong to one finger. They must
 * bubble, because React listens at the root container.
 */
function touch(type: string, at: { x: number; y: number }): globalThis.PointerEvent {
  return new window.PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: 7,
    pointerType: 'touch',
    isPrimary: true,
    clientX: at.x,
    clientY: at.y,
  });
}

/** One body drag over the middle layer of a page of `count` layers, step by step. */
async function benchDrag(count: number, steps = 40): Promise<ControlsBenchRow> {
  const models = makeModels(benchPage(count));
  let scene: LiveScene | null = null;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(<Editor models={models} onScene={(next) => (scene = next)} />);
  try {
    await settled(() => scene?.frameCount ?? 0);
    // TypeScript does not follow the assignment inside the `onScene` callback and would take
    // `scene` for null here; the cast restores its declared type.
    const live = scene as LiveScene | null;
    if (live === null) throw new Error('no scene');
    // The same index at which `benchPage` puts its large box, so the two have to change together.
    const target = [...models.page.layers][Math.floor(count / 2) + 1]!;
    target.selected = true;
    // Gives React time to show the controls of the selected layer before they are looked up.
    await pause(100);
    const body = container.querySelector<HTMLElement>('[data-control="body"]');
    if (body === null) throw new Error('no controls');
    const rect = body.getBoundingClientRect();
    const start = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    body.dispatchEvent(touch('pointerdown', start));
    // Past the slop, so that the drag runs.
    flushSync(() => body.dispatchEvent(touch('pointermove', { x: start.x + 24, y: start.y })));
    // Draws the start of the drag beforehand, so that recordings made for it are not counted with
    // the measured steps.
    live.drawFrame();
    const recorded = live.recordingCount;
    const drag: number[] = [];
    for (let i = 0; i < steps; i++) {
      // Cycles through the offsets (27, 2), (24, 2), (27, 0) and (24, 0) from the start. Each
      // differs from the one before, so every step really moves the layer.
      const at = { x: start.x + 24 + (i % 2 === 0 ? 3 : 0), y: start.y + (i % 4 < 2 ? 2 : 0) };
      // `flushSync` makes React finish its update inside the measured span, and `drawFrame` draws
      // at once instead of waiting for the screen's next frame.
      const t = performance.now();
      flushSync(() => body.dispatchEvent(touch('pointermove', at)));
      live.drawFrame();
      drag.push(performance.now() - t);
    }
    // Taken before the finger is lifted, so that work done on release stays out of the count.
    const dragRecordings = live.recordingCount - recorded;
    body.dispatchEvent(touch('pointerup', start));
    // Drawing with nothing changed gives the base: what a drag step costs beyond it goes to the
    // models, React and the moved layer.
    const frame: number[] = [];
    const beforeFrames = live.recordingCount;
    for (let i = 0; i < steps; i++) {
      const t = performance.now();
      live.drawFrame();
      frame.push(performance.now() - t);
    }
    return {
      layers: count,
      steps,
      dragStepMs: median(drag),
      frameMs: median(frame),
      dragRecordings,
      frameRecordings: live.recordingCount - beforeFrames,
    };
  } finally {
    // Runs after a failure too, so that no editor stays in the document.
    root.unmount();
    container.remove();
  }
}

async function bench(): Promise<ControlsBenchRow[]> {
  await initBrowserPlatform();
  // One after the other, because two drags at once would share the main thread and spoil each
  // other's times.
  return [await benchDrag(30), await benchDrag(200)];
}

// `?bench` in the address runs the benchmark; otherwise the editor opens for use.
if (new URLSearchParams(location.search).has('bench')) {
  bench().then(
    (rows) => (window.controlsBench = rows),
    (error: unknown) => (window.controlsError = String(error)),
  );
} else {
  main().catch((error: unknown) => (window.controlsError = String(error)));
}
