import type { LayerModel } from '../../../models/layers/layer-model.ts';
import { isGroupLayerModel } from '../../../models/model-brands.ts';
import { Box, Mat, Offset, Rect } from '../../../utils/geometry.ts';

/** The margin of view pixels around the layer inside its control box, on every side, at any zoom. */
export const CONTROL_INSET = 56;

/**
 * Where the controls of a layer lie. Page pixels are view pixels measured from the page's top-left
 * corner (page units times the control scale `s`); the region's coordinates put that corner at
 * `origin`. The box is the layer's rectangle on screen with the inset around it, turned about its
 * own centre by the layer's rotation.
 */
export interface ControlBoxGeometry {
  /** View pixels per page unit. */
  readonly s: number;
  readonly origin: Offset;
  /** The layer's frame, in page units. */
  readonly frame: Rect;
  /** The layer's stored position in page pixels: what the handles write back. */
  readonly x: number;
  readonly y: number;
  /** The frame's size in view pixels. */
  readonly w: number;
  readonly h: number;
  /** Degrees, clockwise on screen. */
  readonly rotation: number;
  /** The box's unturned top-left corner, in the region's coordinates. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The control box of a layer. The frame is read before the position, so that a multi-selection
 * has measured its joint box (and stored its position) first.
 */
export function controlBoxGeometry(layer: LayerModel, s: number, origin: Offset): ControlBoxGeometry {
  const frame = layer.frame.rect();
  const w = frame.width * s;
  const h = frame.height * s;
  return {
    s,
    origin,
    frame,
    x: layer.x * s,
    y: layer.y * s,
    w,
    h,
    rotation: layer.rotation,
    left: origin.dx + frame.left * s - CONTROL_INSET,
    top: origin.dy + frame.top * s - CONTROL_INSET,
    width: w + 2 * CONTROL_INSET,
    height: h + 2 * CONTROL_INSET,
  };
}

/** From the box's own coordinates (turning with the layer) to the region's. */
export function boxToRegion(box: ControlBoxGeometry): Mat {
  return Mat.rotateAbout(box.rotation, new Offset(box.width / 2, box.height / 2)).then(
    Mat.translate(box.left, box.top),
  );
}

/** From the region's coordinates to the box's own; the identity for a box that cannot be undone. */
export function regionToBox(box: ControlBoxGeometry): Mat {
  return boxToRegion(box).invert() ?? Mat.identity;
}

/**
 * The text whose change rebuilds the box: the revision stamp, the frame, the rotation and the
 * three flags that change which controls show.
 */
export function controlBoxKey(updateAt: number, layer: LayerModel): string {
  const frame = layer.frame;
  return [
    updateAt,
    frame.left.toFixed(3),
    frame.top.toFixed(3),
    frame.width.toFixed(3),
    frame.height.toFixed(3),
    layer.rotation.toFixed(2),
    layer.locked,
    layer.disabled,
    layer.lockRatio,
  ].join(':');
}

/** The dashed outline of a group's selected child: fractions of the group's box, and its turn. */
export interface GroupChildBox {
  readonly box: Rect | null;
  readonly rotation: number;
}

const NO_CHILD_BOX: GroupChildBox = Object.freeze({ box: null, rotation: 0 });

/**
 * The first selected child of a group, as fractions of the group's frame (left and right of its
 * width, top and bottom of its height), mirrored where the group is flipped.
 */
export function groupChildBox(layer: LayerModel): GroupChildBox {
  if (!isGroupLayerModel(layer)) return NO_CHILD_BOX;
  const child = [...layer.layers].find((candidate) => candidate.selected);
  if (child === undefined) return NO_CHILD_BOX;
  const groupFrame = layer.frame;
  const groupWidth = groupFrame.width;
  const groupHeight = groupFrame.height;
  const rect = child.frame.rect();
  let { left, top, right, bottom } = rect;
  if (layer.flippedHorizontally) [left, right] = [groupWidth - right, groupWidth - left];
  if (layer.flippedVertically) [top, bottom] = [groupHeight - bottom, groupHeight - top];
  return {
    box: Rect.fromLTRB(left / groupWidth, top / groupHeight, right / groupWidth, bottom / groupHeight),
    rotation: child.rotation,
  };
}

/** The selector key of the group child box. */
export function groupChildBoxKey(value: GroupChildBox): string {
  const box = value.box;
  return box === null ? 'none' : `${box.left}:${box.top}:${box.right}:${box.bottom}:${value.rotation}`;
}

/**
 * The frame's rectangle and the child box in pixels, inside a box of the given size (the frame
 * is inset by the control inset). Nothing is painted for an empty frame.
 */
export function controlFrameRects(
  boxWidth: number,
  boxHeight: number,
  child: Rect | null,
): { readonly frame: Rect; readonly child: Rect | null } | null {
  const frame = Rect.fromLTRB(0, 0, boxWidth - 2 * CONTROL_INSET, boxHeight - 2 * CONTROL_INSET);
  if (Box.isEmpty(frame)) return null;
  return {
    frame,
    child:
      child === null
        ? null
        : Rect.fromLTRB(
            child.left * frame.width,
            child.top * frame.height,
            child.right * frame.width,
            child.bottom * frame.height,
          ),
  };
}
