import { ComputeHelper } from '../../utils/compute-helper.ts';
import { Offset } from '../../utils/geometry.ts';
import { holdLayoutRules, restoreLayoutRules, targetsOneOf } from '../../utils/held-layout-rules.ts';
import { jointLayerBounds } from '../../utils/layer-bounds.ts';
import { LayoutConstraintUtil } from '../../utils/layout-constraint-util.ts';
import { mod } from '../../utils/mod.ts';
import type { AttributeOptions } from '../attribute-data.ts';
import { AttributeParentMixin } from '../attribute-parent-mixin.ts';
import { LayersMixin } from '../layers.ts';
import { GROUP_LAYER_MODEL, isGroupLayerModel, isLayerModel } from '../model-brands.ts';
import { LayerType } from '../model-enums.ts';
import type { LayoutConstraintRule } from '../typed/layout-constraint-rule.ts';
import { LayerModel, type LayerParent } from './layer-model.ts';

/**
 * The point in the layer's own unturned box (origin at its top-left corner) when the box, turned
 * about its centre by the layer's rotation, holds it; edges count as inside.
 */
function pointInLayer(layer: LayerModel, x: number, y: number): Offset | null {
  const frame = layer.frame;
  const width = frame.width;
  const height = frame.height;
  const cx = x - frame.left - width / 2;
  const cy = y - frame.top - height / 2;
  const r = (layer.rotation * Math.PI) / 180;
  const u = cx * Math.cos(r) + cy * Math.sin(r);
  const v = -cx * Math.sin(r) + cy * Math.cos(r);
  if (Math.abs(u) > width / 2 || Math.abs(v) > height / 2) return null;
  return new Offset(u + width / 2, v + height / 2);
}

/** A vector of the group's own box as drawn in its parent: mirrored by the flips, then turned. */
function drawnVector(group: LayerModel, dx: number, dy: number): Offset {
  return ComputeHelper.computeRotatedOffset(
    new Offset(group.flippedHorizontally ? -dx : dx, group.flippedVertically ? -dy : dy),
    group.rotation,
  );
}

/**
 * A layer whose content is its child layers, in the group's own coordinates (origin at the group's
 * top-left corner). The group's box always encloses the children: every change of the children
 * refits it.
 */
export class GroupLayerModel extends LayersMixin(AttributeParentMixin(LayerModel)) {
  /** The size the group was drawn at before a refit cleared it; none on the first fit. */
  #drawnSize: { readonly width: number; readonly height: number } | null = null;

  constructor(options: AttributeOptions = {}) {
    super(options);
  }

  get [GROUP_LAYER_MODEL](): true {
    return true;
  }

  get type(): LayerType {
    return LayerType.group;
  }

  override adjustToFit(): void {
    const width = this.measuredWidth;
    const height = this.measuredHeight;
    this.#drawnSize = width != null && height != null ? { width, height } : null;
    try {
      super.adjustToFit();
    } finally {
      this.#drawnSize = null;
    }
  }

  /**
   * Moves the group onto the common bounds of its children and the children by the opposite
   * amount, so that the children keep their place on the page: the box moves in the group's own
   * turned and flipped frame. A child tied by a rule to the group or to a sibling keeps its
   * position on that axis: its rule moves it.
   */
  override onMeasuredSize(): void {
    const children = [...this.layers];
    const bounds = jointLayerBounds(children);
    if (bounds == null) {
      this.setMeasuredSize(0, 0);
      return;
    }
    const ids = new Set(children.map((child) => child.id));
    const follows = (rule: LayoutConstraintRule | null) =>
      rule != null && (rule.targetId == null || ids.has(rule.targetId));
    const moved: LayerModel[] = [];
    for (const child of children) {
      const movedX = !follows(child.horizontalLayoutRule) && child.set('x', child.x - bounds.left, false);
      const movedY = !follows(child.verticalLayoutRule) && child.set('y', child.y - bounds.top, false);
      if (movedX || movedY) moved.push(child);
    }
    const shift = this.#boxShift(bounds.left, bounds.top, bounds.width, bounds.height);
    this.set('x', this.x + shift.dx, false);
    this.set('y', this.y + shift.dy, false);
    this.setMeasuredSize(bounds.width, bounds.height);
    // Offsets cached from a moved child's old place are stale: its followers must compute them again.
    for (const child of moved) LayoutConstraintUtil.updateRelatedTrageRuleLayers(this.layers, child.id);
  }

  /**
   * How far the box's top-left corner moves on the parent when the children move by (-left, -top)
   * and the box takes the new size: the box turns and mirrors about its centre, so the centre's
   * step is taken in the drawn frame. On the first fit nothing was drawn yet: the plain step,
   * which is also exact for a box that is neither turned nor flipped.
   */
  #boxShift(left: number, top: number, width: number, height: number): Offset {
    const drawn = this.#drawnSize;
    const plain = mod(this.rotation, 360) === 0 && !this.flippedHorizontally && !this.flippedVertically;
    if (drawn == null || plain) return new Offset(left, top);
    // A direction of fixed size keeps it; only a content-sized one takes the children's extent.
    const oldWidth = this.width > -0.01 ? this.width : drawn.width;
    const oldHeight = this.height > -0.01 ? this.height : drawn.height;
    const newWidth = this.width > -0.01 ? this.width : width;
    const newHeight = this.height > -0.01 ? this.height : height;
    const centreStep = drawnVector(this, left + (newWidth - oldWidth) / 2, top + (newHeight - oldHeight) / 2);
    return new Offset(centreStep.dx - (newWidth - oldWidth) / 2, centreStep.dy - (newHeight - oldHeight) / 2);
  }

  /**
   * A change of the children refits the group first. A muted group is in the middle of a larger
   * edit (dissolving a child group) and is refitted once by whoever muted it.
   */
  override notify(key: string | null = null, changedBy: string | null = null, top = true): void {
    if (top && key === 'layers' && this.notifyEnabled) this.adjustToFit();
    super.notify(key, changedBy, top);
  }

  /** Scales the children with the group; their changes are changed by "parent", so no refit starts. */
  override onScaleParams(scale: number): boolean {
    for (const child of [...this.layers]) child.rescale(scale, { changedBy: 'parent' });
    return false;
  }

  override get selected(): boolean {
    return super.selected;
  }

  /** An unselected group leaves none of its children selected. */
  override set selected(value: boolean) {
    if (value !== true) this.layers.selected = false;
    this.set('selected', value);
  }

  /**
   * The child under a point of the group's coordinates (unturned), top-most first; a child group
   * answers its own child under the point, or itself. A flipped group draws its children mirrored
   * about its centre, so the point is mirrored back before the children are tested.
   */
  findLayerByPoint(x: number, y: number): LayerModel | null {
    const frame = this.frame;
    const px = this.flippedHorizontally ? frame.width - x : x;
    const py = this.flippedVertically ? frame.height - y : y;
    for (const child of this.layers.reversed) {
      const local = pointInLayer(child, px, py);
      if (local == null) continue;
      if (isGroupLayerModel(child)) return child.findLayerByPoint(local.dx, local.dy) ?? child;
      return child;
    }
    return null;
  }

  /**
   * Puts the children into the group's parent at the group's place, each where it is drawn: the
   * group's turn, flips and opacity are baked into them, and rules between them are kept. The
   * parent is told once, with "dissolve".
   */
  dissolve(): void {
    const parent = this.parent;
    if (parent == null) {
      this.layers.clear();
      return;
    }
    const saved = parent.notifyEnabled;
    parent.notifyEnabled = false;
    try {
      this.#moveChildrenInto(parent);
      // A parent group refits once, after every child has its place in it.
      if (isLayerModel(parent)) parent.adjustToFit();
    } finally {
      parent.notifyEnabled = saved;
    }
    parent.notify('dissolve', 'layer');
  }

  #moveChildrenInto(parent: LayerParent): void {
    const frame = this.frame;
    const groupLeft = frame.left;
    const groupTop = frame.top;
    const groupWidth = frame.width;
    const groupHeight = frame.height;
    const rotation = this.rotation;
    const opacity = this.opacity;
    const flipX = this.flippedHorizontally;
    const flipY = this.flippedVertically;
    // Seen through one mirror, a child's own turn runs the other way.
    const turnSign = flipX !== flipY ? -1 : 1;
    const children = [...this.layers];
    const ids = new Set(children.map((child) => child.id));
    const index = parent.layers.indexOf(this);
    this.parent = null;

    const held = holdLayoutRules(children, targetsOneOf(ids));
    const places = new Map<LayerModel, Offset>();
    for (const child of children) {
      const childFrame = child.frame;
      const width = childFrame.width;
      const height = childFrame.height;
      const dx = (groupWidth - width) / 2;
      const dy = (groupHeight - height) / 2;
      const centre = drawnVector(this, childFrame.left - dx, childFrame.top - dy);
      places.set(child, new Offset(groupLeft + centre.dx + dx, groupTop + centre.dy + dy));
    }
    this.layers.clear();

    for (const child of children) {
      const place = places.get(child);
      child.set('opacity', opacity * child.opacity, false);
      child.set('rotation', rotation + turnSign * child.rotation, false);
      if (flipX) child.set('flippedHorizontally', !child.flippedHorizontally, false);
      if (flipY) child.set('flippedVertically', !child.flippedVertically, false);
      child.set('x', place?.dx ?? 0, false);
      child.set('y', place?.dy ?? 0, false);
    }
    if (index < 0) parent.layers.addAll(children);
    else parent.layers.insertAll(index, children);
    restoreLayoutRules(held);
  }
}
