import { platform } from '../../../../platform/index.ts';
import type { Cancel, Scheduler } from '../../../../platform/index.ts';
import { DRAWING_EDITOR_OPTION_DEFAULTS } from '../../../drawing_editor/drawing-editor-option-view-model.ts';
import { SelectedLayerModel } from '../../../models/layers/selected-layer-model.ts';
import type { LayerModel } from '../../../models/layers/layer-model.ts';
import { type Mat, Offset, Vec } from '../../../utils/geometry.ts';
import { GestureDetectorTapEvent } from '../../viewport/scale-bound.ts';
import {
  MOUSE_SLOP,
  type PointerInput,
  ScaleGestureRecognizer,
  type ScaleUpdateDetails,
  TOUCH_SLOP,
} from '../../viewport/scale-gesture-recognizer.ts';
import { CONTROL_INSET, type ControlBoxGeometry, controlBoxGeometry, regionToBox } from './control-box.ts';
import { type GestureState, IDLE } from './gesture-state.ts';
import {
  DragHandlePosition,
  applyEdgeSnap,
  bodyStart,
  bodyUpdate,
  edgeCandidate,
  edgeStart,
  edgeUpdate,
  handleInputs,
  isNearlyUpright,
  moveStart,
  moveUpdate,
  rotateStart,
  rotateUpdate,
  rotateZoomStart,
  rotateZoomUpdate,
} from './handle-maths.ts';
import type {
  ControlCallbackValues,
  ControlSource,
  LayerControlViewModel,
} from './layer-control-view-model.ts';
import {
  type ControlGestureStatus,
  type LayerControl,
  hitControl,
  isPinchEnabled,
  layerControls,
} from './layer-controls.ts';
import { moveCandidates } from './snap-edges.ts';
import { type HapticFeedback, StickerState, type StickerSwitches } from './sticker-state.ts';
import { tapThroughSelection } from './tap-through.ts';

/** A second tap within this long after the first makes a double tap; a single tap waits for it. */
export const DOUBLE_TAP_MS = 300;
/** ...and within this many view pixels of it. */
export const DOUBLE_TAP_SLOP = 100;

const EDITOR_STICKER_SWITCHES: StickerSwitches = Object.freeze({
  enableSticker: DRAWING_EDITOR_OPTION_DEFAULTS.enableSticker,
  enableStickerLine: DRAWING_EDITOR_OPTION_DEFAULTS.enableStickerLine,
  enableStickerFeedback: DRAWING_EDITOR_OPTION_DEFAULTS.enableStickerFeedback,
});

/** What a tap on a badge or the corner handle asks of the app. */
export type LayerControlAction = 'lock' | 'disabled' | 'deep' | 'group';

export interface LayerControlGesturesOptions {
  /**
   * Copied into each handle's snapping when that handle is first used; the editor options'
   * defaults (snapping and lines on, haptics off) unless given.
   */
  readonly switches?: StickerSwitches;
  /** The platform's haptics unless given. */
  readonly haptics?: HapticFeedback | null;
  readonly onLayerDoubleTap?: () => void;
  readonly onLayerAction?: (action: LayerControlAction) => void;
  /** How far a finger may move before a press becomes a drag: touch and pen 18, a mouse 2. */
  readonly slopOf?: (pointerType: string) => number;
  readonly timers?: Pick<Scheduler, 'setTimeout'>;
  /** A drag, resize or turn starts, with the layers it moves, and ends (null). */
  readonly onMovingChange?: (layers: readonly LayerModel[] | null) => void;
}

/** What the region shows: the box of the selected layer and its controls. */
export interface ControlLayout {
  readonly layer: LayerModel;
  readonly box: ControlBoxGeometry;
  readonly controls: readonly LayerControl[];
}

interface Touch {
  readonly control: LayerControl;
  readonly toBox: Mat;
  /** Where the first finger went down, in the region's coordinates. */
  readonly down: Offset;
  readonly pointerId: number;
  readonly slop: number;
  /** The fingers on the body; the handles follow their first finger only. */
  readonly pointers: Set<number>;
  recognizer: ScaleGestureRecognizer | null;
  /** Past the slop: no tap any more. */
  moved: boolean;
  /** A handle's drag runs. */
  started: boolean;
}

interface PendingTap {
  readonly at: Offset;
  readonly body: Offset;
  readonly cancel: Cancel;
}

function movesLayers(state: GestureState): boolean {
  return state.kind === 'moving' || state.kind === 'resizing' || state.kind === 'rotating';
}

function defaultSlop(pointerType: string): number {
  return pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
}

/**
 * Turns pointer events on the selection controls (in the region's coordinates) into the handles'
 * gestures: which control a finger lands on, the state of the gesture it starts, and the values
 * each move sends through the view model's frame update callback. A gesture's start values are
 * kept in its state and every move is computed from them, so nothing drifts.
 */
export class LayerControlGestures {
  #current: GestureState = IDLE;
  #touch: Touch | null = null;
  #pendingTap: PendingTap | null = null;
  readonly #stickers = new Map<string, StickerState>();

  constructor(
    readonly viewModel: LayerControlViewModel,
    private readonly options: LayerControlGesturesOptions = {},
  ) {}

  get state(): GestureState {
    return this.#state;
  }

  get #state(): GestureState {
    return this.#current;
  }

  /** Tells when the controls start and stop moving layers. */
  set #state(next: GestureState) {
    const was = movesLayers(this.#current);
    this.#current = next;
    const now = movesLayers(next);
    if (was === now) return;
    const layer = this.viewModel.layer;
    const layers = layer instanceof SelectedLayerModel ? layer.layers : layer === null ? [] : [layer];
    this.options.onMovingChange?.(now ? layers : null);
  }

  /** The gesture as the view model stores it. */
  get status(): ControlGestureStatus {
    const vm = this.viewModel;
    return { event: vm.gestureEvent, source: vm.gestureSource, pointerCount: vm.gesturePointerCount };
  }

  /** The box and controls to show now, or null when nothing shows. */
  layout(): ControlLayout | null {
    const vm = this.viewModel;
    const layer = vm.layer;
    if (!vm.isValid || layer === null) return null;
    const box = controlBoxGeometry(layer, vm.scale, vm.origin);
    return { layer, box, controls: layerControls(layer, box, this.status) };
  }

  /** The control under a point of the region, or null where touches go through to the canvas. */
  hit(point: Offset): LayerControl | null {
    const layout = this.layout();
    return layout === null ? null : hitControl(layout.controls, regionToBox(layout.box).apply(point));
  }

  /** The snapping state of a handle, kept from one gesture to the next. */
  sticker(key: string): StickerState {
    let sticker = this.#stickers.get(key);
    if (sticker === undefined) {
      sticker = new StickerState(
        this.viewModel,
        this.options.switches ?? EDITOR_STICKER_SWITCHES,
        this.options.haptics === undefined ? platform.haptics : this.options.haptics,
      );
      this.#stickers.set(key, sticker);
    }
    return sticker;
  }

  /**
   * A finger down: answers whether the controls take it (the host then captures the pointer);
   * false lets it through to the canvas. While a gesture runs, more fingers on the body join its
   * pinch and fingers on the other controls are taken and ignored.
   */
  pointerDown(event: PointerInput): boolean {
    const point = new Offset(event.x, event.y);
    const running = this.#touch;
    if (running !== null) {
      if (running.pointers.has(event.pointerId)) return true;
      const control = this.hit(point);
      if (control === null) return false;
      if (running.recognizer !== null && control.kind === 'body') {
        running.pointers.add(event.pointerId);
        running.recognizer.pointerDown(event);
      }
      return true;
    }
    const layout = this.layout();
    if (layout === null) return false;
    const toBox = regionToBox(layout.box);
    const control = hitControl(layout.controls, toBox.apply(point));
    if (control === null) return false;
    const slopOf = this.options.slopOf ?? defaultSlop;
    const touch: Touch = {
      control,
      toBox,
      down: point,
      pointerId: event.pointerId,
      slop: slopOf(event.pointerType),
      pointers: new Set([event.pointerId]),
      recognizer: null,
      moved: false,
      started: false,
    };
    if (control.kind === 'body') {
      touch.recognizer = new ScaleGestureRecognizer(
        {
          onScaleStart: ({ focal, pointerCount }) => this.#bodyStart(touch, focal, pointerCount),
          onScaleUpdate: (details) => this.#bodyUpdate(details),
          onScaleEnd: ({ pointerCount }) => this.#bodyEnd(pointerCount),
          onTap: (at) => this.#bodyTap(at, toBox),
        },
        { slopOf, timers: this.#timers() },
      );
    }
    this.#touch = touch;
    this.#state = {
      kind: 'pointing',
      control: control.kind,
      position: control.position ?? null,
      toBox,
      down: point,
    };
    touch.recognizer?.pointerDown(event);
    return true;
  }

  pointerMove(event: PointerInput): void {
    const touch = this.#touch;
    if (touch === null || !touch.pointers.has(event.pointerId)) return;
    if (touch.recognizer !== null) {
      touch.recognizer.pointerMove(event);
      return;
    }
    if (event.pointerId !== touch.pointerId) return;
    const point = new Offset(event.x, event.y);
    if (!touch.moved) {
      if (Vec.length(Vec.sub(point, touch.down)) <= touch.slop) return;
      touch.moved = true;
      touch.started = this.#handleStart(touch);
    }
    if (!touch.started) return;
    this.#handleUpdate(touch, point);
  }

  pointerUp(event: PointerInput): void {
    this.#release(event, true);
  }

  pointerCancel(event: PointerInput): void {
    this.#release(event, false);
  }

  /** Drops the running touch and a waiting tap without telling anyone. */
  dispose(): void {
    this.#touch?.recognizer?.dispose();
    this.#touch = null;
    this.#pendingTap?.cancel();
    this.#pendingTap = null;
    this.#state = IDLE;
  }

  #release(event: PointerInput, lifted: boolean): void {
    const touch = this.#touch;
    if (touch === null || !touch.pointers.has(event.pointerId)) return;
    touch.pointers.delete(event.pointerId);
    if (touch.recognizer !== null) {
      if (lifted) touch.recognizer.pointerUp(event);
      else touch.recognizer.pointerCancel(event);
      if (touch.recognizer.pointerCount > 0) return;
      touch.recognizer.dispose();
    } else if (touch.started) {
      this.#handleEnd(touch);
    } else if (lifted && !touch.moved) {
      this.#tap(touch.control);
    }
    this.#touch = null;
    this.#state = IDLE;
  }

  #send(event: GestureDetectorTapEvent, source: ControlSource, values: ControlCallbackValues = {}): void {
    this.viewModel.layerFrameUpdateCallback(event, source, values);
  }

  // The body.

  #bodyStart(touch: Touch, focal: Offset, pointerCount: number): void {
    const layout = this.layout();
    if (layout === null || !isPinchEnabled(this.status)) return;
    this.sticker('body').initLayerSticker();
    this.#state = {
      kind: 'moving',
      source: 'gesture_detector',
      toBox: touch.toBox,
      snapshot: bodyStart(focal, handleInputs(layout.box)),
      pointerCount,
    };
  }

  #bodyUpdate(details: ScaleUpdateDetails): void {
    const state = this.#state;
    if (state.kind !== 'moving' || state.source !== 'gesture_detector') return;
    const { focal, scale, rotation, pointerCount } = details;
    const proposal = bodyUpdate(state.snapshot, focal, scale, rotation);
    let { x, y } = proposal;
    const sticker = this.sticker('body');
    const inset = sticker.boundInset;
    if (pointerCount === 1 && inset !== null) {
      const { w0, h0 } = state.snapshot;
      x += sticker.computeEdgeOffset('horizontal', moveCandidates(x, w0, inset.dx));
      y += sticker.computeEdgeOffset('vertical', moveCandidates(y, h0, inset.dy));
    }
    this.#send(GestureDetectorTapEvent.update, 'gesture_detector', {
      ...proposal,
      x,
      y,
      lockRatio: true,
      pointerCount,
    });
  }

  #bodyEnd(pointerCount: number): void {
    const state = this.#state;
    if (state.kind !== 'moving' || state.source !== 'gesture_detector') return;
    this.#send(GestureDetectorTapEvent.end, 'gesture_detector', { pointerCount });
    this.sticker('body').finishLayerSticker();
    const touch = this.#touch;
    this.#state =
      touch === null
        ? IDLE
        : {
            kind: 'pointing',
            control: 'body',
            position: null,
            toBox: state.toBox,
            down: touch.down,
          };
  }

  /** A single tap waits to see whether a second one makes it a double tap. */
  #bodyTap(at: Offset, toBox: Mat): void {
    const pending = this.#pendingTap;
    if (pending !== null) {
      pending.cancel();
      this.#pendingTap = null;
      if (Vec.length(Vec.sub(at, pending.at)) <= DOUBLE_TAP_SLOP) {
        this.options.onLayerDoubleTap?.();
        return;
      }
      this.#tapThrough(pending.body);
    }
    const local = toBox.apply(at);
    const body = new Offset(local.dx - CONTROL_INSET, local.dy - CONTROL_INSET);
    const cancel = this.#timers().setTimeout(() => {
      if (this.#pendingTap?.cancel !== cancel) return;
      this.#pendingTap = null;
      this.#tapThrough(body);
    }, DOUBLE_TAP_MS);
    this.#pendingTap = { at, body, cancel };
  }

  #tapThrough(body: Offset): void {
    const vm = this.viewModel;
    const layer = vm.layer;
    if (layer === null) return;
    tapThroughSelection(vm.documentViewModel.selectedPage, layer, body, vm.scale);
  }

  // The handles: each follows its first finger from where it went down.

  #handleStart(touch: Touch): boolean {
    const { control } = touch;
    if (!control.visible) return false;
    const layout = this.layout();
    if (layout === null) return false;
    const input = handleInputs(layout.box);
    const toBox = touch.toBox;
    const p0 = this.#handlePoint(touch, touch.down);
    switch (control.kind) {
      case 'dragHandle': {
        const position = control.position ?? DragHandlePosition.left;
        this.sticker(control.key).initLayerSticker();
        this.#send(GestureDetectorTapEvent.start, 'drag_handle');
        this.#state = { kind: 'resizing', handle: position, toBox, snapshot: edgeStart(position, input, p0) };
        return true;
      }
      case 'moveHandle':
        this.sticker(control.key).initLayerSticker();
        this.#send(GestureDetectorTapEvent.start, 'move_handle');
        this.#state = {
          kind: 'moving',
          source: 'move_handle',
          toBox,
          snapshot: moveStart(input, touch.down),
        };
        return true;
      case 'rotateHandle':
        this.#send(GestureDetectorTapEvent.start, 'rotate_handle');
        this.#state = { kind: 'rotating', source: 'rotate_handle', toBox, snapshot: rotateStart(input, p0) };
        return true;
      case 'rotateZoomHandle':
        this.#send(GestureDetectorTapEvent.start, 'rotate_zoom_handle');
        this.#state = {
          kind: 'rotating',
          source: 'rotate_zoom_handle',
          toBox,
          snapshot: rotateZoomStart(input, p0),
        };
        return true;
      default:
        return false;
    }
  }

  /** A region point in the handle's own coordinates, through the box as it lay at touch-down. */
  #handlePoint(touch: Touch, point: Offset): Offset {
    const local = touch.toBox.apply(point);
    return new Offset(local.dx - touch.control.rect.left, local.dy - touch.control.rect.top);
  }

  #handleUpdate(touch: Touch, point: Offset): void {
    const state = this.#state;
    const p = this.#handlePoint(touch, point);
    switch (state.kind) {
      case 'resizing': {
        const position = state.handle;
        let proposal = edgeUpdate(state.snapshot, p);
        const sticker = this.sticker(touch.control.key);
        const inset = sticker.boundInset;
        if (isNearlyUpright(state.snapshot.r) && inset !== null) {
          const axis =
            position === DragHandlePosition.left || position === DragHandlePosition.right
              ? 'horizontal'
              : 'vertical';
          const m = sticker.computeEdgeOffset(axis, [edgeCandidate(position, proposal, inset)]);
          proposal = applyEdgeSnap(position, proposal, m);
        }
        this.#send(GestureDetectorTapEvent.update, 'drag_handle', proposal);
        return;
      }
      case 'moving': {
        if (state.source !== 'move_handle') return;
        let { dx: x, dy: y } = moveUpdate(state.snapshot, point);
        const sticker = this.sticker(touch.control.key);
        const inset = sticker.boundInset;
        if (inset !== null) {
          x += sticker.computeEdgeOffset('horizontal', moveCandidates(x, state.snapshot.w, inset.dx));
          y += sticker.computeEdgeOffset('vertical', moveCandidates(y, state.snapshot.h, inset.dy));
        }
        this.#send(GestureDetectorTapEvent.update, 'move_handle', { x, y });
        return;
      }
      case 'rotating':
        if (state.source === 'rotate_handle') {
          this.#send(GestureDetectorTapEvent.update, 'rotate_handle', {
            rotation: rotateUpdate(state.snapshot, p),
          });
        } else {
          this.#send(GestureDetectorTapEvent.update, 'rotate_zoom_handle', {
            ...rotateZoomUpdate(state.snapshot, p),
            lockRatio: true,
          });
        }
        return;
      default:
        return;
    }
  }

  #handleEnd(touch: Touch): void {
    const state = this.#state;
    switch (state.kind) {
      case 'resizing':
        this.#send(GestureDetectorTapEvent.end, 'drag_handle');
        this.sticker(touch.control.key).finishLayerSticker();
        return;
      case 'moving':
        if (state.source !== 'move_handle') return;
        this.#send(GestureDetectorTapEvent.end, 'move_handle');
        this.sticker(touch.control.key).finishLayerSticker();
        return;
      case 'rotating':
        this.#send(GestureDetectorTapEvent.end, state.source);
        return;
      default:
        return;
    }
  }

  /** A tap on a badge or the corner handle. */
  #tap(control: LayerControl): void {
    const action = this.options.onLayerAction;
    if (action === undefined || !control.visible) return;
    switch (control.kind) {
      case 'lockBadge':
        action('lock');
        return;
      case 'disabledBadge':
        action('disabled');
        return;
      case 'inkHandle':
        action(this.viewModel.layer instanceof SelectedLayerModel ? 'group' : 'deep');
        return;
      default:
        return;
    }
  }

  #timers(): Pick<Scheduler, 'setTimeout'> {
    return this.options.timers ?? platform.scheduler;
  }
}
