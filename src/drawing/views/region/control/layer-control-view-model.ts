import { platform } from '../../../../platform/index.ts';
import { AttributeChangeNotifier } from '../../../models/attribute-change-notifier.ts';
import type { LayerModel } from '../../../models/layers/layer-model.ts';
import type { DocumentViewModel } from '../../../providers/document-view-model.ts';
import { attrEquals } from '../../../utils/attr-equals.ts';
import { ComputeHelper } from '../../../utils/compute-helper.ts';
import { Offset } from '../../../utils/geometry.ts';
import type { GestureDetectorViewModel } from '../../viewport/gesture-detector-view-model.ts';
import { GestureDetectorTapEvent } from '../../viewport/scale-bound.ts';
import type { StickerLine } from './snap-edges.ts';

/** The control that runs a gesture. */
export type ControlSource =
  'gesture_detector' | 'drag_handle' | 'move_handle' | 'rotate_handle' | 'rotate_zoom_handle';

/** A handle's values in page pixels and degrees; `lockRatio` scales the layer's attributes with it. */
export interface ControlValues {
  readonly x?: number | null;
  readonly y?: number | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly rotation?: number | null;
  readonly lockRatio?: boolean | null;
}

export interface ControlCallbackValues extends ControlValues {
  readonly pointerCount?: number | null;
}

/** What every handle calls with its gesture's phase, its name and its values. */
export type LayerFrameUpdateCallback = (
  event: GestureDetectorTapEvent,
  source: ControlSource,
  values?: ControlCallbackValues,
) => void;

/** Turns are pulled onto multiples of this many degrees when within one degree of one. */
export const ROTATION_SNAP_STEP = 15;

/**
 * A size written within this many page units of the current one is the current one: a drag that
 * did not change a content-sized width must not fix it by a rounding error of the page scale.
 */
export const SIZE_TOLERANCE = 0.0001;

/** A stored size below this follows the content, and is measured again when a resize ends. */
const CONTENT_SIZED_BELOW = 0.001;

const KEY = Object.freeze({
  layer: 'layer',
  origin: 'origin',
  scale: 'scale',
  updateAt: '_update_at',
  gestureEvent: '_gestureEvent',
  gestureSource: '_gestureSource',
  gesturePointerCount: '_gesturePointerCount',
  snapLineX: '_snapEdgeLinePositionX',
  snapLineY: '_snapEdgeLinePositionY',
});

function keptSize(given: number | null | undefined, current: number): number | null {
  if (given == null) return null;
  return Math.abs(given - current) < SIZE_TOLERANCE ? current : given;
}

/**
 * The state the selection controls share: the selected layer, where the page lies on screen and
 * at what scale, the gesture running on a control, and the guide lines to show. Writes are silent;
 * listeners hear only what the controls must rebuild for, and every notification gives a new
 * `updateAt`.
 */
export class LayerControlViewModel extends AttributeChangeNotifier {
  readonly #onChange = (): void => this._viewModelUpdate();

  constructor(
    readonly viewport: GestureDetectorViewModel,
    readonly documentViewModel: DocumentViewModel,
  ) {
    super();
    viewport.addListener(this.#onChange);
    documentViewModel.addListener(this.#onChange);
    // A region made while a layer is already selected shows it at once.
    this._viewModelUpdate();
  }

  get layer(): LayerModel | null {
    return (this.at(KEY.layer) as LayerModel | null) ?? null;
  }

  /**
   * The page's top-left corner in the region's coordinates, read from the viewport whenever it is
   * asked: a new view size moves the page without the viewport telling anyone.
   */
  get origin(): Offset {
    const origin = this.viewport.childOrigin;
    this.put(KEY.origin, origin);
    return origin;
  }

  /** View pixels per page unit: the canvas zoom times the page view scale. */
  get scale(): number {
    const stored = this.at(KEY.scale);
    if (typeof stored === 'number') return stored;
    const scale = this.#computeScale();
    this.put(KEY.scale, scale);
    return scale;
  }

  /** Milliseconds since the epoch, made on first read after each notification. */
  get updateAt(): number {
    const stored = this.at(KEY.updateAt);
    if (typeof stored === 'number') return stored;
    const now = Math.floor(platform.clock.now());
    this.put(KEY.updateAt, now);
    return now;
  }

  get gestureEvent(): GestureDetectorTapEvent | null {
    return (this.at(KEY.gestureEvent) as GestureDetectorTapEvent | null) ?? null;
  }

  get gestureSource(): ControlSource | null {
    return (this.at(KEY.gestureSource) as ControlSource | null) ?? null;
  }

  get gesturePointerCount(): number {
    const count = this.at(KEY.gesturePointerCount);
    return typeof count === 'number' ? count : 0;
  }

  /** The vertical guide line, written silently. */
  get snapEdgeLinePositionX(): StickerLine | null {
    return (this.at(KEY.snapLineX) as StickerLine | null) ?? null;
  }

  set snapEdgeLinePositionX(line: StickerLine | null) {
    this.put(KEY.snapLineX, line);
  }

  /** The horizontal guide line, written silently. */
  get snapEdgeLinePositionY(): StickerLine | null {
    return (this.at(KEY.snapLineY) as StickerLine | null) ?? null;
  }

  set snapEdgeLinePositionY(line: StickerLine | null) {
    this.put(KEY.snapLineY, line);
  }

  /** A layer is set and the viewport has measured its child. */
  get isValid(): boolean {
    return this.layer !== null && this.viewport.childSize !== null;
  }

  /** Drops the revision stamp first, so that each notification has a new one. */
  override notifyListeners(): void {
    this.put(KEY.updateAt, null);
    super.notifyListeners();
  }

  #computeScale(): number {
    return this.viewport.scale * this.documentViewModel.viewScale;
  }

  /** Follows the selection, the pan and the zoom. */
  _viewModelUpdate(): void {
    const layerChanged = this.set(KEY.layer, this.documentViewModel.selectedLayer, false);
    const layer = this.layer;
    if (!layerChanged && layer === null) return;
    let changed = layerChanged;
    if (layer !== null) {
      if (this.set(KEY.origin, this.viewport.childOrigin, false)) changed = true;
      if (this.set(KEY.scale, this.#computeScale(), false)) {
        this.notifyListeners();
        return;
      }
    }
    if (changed) this.notifyListeners();
  }

  /**
   * Writes a handle's values into the layer: page pixels become page units, a turn snaps to the
   * 15-degree marks, and with `lockRatio` the layer's size-dependent attributes scale with its
   * width. A size within `SIZE_TOLERANCE` of the current one is taken as unchanged.
   */
  update({ x, y, width, height, rotation, lockRatio }: ControlValues = {}): void {
    const layer = this.layer;
    if (layer === null) return;
    const s = this.scale;
    const frame = layer.frame;
    const frameWidth = frame.width;
    const newWidth = keptSize(width == null ? null : width / s, frameWidth);
    const newHeight = keptSize(height == null ? null : height / s, frame.height);
    const turn = rotation == null ? null : ComputeHelper.computeSnappedAngle(rotation, ROTATION_SNAP_STEP);
    const factor = lockRatio === true && newWidth !== null && frameWidth > 0 ? newWidth / frameWidth : null;
    layer.resize(factor, {
      x: x == null ? null : x / s,
      y: y == null ? null : y / s,
      width: newWidth,
      height: newHeight,
      rotation: turn,
    });
  }

  /**
   * Records the gesture phase. An edge drag that ends on a content-sized layer measures it again.
   * Only a change of phase or source is stored, and every stored phase but an update notifies.
   */
  updateGestureStatus(
    event: GestureDetectorTapEvent | null,
    source: ControlSource | null,
    pointerCount: number | null = null,
  ): void {
    const layer = this.layer;
    if (event === GestureDetectorTapEvent.end && source === 'drag_handle' && layer !== null) {
      if (layer.width < CONTENT_SIZED_BELOW || layer.height < CONTENT_SIZED_BELOW) layer.adjustToFit();
    }
    if (event === GestureDetectorTapEvent.end) {
      event = null;
      source = null;
      pointerCount = null;
    }
    if (attrEquals(event, this.gestureEvent) && source === this.gestureSource) return;
    this.put(KEY.gestureSource, source);
    this.put(KEY.gestureEvent, event);
    this.put(KEY.gesturePointerCount, pointerCount);
    if (this.gestureEvent !== GestureDetectorTapEvent.update) this.notifyListeners();
  }

  /** The callback handed to every handle. */
  readonly layerFrameUpdateCallback: LayerFrameUpdateCallback = (event, source, values = {}) => {
    if (event === GestureDetectorTapEvent.update) this.update(values);
    this.updateGestureStatus(event, source, values.pointerCount ?? null);
  };

  override dispose(): void {
    this.viewport.removeListener(this.#onChange);
    this.documentViewModel.removeListener(this.#onChange);
    super.dispose();
  }
}
