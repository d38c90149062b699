import type { AttributeOwner } from '../../providers/change-notifier-mixin.ts';
import { attrEquals } from '../../utils/attr-equals.ts';
import { readBoolean, readInstance, readNumber, readOptionalNumber } from '../../utils/attribute-read.ts';
import { LayoutConstraintUtil } from '../../utils/layout-constraint-util.ts';
import type { AttributeOptions } from '../attribute-data.ts';
import { AttributeModel } from '../attribute-model.ts';
import { LayerFrame } from '../layer-frame.ts';
import type { Layers } from '../layers.ts';
import { LAYER_MODEL, isLayerModel } from '../model-brands.ts';
import type { LayerType } from '../model-enums.ts';
import {
  HorizontalLayoutConstraintRule,
  type LayoutConstraintRule,
  VerticalLayoutConstraintRule,
} from '../typed/layout-constraint-rule.ts';

/** The keys whose change moves or sizes a layer's box. */
export const FRAME_KEYS: readonly string[] = Object.freeze(['x', 'y', 'width', 'height', 'frame']);

/** A page or a group: the owner of a layer list. */
export interface LayerParent extends AttributeOwner {
  readonly layers: Layers;
  notifyEnabled: boolean;
}

/** Values of a handle gesture in page units; absent or null values are left as they are. */
export interface ResizeOptions {
  readonly x?: number | null;
  readonly y?: number | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly rotation?: number | null;
}

export interface RescaleOptions {
  /** What the final notification is changed by: "layer", or "parent" when a group scales its children. */
  readonly changedBy?: string;
}

export interface LayoutConstraintOptions {
  readonly horizontal?: boolean;
  readonly horizontalRule?: HorizontalLayoutConstraintRule | null;
  readonly vertical?: boolean;
  readonly verticalRule?: VerticalLayoutConstraintRule | null;
  /** Off only when grouping restores rules that were valid before. */
  readonly checkLoop?: boolean;
}

/** Below this a stored size counts as following the content in resize and rescale. */
const CONTENT_SIZED_BELOW = -0.0001;
const UNIT_SCALE_TOLERANCE = 0.0001;

interface RuleAxis {
  readonly ruleKey: 'horizontalLayoutRule' | 'verticalLayoutRule';
  readonly positionKey: 'x' | 'y';
  position(layer: LayerModel): number;
  edge(frame: LayerFrame): number;
  offset(layer: LayerModel): number;
  resetCache(frame: LayerFrame): void;
}

const HORIZONTAL_RULE: RuleAxis = {
  ruleKey: 'horizontalLayoutRule',
  positionKey: 'x',
  position: (layer) => layer.x,
  edge: (frame) => frame.left,
  offset: (layer) => LayoutConstraintUtil.computeHorizontalRuleOffset(layer),
  resetCache: (frame) => frame.resetHorizontalOffset(),
};

const VERTICAL_RULE: RuleAxis = {
  ruleKey: 'verticalLayoutRule',
  positionKey: 'y',
  position: (layer) => layer.y,
  edge: (frame) => frame.top,
  offset: (layer) => LayoutConstraintUtil.computeVerticalRuleOffset(layer),
  resetCache: (frame) => frame.resetVerticalOffset(),
};

/**
 * The base of every layer kind: position, size (negative: follows the content), rotation in
 * degrees, opacity, flips, flags and layout rules, with the operations that move and size it as
 * one change.
 */
export abstract class LayerModel extends AttributeModel {
  constructor(options: AttributeOptions = {}) {
    super(options);
  }

  get [LAYER_MODEL](): true {
    return true;
  }

  abstract get type(): LayerType;

  override get parent(): LayerParent | null {
    return super.parent as LayerParent | null;
  }

  override set parent(owner: LayerParent | null) {
    super.parent = owner;
  }

  // Position and size store their defaults on first read.

  get x(): number {
    return readNumber('x', this.get('x', 0.0));
  }

  set x(value: number) {
    this.set('x', value);
  }

  get y(): number {
    return readNumber('y', this.get('y', 0.0));
  }

  set y(value: number) {
    this.set('y', value);
  }

  get width(): number {
    return readNumber('width', this.get('width', -1.0));
  }

  set width(value: number) {
    this.set('width', value);
  }

  get height(): number {
    return readNumber('height', this.get('height', -1.0));
  }

  set height(value: number) {
    this.set('height', value);
  }

  get measuredWidth(): number | null {
    return readOptionalNumber('measuredWidth', this.at('measuredWidth'));
  }

  get measuredHeight(): number | null {
    return readOptionalNumber('measuredHeight', this.at('measuredHeight'));
  }

  /** Degrees about the box centre, clockwise on screen; written through `resize`. */
  get rotation(): number {
    return readNumber('rotation', this.at('rotation') ?? 0.0);
  }

  // The rest answer their defaults without storing them.

  get opacity(): number {
    return readNumber('opacity', this.at('opacity') ?? 1.0);
  }

  set opacity(value: number) {
    this.set('opacity', value);
  }

  get flippedHorizontally(): boolean {
    return this.#flag('flippedHorizontally');
  }

  set flippedHorizontally(value: boolean) {
    this.set('flippedHorizontally', value);
  }

  get flippedVertically(): boolean {
    return this.#flag('flippedVertically');
  }

  set flippedVertically(value: boolean) {
    this.set('flippedVertically', value);
  }

  get locked(): boolean {
    return this.#flag('locked');
  }

  set locked(value: boolean) {
    this.set('locked', value);
  }

  get hidden(): boolean {
    return this.#flag('hidden');
  }

  set hidden(value: boolean) {
    this.set('hidden', value);
  }

  get disabled(): boolean {
    return this.#flag('disabled');
  }

  set disabled(value: boolean) {
    this.set('disabled', value);
  }

  get lockRatio(): boolean {
    return this.#flag('lockRatio');
  }

  set lockRatio(value: boolean) {
    this.set('lockRatio', value);
  }

  get selected(): boolean {
    return this.#flag('selected');
  }

  set selected(value: boolean) {
    this.set('selected', value);
  }

  #flag(key: string): boolean {
    return readBoolean(key, this.at(key) ?? false);
  }

  /** The effective box; a content-sized layer without a measured size is measured here. */
  get frame(): LayerFrame {
    const frame = this.#frameInstance();
    frame.checkSizeValid();
    return frame;
  }

  #frameInstance(): LayerFrame {
    const stored = readInstance('frame', this.at('frame'), LayerFrame);
    if (stored != null) return stored;
    const frame = new LayerFrame();
    this.set('frame', frame, false);
    return frame;
  }

  get horizontalLayoutRule(): HorizontalLayoutConstraintRule | null {
    return readInstance(
      'horizontalLayoutRule',
      this.at('horizontalLayoutRule'),
      HorizontalLayoutConstraintRule,
    );
  }

  set horizontalLayoutRule(rule: HorizontalLayoutConstraintRule | null) {
    this.setLayoutConstraintRule({ horizontal: true, horizontalRule: rule });
  }

  get verticalLayoutRule(): VerticalLayoutConstraintRule | null {
    return readInstance('verticalLayoutRule', this.at('verticalLayoutRule'), VerticalLayoutConstraintRule);
  }

  set verticalLayoutRule(rule: VerticalLayoutConstraintRule | null) {
    this.setLayoutConstraintRule({ vertical: true, verticalRule: rule });
  }

  /** Measures the content and stores it with `setMeasuredSize`; kinds with content override it. */
  onMeasuredSize(): void {}

  /**
   * Scales the content values that are not part of the box (font size, stroke, padding...); a
   * true answer counts as a change in `resize`.
   */
  onScaleParams(_scale: number): boolean {
    return false;
  }

  /** Stores the measured content size without notification; null clears a direction. */
  setMeasuredSize(width: number | null, height: number | null): void {
    this.set('measuredWidth', width, false);
    this.set('measuredHeight', height, false);
  }

  /** Measures a content-sized layer again after its content changed. */
  adjustToFit(): void {
    this.setMeasuredSize(null, null);
    if (this.#frameInstance().checkSizeValid()) this.notify('frame', 'layer');
  }

  /**
   * The write path of handle gestures. A free resize of a content-sized direction makes it fixed;
   * a proportional one (with scale) keeps it content-sized. Notifies ("frame", "layer") once.
   */
  resize(scale: number | null = null, { x, y, width, height, rotation }: ResizeOptions = {}): boolean {
    if ((width == null || height == null) && scale != null) return this.rescale(scale);
    let changed = false;
    this.#muted(() => {
      for (const [key, value] of [
        ['x', x],
        ['y', y],
        ['rotation', rotation],
      ] as const) {
        if (value != null && this.set(key, value, false)) changed = true;
      }
      if (this.#resizeDirection('width', 'measuredWidth', width, scale)) changed = true;
      if (this.#resizeDirection('height', 'measuredHeight', height, scale)) changed = true;
      if (scale != null && this.onScaleParams(scale)) changed = true;
    });
    if (changed) this.notify('frame', 'layer');
    return changed;
  }

  #resizeDirection(
    key: 'width' | 'height',
    measuredKey: 'measuredWidth' | 'measuredHeight',
    value: number | null | undefined,
    scale: number | null,
  ): boolean {
    if (this[key] < CONTENT_SIZED_BELOW) {
      if (this.at(measuredKey) == null || value == null) return false;
      if (!this.set(measuredKey, value, false)) return false;
      if (scale == null) this.set(key, value, false);
      return true;
    }
    return value != null && this.set(key, value, false);
  }

  /** Scales position (about the page origin), size and content values; notifies once, changed by `changedBy`. */
  rescale(scale: number, { changedBy = 'layer' }: RescaleOptions = {}): boolean {
    if (Math.abs(1 - scale) < UNIT_SCALE_TOLERANCE) return false;
    this.#muted(() => {
      const frame = this.frame;
      const width = frame.width;
      const height = frame.height;
      this.set('x', this.x * scale, false);
      this.set('y', this.y * scale, false);
      this.set(this.width < CONTENT_SIZED_BELOW ? 'measuredWidth' : 'width', width * scale, false);
      this.set(this.height < CONTENT_SIZED_BELOW ? 'measuredHeight' : 'height', height * scale, false);
      this.onScaleParams(scale);
    });
    this.notify('frame', changedBy);
    return true;
  }

  /** Runs a multi-attribute operation with this layer muted; the switch is put back even on a throw. */
  #muted(action: () => void): void {
    const saved = this.notifyEnabled;
    this.notifyEnabled = false;
    try {
      action();
    } finally {
      this.notifyEnabled = saved;
    }
  }

  /**
   * Before the change goes on as usual, a box change refreshes the layers that follow this one
   * and refits an enclosing group, with the parent muted meanwhile: the followers and the group
   * are told through their own listeners only.
   */
  override notify(key: string | null = null, changedBy: string | null = null, top = true): void {
    const parent = this.parent;
    if (top && key != null && parent != null) {
      const saved = parent.notifyEnabled;
      parent.notifyEnabled = false;
      try {
        if (FRAME_KEYS.includes(key)) {
          LayoutConstraintUtil.updateRelatedTrageRuleLayers(parent.layers, this.id);
          if (isLayerModel(parent) && changedBy !== 'parent') {
            parent.adjustToFit();
            parent.notifyListeners();
          }
        } else if (isLayerModel(parent) && key === 'selected') {
          parent.notifyListeners();
        }
      } finally {
        parent.notifyEnabled = saved;
      }
    }
    super.notify(key, changedBy, top);
  }

  /** The number of layers in the parent's list; 0 without a parent. */
  get zDeep(): number {
    return this.parent?.layers.length ?? 0;
  }

  /** The index in the parent's list (-1 when absent from it); 0 without a parent. */
  get zIndex(): number {
    return this.parent?.layers.indexOf(this) ?? 0;
  }

  deepToTop(index: number): boolean {
    return this.#reorder((layers) => layers.toTop(index));
  }

  deepToBottom(index: number): boolean {
    return this.#reorder((layers) => layers.toBottom(index));
  }

  moveZDeep(from: number, to: number): boolean {
    return this.#reorder((layers) => layers.move(from, to));
  }

  #reorder(action: (layers: Layers) => boolean): boolean {
    const parent = this.parent;
    if (parent == null || !action(parent.layers)) return false;
    this.notifyListeners();
    return true;
  }

  /** Leaves the page or group, which takes the layer out of its layer list. */
  remove(): void {
    this.parent = null;
  }

  /** False for a stored size of exactly 0; a content-sized layer is valid. */
  get isValid(): boolean {
    return this.width !== 0 && this.height !== 0;
  }

  /**
   * Sets or clears layout rules so that the layer keeps its place on the page: the stored position
   * becomes an offset from the place the new rule gives. A rule towards the layer itself, or one
   * that would close a loop (while `checkLoop` is on), is refused for its direction.
   */
  setLayoutConstraintRule({
    horizontal = false,
    horizontalRule = null,
    vertical = false,
    verticalRule = null,
    checkLoop = true,
  }: LayoutConstraintOptions = {}): boolean {
    const frame = this.frame;
    let changed = false;
    if (horizontal && this.#applyRule(HORIZONTAL_RULE, horizontalRule, frame, checkLoop)) changed = true;
    if (vertical && this.#applyRule(VERTICAL_RULE, verticalRule, frame, checkLoop)) changed = true;
    // Not a frame key: the layer keeps its place, so its followers need no refresh.
    if (changed) this.notify('layoutConstraint', 'layer');
    return changed;
  }

  #applyRule(
    axis: RuleAxis,
    rule: LayoutConstraintRule | null,
    frame: LayerFrame,
    checkLoop: boolean,
  ): boolean {
    const stored = this.at(axis.ruleKey);
    if (attrEquals(stored, rule)) return false;
    if (rule != null && rule.targetId === this.id) return false;
    if (checkLoop && rule?.targetId != null) {
      const target = LayoutConstraintUtil.findRuleTrageById(this.parent?.layers ?? null, rule.targetId);
      if (LayoutConstraintUtil.isRuleLoop(target, this.id)) return false;
    }
    if (stored != null) this.set(axis.positionKey, axis.edge(frame), false);
    this.set(axis.ruleKey, rule, false);
    if (rule != null) this.set(axis.positionKey, axis.position(this) - axis.offset(this), false);
    axis.resetCache(frame);
    return true;
  }
}
