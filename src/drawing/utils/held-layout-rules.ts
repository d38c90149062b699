import type { LayerModel } from '../models/layers/layer-model.ts';
import type {
  HorizontalLayoutConstraintRule,
  LayoutConstraintRule,
  VerticalLayoutConstraintRule,
} from '../models/typed/layout-constraint-rule.ts';

/** Rules taken off a layer while it moves between owners or is moved with others. */
export interface HeldLayoutRules {
  readonly layer: LayerModel;
  readonly horizontal: HorizontalLayoutConstraintRule | null;
  readonly vertical: VerticalLayoutConstraintRule | null;
}

/**
 * Clears both rules of every layer that has one (clearing folds the offset into the position, so
 * each layer keeps its place) and answers the rules that `keep` retains.
 */
export function holdLayoutRules(
  layers: Iterable<LayerModel>,
  keep: (rule: LayoutConstraintRule) => boolean,
): HeldLayoutRules[] {
  const held: HeldLayoutRules[] = [];
  for (const layer of layers) {
    const horizontalRule = layer.horizontalLayoutRule;
    const verticalRule = layer.verticalLayoutRule;
    if (horizontalRule == null && verticalRule == null) continue;
    const horizontal = horizontalRule != null && keep(horizontalRule) ? horizontalRule : null;
    const vertical = verticalRule != null && keep(verticalRule) ? verticalRule : null;
    if (horizontal != null || vertical != null) held.push({ layer, horizontal, vertical });
    layer.setLayoutConstraintRule({ horizontal: true, vertical: true, checkLoop: false });
  }
  return held;
}

/**
 * Puts held rules back where the layers now are; the position becomes the offset from the new
 * reference again. No loop check: the rules were valid together before.
 */
export function restoreLayoutRules(held: readonly HeldLayoutRules[]): void {
  for (const { layer, horizontal, vertical } of held) {
    layer.setLayoutConstraintRule({
      horizontal: horizontal != null,
      horizontalRule: horizontal,
      vertical: vertical != null,
      verticalRule: vertical,
      checkLoop: false,
    });
  }
}

/** Keeps a rule only when it targets one of the given ids (a rule to the parent has none). */
export function targetsOneOf(ids: ReadonlySet<string>): (rule: LayoutConstraintRule) => boolean {
  return (rule) => rule.targetId != null && ids.has(rule.targetId);
}
