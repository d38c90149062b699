// Drives the selection controls as a finger would: down, move and up in page units, with the
// gesture state and the layers to check after each step. The page is 400 x 700 page units shown
// whole in a 400 x 700 view, so that at zoom 1 a page unit is a view pixel.
import { expect } from 'vitest';
import type { Cancel } from '../../src/platform/index.ts';
import { DocumentModel } from '../../src/drawing/models/document-model.ts';
import type { LayerModel } from '../../src/drawing/models/layers/layer-model.ts';
import { PageModel } from '../../src/drawing/models/page-model.ts';
import { DocumentViewModel } from '../../src/drawing/providers/document-view-model.ts';
import { Offset } from '../../src/drawing/utils/geometry.ts';
import { GestureDetectorViewModel } from '../../src/drawing/views/viewport/gesture-detector-view-model.ts';
import type { GestureState } from '../../src/drawing/views/region/control/gesture-state.ts';
import { LayerControlGestures } from '../../src/drawing/views/region/control/layer-control-gestures.ts';
import type { LayerControlAction } from '../../src/drawing/views/region/control/layer-control-gestures.ts';
import { LayerControlViewModel } from '../../src/drawing/views/region/control/layer-control-view-model.ts';
import type { LayerControl } from '../../src/drawing/views/region/control/layer-controls.ts';
import {
  DEFAULT_STICKER_SWITCHES,
  type StickerSwitches,
} from '../../src/drawing/views/region/control/sticker-state.ts';
import { regionToBox } from '../../src/drawing/views/region/control/control-box.ts';

/** Timers that run only when the test moves time on. */
export class FakeTimers {
  private now = 0;
  private queue: { at: number; cb: () => void; live: boolean }[] = [];

  setTimeout(cb: () => void, ms: number): Cancel {
    const entry = { at: this.now + ms, cb, live: true };
    this.queue.push(entry);
    return () => (entry.live = false);
  }

  advance(ms: number): void {
    this.now += ms;
    for (const entry of this.queue.filter((e) => e.live && e.at <= this.now)) {
      entry.live = false;
      entry.cb();
    }
  }
}

export interface ControlHarnessOptions {
  /** The canvas zoom. */
  readonly zoom?: number;
  readonly switches?: Partial<StickerSwitches>;
  /** How far a finger moves before a press is a drag; -1 (the default) starts every drag at once. */
  readonly slop?: number;
}

type Point = readonly [number, number];

/** The page's layers, a selection and the controls over them. */
export class ControlHarness {
  readonly page = new PageModel({ base: { width: 400.0, height: 700.0 } });
  readonly document = new DocumentModel();
  readonly documentViewModel: DocumentViewModel;
  readonly viewport = new GestureDetectorViewModel();
  readonly viewModel: LayerControlViewModel;
  readonly gestures: LayerControlGestures;
  readonly timers = new FakeTimers();
  readonly actions: LayerControlAction[] = [];
  doubleTaps = 0;
  ticks = 0;
  /** What the controls told of the layers they move: the layers at a start, null at an end. */
  readonly moving: (readonly LayerModel[] | null)[] = [];
  #pointers = new Map<number, { down: Point; primed: boolean }>();

  constructor(layers: readonly LayerModel[], options: ControlHarnessOptions = {}) {
    for (const layer of layers) layer.parent = this.page;
    this.page.parent = this.document;
    this.documentViewModel = new DocumentViewModel(this.document);
    this.documentViewModel.viewConstraints = { minWidth: 0, maxWidth: 400, minHeight: 0, maxHeight: 700 };
    this.viewport.viewSize = { width: 400, height: 700 };
    this.viewport.childSize = { width: 400, height: 700 };
    if (options.zoom !== undefined) this.viewport.update({ scale: options.zoom });
    this.viewModel = new LayerControlViewModel(this.viewport, this.documentViewModel);
    const slop = options.slop ?? -1;
    this.gestures = new LayerControlGestures(this.viewModel, {
      switches: { ...DEFAULT_STICKER_SWITCHES, enableStickerFeedback: false, ...options.switches },
      haptics: { lightImpact: () => this.ticks++ },
      onLayerAction: (action) => this.actions.push(action),
      onLayerDoubleTap: () => this.doubleTaps++,
      onMovingChange: (layers) => this.moving.push(layers),
      slopOf: () => slop,
      timers: this.timers,
    });
  }

  /** Selects these layers alone. */
  select(...layers: LayerModel[]): this {
    this.page.clearSelection();
    for (const layer of layers) layer.selected = true;
    return this;
  }

  /** A page point in the region's coordinates. */
  toRegion([x, y]: Point): Offset {
    const origin = this.viewModel.origin;
    const s = this.viewModel.scale;
    return new Offset(origin.dx + x * s, origin.dy + y * s);
  }

  /** The page point at the centre of a control (by its key, e.g. "rotateHandle" or "DragHandle:DragHandlePosition.right"). */
  centreOf(key: string): Point {
    const layout = this.gestures.layout();
    const control = layout?.controls.find((candidate) => candidate.key === key);
    if (layout === undefined || layout === null || control === undefined)
      throw new Error(`no control ${key}`);
    const toRegion = regionToBox(layout.box).invert()!;
    const r = control.rect;
    const at = toRegion.apply(new Offset((r.left + r.right) / 2, (r.top + r.bottom) / 2));
    const origin = this.viewModel.origin;
    const s = this.viewModel.scale;
    return [(at.dx - origin.dx) / s, (at.dy - origin.dy) / s];
  }

  /** The control a page point lands on. */
  controlAt(at: Point): LayerControl | null {
    return this.gestures.hit(this.toRegion(at));
  }

  #event(pointerId: number, at: Point) {
    const p = this.toRegion(at);
    return { pointerId, pointerType: 'touch', x: p.dx, y: p.dy };
  }

  /** A finger down at a page point or on the centre of a control; answers whether the controls took it. */
  down(at: Point | string, pointerId = 1): this {
    const point = typeof at === 'string' ? this.centreOf(at) : at;
    this.#pointers.set(pointerId, { down: point, primed: false });
    this.taken = this.gestures.pointerDown(this.#event(pointerId, point));
    return this;
  }

  taken = false;

  /** The finger to a page point. The body's gesture starts where the finger went down. */
  move(to: Point, pointerId = 1): this {
    const pointer = this.#pointers.get(pointerId);
    if (pointer !== undefined && !pointer.primed) {
      pointer.primed = true;
      const state = this.gestures.state;
      if (state.kind === 'pointing' && state.control === 'body') {
        this.gestures.pointerMove(this.#event(pointerId, pointer.down));
      }
    }
    this.gestures.pointerMove(this.#event(pointerId, to));
    return this;
  }

  /** The finger by a displacement from where it went down, in page units. */
  moveBy(dx: number, dy: number, pointerId = 1): this {
    const pointer = this.#pointers.get(pointerId);
    if (pointer === undefined) throw new Error(`pointer ${pointerId} is not down`);
    return this.move([pointer.down[0] + dx, pointer.down[1] + dy], pointerId);
  }

  up(pointerId = 1): this {
    const pointer = this.#pointers.get(pointerId);
    const at = pointer?.down ?? [0, 0];
    this.#pointers.delete(pointerId);
    this.gestures.pointerUp(this.#event(pointerId, at));
    return this;
  }

  /** A press and release without moving. */
  tap(at: Point | string): this {
    return this.down(at).up();
  }

  /** Drags from a point or control by a displacement in page units and lifts. */
  drag(from: Point | string, dx: number, dy: number): this {
    return this.down(from).moveBy(dx, dy).up();
  }

  expectState(kind: GestureState['kind'], detail?: string): this {
    const state = this.gestures.state;
    expect(state.kind).toBe(kind);
    if (detail !== undefined) {
      const named =
        state.kind === 'pointing'
          ? state.control
          : state.kind === 'resizing'
            ? state.handle.name
            : state.kind === 'moving' || state.kind === 'rotating'
              ? state.source
              : '';
      expect(named).toBe(detail);
    }
    return this;
  }
}

/** A layer's frame in page units, rounded to 1e-6, and its rotation. */
export function frameOf(layer: LayerModel): {
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
} {
  const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;
  const frame = layer.frame;
  return {
    x: round(frame.left),
    y: round(frame.top),
    width: round(frame.width),
    height: round(frame.height),
    rotation: round(layer.rotation),
  };
}
