import { SelectedLayerModel } from '../../../models/layers/selected-layer-model.ts';
import type { LayerModel } from '../../../models/layers/layer-model.ts';
import { isGroupLayerModel } from '../../../models/model-brands.ts';
import { Box, type Offset, Rect } from '../../../utils/geometry.ts';
import { GestureDetectorTapEvent } from '../../viewport/scale-bound.ts';
import { CONTROL_INSET, type ControlBoxGeometry } from './control-box.ts';
import { DragHandlePosition, HANDLE_SIZE } from './handle-maths.ts';
import type { ControlSource } from './layer-control-view-model.ts';

/** The layer's on-screen size below which (on either axis) the move handle shows. */
export const MOVE_HANDLE_BELOW = 50;

/** How far the corner badges and handles sit from the box's sides: centred on the layer's corners. */
const CORNER_OFFSET = 40;
const MOVE_HANDLE_BOTTOM = 16;
const ROTATION_LABEL_TOP = 20;
/** The touch box of an edge handle, across and along its edge. */
const EDGE_TOUCH_ACROSS = 24;
const EDGE_TOUCH_ALONG = 26;
const EDGE_TOUCH_OFFSET = 44;

export type ControlKind =
  | 'lockBadge'
  | 'disabledBadge'
  | 'body'
  | 'dragHandle'
  | 'inkHandle'
  | 'rotateHandle'
  | 'moveHandle'
  | 'rotateZoomHandle'
  | 'rotationLabel';

/** One control in the box, in the order they stack (later ones lie on top and are touched first). */
export interface LayerControl {
  readonly kind: ControlKind;
  /** Unique within the box; the edge handles are "DragHandle:DragHandlePosition.left" and so on. */
  readonly key: string;
  /** The edge of a drag handle. */
  readonly position?: DragHandlePosition;
  /** Its box in the control box's coordinates; the label's has no size, only its top centre. */
  readonly rect: Rect;
  /** Drawn and acting. */
  readonly visible: boolean;
  /** Takes touches in its box: every control but the label, except hidden move and turn handles. */
  readonly takesTouches: boolean;
  /** The control's picture asset name, when it shows one. */
  readonly picture?: string;
  /** The top-left handle of a multi-selection shows the merge icon instead of a picture. */
  readonly icon?: 'merge';
  /** The rotation label's text. */
  readonly label?: string;
}

/** The gesture stored in the control view model. */
export interface ControlGestureStatus {
  readonly event: GestureDetectorTapEvent | null;
  readonly source: ControlSource | null;
  readonly pointerCount: number;
}

/** Groups and multi-selections always keep their ratio; other layers when their flag says so. */
export function isRatioLocked(layer: LayerModel): boolean {
  return isGroupLayerModel(layer) || layer instanceof SelectedLayerModel || layer.lockRatio;
}

/** Small layers get a move handle, since the body is too small to drag. */
export function showsMoveHandle(w: number, h: number): boolean {
  return w < MOVE_HANDLE_BELOW || h < MOVE_HANDLE_BELOW;
}

/** The rotation with one decimal and a degree sign: "45.0°". */
export function rotationLabel(rotation: number): string {
  return `${rotation.toFixed(1)}°`;
}

/** The label shows while a turn runs: a handle's, or a pinch of two fingers or more. */
export function showsRotationLabel(status: ControlGestureStatus): boolean {
  const { event, source, pointerCount } = status;
  if (event === null) return false;
  return (
    source === 'rotate_handle' ||
    source === 'rotate_zoom_handle' ||
    (source === 'gesture_detector' && pointerCount >= 2)
  );
}

/** The guide lines show while a snapping gesture updates and at least one is set. */
export function showsGuideLines(
  enableSticker: boolean,
  status: ControlGestureStatus,
  lines: { readonly x: unknown; readonly y: unknown },
): boolean {
  return (
    enableSticker && status.event === GestureDetectorTapEvent.update && (lines.x != null || lines.y != null)
  );
}

function square(left: number, top: number): Rect {
  return Rect.fromLTWH(left, top, HANDLE_SIZE, HANDLE_SIZE);
}

function edgeTouchBox(position: DragHandlePosition, width: number, height: number): Rect {
  switch (position) {
    case DragHandlePosition.left:
      return Rect.fromLTWH(
        EDGE_TOUCH_OFFSET,
        (height - EDGE_TOUCH_ALONG) / 2,
        EDGE_TOUCH_ACROSS,
        EDGE_TOUCH_ALONG,
      );
    case DragHandlePosition.right:
      return Rect.fromLTWH(
        width - EDGE_TOUCH_OFFSET - EDGE_TOUCH_ACROSS,
        (height - EDGE_TOUCH_ALONG) / 2,
        EDGE_TOUCH_ACROSS,
        EDGE_TOUCH_ALONG,
      );
    case DragHandlePosition.top:
      return Rect.fromLTWH(
        (width - EDGE_TOUCH_ALONG) / 2,
        EDGE_TOUCH_OFFSET,
        EDGE_TOUCH_ALONG,
        EDGE_TOUCH_ACROSS,
      );
    default:
      return Rect.fromLTWH(
        (width - EDGE_TOUCH_ALONG) / 2,
        height - EDGE_TOUCH_OFFSET - EDGE_TOUCH_ACROSS,
        EDGE_TOUCH_ALONG,
        EDGE_TOUCH_ACROSS,
      );
  }
}

/** The drag handle's key, so that the four siblings keep their own state. */
export function dragHandleKey(position: DragHandlePosition): string {
  return `DragHandle:${position.toString()}`;
}

/**
 * The controls of the selected layer: a locked layer shows only its lock badge, a position-locked
 * one only its badge; any other the body, the four edge handles, the corner handle, the rotate,
 * move and rotate-zoom handles and, while turning, the rotation label. During a gesture only the
 * running control (and the body) shows.
 */
export function layerControls(
  layer: LayerModel,
  box: ControlBoxGeometry,
  status: ControlGestureStatus,
): LayerControl[] {
  const { width, height, w, h } = box;
  if (layer.locked) {
    return [
      {
        kind: 'lockBadge',
        key: 'lockBadge',
        rect: square(CORNER_OFFSET, height - CORNER_OFFSET - HANDLE_SIZE),
        visible: true,
        takesTouches: true,
        picture: 'ic_control_lock',
      },
    ];
  }
  if (layer.disabled) {
    return [
      {
        kind: 'disabledBadge',
        key: 'disabledBadge',
        rect: square(width - CORNER_OFFSET - HANDLE_SIZE, CORNER_OFFSET),
        visible: true,
        takesTouches: true,
        picture: 'ic_control_disabled',
      },
    ];
  }
  const idle = status.event === null;
  const runs = (source: ControlSource): boolean => idle || status.source === source;
  const controls: LayerControl[] = [
    {
      kind: 'body',
      key: 'body',
      rect: Rect.fromLTWH(CONTROL_INSET, CONTROL_INSET, w, h),
      visible: true,
      takesTouches: true,
    },
  ];
  const dragVisible = runs('drag_handle') && !isRatioLocked(layer);
  for (const position of [
    DragHandlePosition.left,
    DragHandlePosition.right,
    DragHandlePosition.top,
    DragHandlePosition.bottom,
  ]) {
    // A hidden edge handle still takes the touches in its box.
    controls.push({
      kind: 'dragHandle',
      key: dragHandleKey(position),
      position,
      rect: edgeTouchBox(position, width, height),
      visible: dragVisible,
      takesTouches: true,
    });
  }
  const multi = layer instanceof SelectedLayerModel;
  controls.push({
    kind: 'inkHandle',
    key: 'inkHandle',
    rect: square(CORNER_OFFSET, CORNER_OFFSET),
    visible: idle,
    takesTouches: true,
    ...(idle ? (multi ? { icon: 'merge' as const } : { picture: 'ic_control_deep' }) : {}),
  });
  const handle = (
    kind: 'rotateHandle' | 'moveHandle' | 'rotateZoomHandle',
    rect: Rect,
    visible: boolean,
    picture: string,
  ): LayerControl => ({
    kind,
    key: kind,
    rect,
    visible,
    // A hidden handle lets touches through to what lies below.
    takesTouches: visible,
    ...(visible ? { picture } : {}),
  });
  controls.push(
    handle(
      'rotateHandle',
      square(width - CORNER_OFFSET - HANDLE_SIZE, CORNER_OFFSET),
      runs('rotate_handle'),
      'ic_control_rotate',
    ),
    handle(
      'moveHandle',
      square((width - HANDLE_SIZE) / 2, height - MOVE_HANDLE_BOTTOM - HANDLE_SIZE),
      showsMoveHandle(w, h) && runs('move_handle'),
      'ic_control_move',
    ),
    handle(
      'rotateZoomHandle',
      square(width - CORNER_OFFSET - HANDLE_SIZE, height - CORNER_OFFSET - HANDLE_SIZE),
      runs('rotate_zoom_handle'),
      'ic_control_zoom',
    ),
  );
  if (showsRotationLabel(status)) {
    controls.push({
      kind: 'rotationLabel',
      key: 'rotationLabel',
      rect: Rect.fromLTWH(width / 2, ROTATION_LABEL_TOP, 0, 0),
      visible: true,
      takesTouches: false,
      label: rotationLabel(layer.rotation),
    });
  }
  return controls;
}

/** The body takes pinches only while it is idle or runs them itself. */
export function isPinchEnabled(status: ControlGestureStatus): boolean {
  return status.event === null || status.source === 'gesture_detector';
}

/** The control a touch at a point of the box (its own coordinates) lands on: the topmost that takes it. */
export function hitControl(controls: readonly LayerControl[], point: Offset): LayerControl | null {
  for (let i = controls.length - 1; i >= 0; i--) {
    const control = controls[i]!;
    if (control.takesTouches && Box.contains(control.rect, point)) return control;
  }
  return null;
}
