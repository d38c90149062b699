import { ComputeHelper } from '../../utils/compute-helper.ts';
import { HashCodeUtil } from '../../utils/hash-code-util.ts';
import { holdLayoutRules, restoreLayoutRules } from '../../utils/held-layout-rules.ts';
import { LayerUtil } from '../../utils/layer-util.ts';
import { jointLayerBounds } from '../../utils/layer-bounds.ts';
import { LayoutConstraintUtil } from '../../utils/layout-constraint-util.ts';
import { readNumber } from '../../utils/attribute-read.ts';
import { LayerType } from '../model-enums.ts';
import { LayerModel, type RescaleOptions, type ResizeOptions } from './layer-model.ts';

/** Below this a joint box counts as having no extent along an axis, which then gives no factor. */
const MIN_EXTENT = 0.001;
const NO_TURN = 0.001;
const NO_SCALE = 0.001;

/**
 * The factor of a joint resize: the given scale, else the ratio of the new to the old width, else
 * of the heights. A box without width (or height) cannot give a factor along that axis, so the
 * other one decides; a factor that is not finite is never used.
 */
function jointFactor(
  scale: number | null,
  width: number | null | undefined,
  boxWidth: number,
  height: number | null | undefined,
  boxHeight: number,
): number {
  if (scale != null && Number.isFinite(scale)) return scale;
  if (width != null && Math.abs(boxWidth) >= MIN_EXTENT) return width / boxWidth;
  if (height != null && Math.abs(boxHeight) >= MIN_EXTENT) return height / boxHeight;
  return 1;
}

/**
 * Two or more selected layers of a page, handled as one layer: its box is their common bounds,
 * moving, scaling and turning it does so to every member about its centre, and its flags answer
 * for and set all members. It is never part of a page, never their parent and never stored.
 */
export class SelectedLayerModel extends LayerModel {
  /** The members, in page order; they keep their own parent. */
  readonly layers: readonly LayerModel[];

  constructor(layers: readonly LayerModel[]) {
    super();
    this.layers = [...layers];
  }

  get type(): LayerType {
    return LayerType.selected;
  }

  /** The smallest member opacity; 1.0 without members. */
  override get opacity(): number {
    return this.layers.reduce((least, layer) => Math.min(least, layer.opacity), 1.0);
  }

  override set opacity(value: number) {
    for (const layer of this.layers) layer.opacity = value;
  }

  /** True when any member is locked. */
  override get locked(): boolean {
    return this.layers.some((layer) => layer.locked);
  }

  override set locked(value: boolean) {
    if (value === this.locked) return;
    for (const layer of this.layers) layer.locked = value;
    this.set('locked', value);
  }

  /** True when any member is hidden. */
  override get hidden(): boolean {
    return this.layers.some((layer) => layer.hidden);
  }

  override set hidden(value: boolean) {
    if (value === this.hidden) return;
    for (const layer of this.layers) layer.hidden = value;
    this.set('hidden', value);
  }

  override get disabled(): boolean {
    return super.disabled;
  }

  /** Sets every member's position lock, then the selection's own; clearing it releases the members too. */
  override set disabled(value: boolean) {
    for (const layer of this.layers) layer.disabled = value;
    this.set('disabled', value);
  }

  override get selected(): boolean {
    return super.selected;
  }

  /** Selects or unselects every member; nothing is stored on the selection. */
  override set selected(value: boolean) {
    for (const layer of this.layers) layer.selected = value;
  }

  /** Every member leaves its parent; the selection has none of its own. */
  override remove(): void {
    for (const layer of this.layers) layer.remove();
  }

  /** The members wrapped in a new group in the first member's place; the caller selects it. */
  group(): LayerModel | null {
    return LayerUtil.group(this.layers);
  }

  override onMeasuredSize(): void {
    const bounds = jointLayerBounds(this.layers);
    if (bounds == null) {
      this.setMeasuredSize(0, 0);
      return;
    }
    this.set('x', bounds.left, false);
    this.set('y', bounds.top, false);
    this.setMeasuredSize(bounds.width, bounds.height);
  }

  /** The measured size is also stored as the fixed size: after its first measuring the box is kept. */
  override setMeasuredSize(width: number | null, height: number | null): void {
    if (width != null) this.set('width', width, false);
    if (height != null) this.set('height', height, false);
    super.setMeasuredSize(width, height);
  }

  /**
   * Moves, scales and turns the members with the box: each member's centre ends at the new box's
   * centre plus its old offset from the old centre, turned and scaled; its size is scaled and its
   * rotation grows by the turn. Answers false, changing nothing, when nothing would change.
   */
  override resize(
    scale: number | null = null,
    { x, y, width, height, rotation }: ResizeOptions = {},
  ): boolean {
    const members = this.layers;
    const [first] = members;
    if (first == null) return false;
    const frame = this.frame;
    const left = frame.left;
    const top = frame.top;
    const boxWidth = frame.width;
    const boxHeight = frame.height;
    const factor = jointFactor(scale, width, boxWidth, height, boxHeight);
    const turn = rotation != null ? rotation - this.rotation : 0;
    if (Math.abs(turn) < NO_TURN && Math.abs(factor - 1) < NO_SCALE && x == null && y == null) return false;

    const parent = first.parent;
    const saved = parent?.notifyEnabled ?? true;
    if (parent != null) parent.notifyEnabled = false;
    try {
      if (x != null) this.set('x', x, false);
      if (y != null) this.set('y', y, false);
      if (rotation != null) this.set('rotation', rotation, false);
      // A box without extent along an axis keeps none: only the other axis scales.
      const widthGiven = width != null && Math.abs(boxWidth) >= MIN_EXTENT;
      const heightGiven = height != null && Math.abs(boxHeight) >= MIN_EXTENT;
      if (widthGiven) {
        this.set('width', width, false);
        this.set('measuredWidth', width, false);
      }
      if (heightGiven) {
        this.set('height', height, false);
        this.set('measuredHeight', height, false);
      }
      const centreX = frame.left + frame.width / 2;
      const centreY = frame.top + frame.height / 2;
      // The members scale about the centre along both axes: so does the box along one not given.
      if (factor !== 1) {
        if (!widthGiven) this.#followExtent('x', 'width', 'measuredWidth', centreX, boxWidth * factor);
        if (!heightGiven) this.#followExtent('y', 'height', 'measuredHeight', centreY, boxHeight * factor);
      }

      const held = holdLayoutRules(members, () => true);
      for (const member of members) {
        const memberFrame = member.frame;
        const memberWidth = memberFrame.width;
        const memberHeight = memberFrame.height;
        const offset = ComputeHelper.computeRotatedPosition(
          memberFrame.left + memberWidth / 2 - (left + boxWidth / 2),
          memberFrame.top + memberHeight / 2 - (top + boxHeight / 2),
          turn,
        );
        member.set('x', offset.dx - memberWidth / 2, false);
        member.set('y', offset.dy - memberHeight / 2, false);
        member.rescale(factor);
        member.set('x', centreX + member.x, false);
        member.set('y', centreY + member.y, false);
        member.set('rotation', member.rotation + turn, false);
        member.set('_update_at', null, false);
        member.notifyListeners();
      }
      restoreLayoutRules(held);
      // Layers tied to a member follow it to its new place.
      for (const member of members) {
        LayoutConstraintUtil.updateRelatedTrageRuleLayers(member.parent?.layers ?? null, member.id);
      }
    } finally {
      if (parent != null) parent.notifyEnabled = saved;
    }
    this.notify('resize', 'layer');
    // The selection has no parent of its own: the edit reaches the document through the members'
    // page, once, as a member's own change would.
    parent?.notify('resize', 'layer', false);
    return true;
  }

  #followExtent(
    positionKey: 'x' | 'y',
    sizeKey: 'width' | 'height',
    measuredKey: 'measuredWidth' | 'measuredHeight',
    centre: number,
    size: number,
  ): void {
    this.set(positionKey, centre - size / 2, false);
    this.set(sizeKey, size, false);
    this.set(measuredKey, size, false);
  }

  /** A joint resize by the factor alone. */
  override rescale(scale: number, _options: RescaleOptions = {}): boolean {
    return this.resize(scale);
  }

  /** The hash of the members in order, computed once: the view model compares it on every build. */
  override get hashCode(): number {
    const stored = this.at('_hashCode');
    if (stored != null) return readNumber('_hashCode', stored);
    const hash = HashCodeUtil.layers(this.layers);
    // A cached value, not a change: reading it tells no listener.
    this.set('_hashCode', hash, false);
    return hash;
  }

  /** Selections of the same layers in the same order are equal. */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof SelectedLayerModel && other.hashCode === this.hashCode;
  }
}
