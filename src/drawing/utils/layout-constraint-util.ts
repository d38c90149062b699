import type { LayerFrame } from '../models/layer-frame.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { isGroupLayerModel, isPageModel } from '../models/model-brands.ts';
import type { LayoutConstraintRule } from '../models/typed/layout-constraint-rule.ts';

/** Span width below which a reference is treated as empty. */
const MIN_SPAN = 0.001;

interface Axis {
  rule(layer: LayerModel): LayoutConstraintRule | null;
  /** The parent's box size along the axis: a group's stored size, a page's size. */
  groupSize(group: LayerModel): number;
  pageSize(page: { readonly width: number; readonly height: number }): number;
  start(frame: LayerFrame): number;
  end(frame: LayerFrame): number;
  size(frame: LayerFrame): number;
  /** Layers whose offset is being computed, so that a loop of stored rules ends. */
  readonly computing: Set<LayerModel>;
}

const HORIZONTAL: Axis = {
  rule: (layer) => layer.horizontalLayoutRule,
  groupSize: (group) => group.width,
  pageSize: (page) => page.width,
  start: (frame) => frame.left,
  end: (frame) => frame.right,
  size: (frame) => frame.width,
  computing: new Set(),
};

const VERTICAL: Axis = {
  rule: (layer) => layer.verticalLayoutRule,
  groupSize: (group) => group.height,
  pageSize: (page) => page.height,
  start: (frame) => frame.top,
  end: (frame) => frame.bottom,
  size: (frame) => frame.height,
  computing: new Set(),
};

function referenceSpan(layer: LayerModel, targetId: string | null, axis: Axis): [number, number] {
  const parent = layer.parent;
  if (targetId == null) {
    if (isGroupLayerModel(parent)) {
      const size = axis.groupSize(parent);
      if (size > 0) return [0, size];
    }
    if (isPageModel(parent)) return [0, axis.pageSize(parent)];
    return [0, 0];
  }
  if (targetId === layer.id) return [0, 0];
  const target = LayoutConstraintUtil.findRuleTrageById(parent?.layers ?? null, targetId);
  if (target == null) return [0, 0];
  const frame = target.frame;
  return [axis.start(frame), axis.end(frame)];
}

function computeRuleOffset(layer: LayerModel, axis: Axis): number {
  const rule = axis.rule(layer);
  if (rule == null) return 0;
  // Rules read from a document are not checked for loops: a layer met again while its own offset
  // is being computed counts as having no rule.
  if (axis.computing.has(layer)) return 0;
  axis.computing.add(layer);
  try {
    const [start, end] = referenceSpan(layer, rule.targetId, axis);
    if (end - start < MIN_SPAN) return 0;
    const size = axis.size(layer.frame);
    switch (rule.rule.index) {
      case 0:
        return start;
      case 1:
        return end;
      case 2:
        return start - size;
      case 3:
        return end - size;
      case 4:
        return start + (end - start - size) / 2;
      default:
        return 0;
    }
  } finally {
    axis.computing.delete(layer);
  }
}

function ruleTargets(layer: LayerModel): (string | null)[] {
  return [layer.horizontalLayoutRule?.targetId ?? null, layer.verticalLayoutRule?.targetId ?? null];
}

function isRuleLoopFrom(target: LayerModel | null, id: string, visited: Set<LayerModel>): boolean {
  // A layer met twice closes a loop that does not pass through id; it adds nothing new.
  if (target == null || visited.has(target)) return false;
  visited.add(target);
  for (const targetId of ruleTargets(target)) {
    if (targetId === id) return true;
    if (targetId == null) continue;
    const next = LayoutConstraintUtil.findRuleTrageById(target.parent?.layers ?? null, targetId);
    if (next != null && isRuleLoopFrom(next, id, visited)) return true;
  }
  return false;
}

function refreshFollowers(layers: Iterable<LayerModel>, id: string, chain: ReadonlySet<LayerModel>): void {
  for (const layer of [...layers]) {
    if (!ruleTargets(layer).includes(id)) continue;
    // A follower already refreshed on the way here closes a loop of stored rules.
    if (chain.has(layer)) continue;
    const frame = layer.frame;
    if (!frame.hasOffsetCache) continue;
    frame.resetHorizontalOffset();
    frame.resetVerticalOffset();
    layer.set('_update_at', null, false);
    layer.notifyListeners();
    refreshFollowers(layers, layer.id, new Set(chain).add(layer));
  }
}

/** Layout rules between layers: offsets, targets, loops and the refresh of followers. */
export class LayoutConstraintUtil {
  /** The offset the layer's horizontal rule adds to its "x"; 0 without a rule. */
  static computeHorizontalRuleOffset(layer: LayerModel): number {
    return computeRuleOffset(layer, HORIZONTAL);
  }

  /** The offset the layer's vertical rule adds to its "y"; 0 without a rule. */
  static computeVerticalRuleOffset(layer: LayerModel): number {
    return computeRuleOffset(layer, VERTICAL);
  }

  /** The first layer of the list with that id, or null. */
  static findRuleTrageById(layers: Iterable<LayerModel> | null, id: string | null): LayerModel | null {
    if (layers == null || id == null) return null;
    for (const layer of layers) if (layer.id === id) return layer;
    return null;
  }

  /** True when tying the layer with this id to target would close a loop of rules. */
  static isRuleLoop(target: LayerModel | null, id: string): boolean {
    return isRuleLoopFrom(target, id, new Set());
  }

  /**
   * Clears the rules that point at the layer with this id, which is about to leave the list, while
   * it is still there: clearing folds each offset into the position, so every follower stays where
   * it is drawn instead of jumping once its target is gone.
   */
  static releaseFollowers(layers: Iterable<LayerModel>, id: string): void {
    for (const layer of [...layers]) {
      if (layer.id === id) continue;
      const horizontal = layer.horizontalLayoutRule?.targetId === id;
      const vertical = layer.verticalLayoutRule?.targetId === id;
      if (horizontal || vertical) layer.setLayoutConstraintRule({ horizontal, vertical, checkLoop: false });
    }
  }

  /**
   * Empties the cached offsets of the layers whose rules point at the layer with this id, calls
   * their listeners, and goes on with their own followers.
   */
  static updateRelatedTrageRuleLayers(layers: Iterable<LayerModel> | null, id: string): void {
    if (layers == null) return;
    refreshFollowers(layers, id, new Set());
  }
}
