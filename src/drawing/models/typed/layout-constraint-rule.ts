import { defineEnum, type EnumMember, type EnumValue } from '../../utils/enumeration.ts';
import { hashValue } from '../../utils/hash-code-util.ts';

// Documents store the member index: the order is part of the format.

/** Which edge of a layer sits on which edge of the reference span [L, R]. */
export const HorizontalConstraintRuleData = defineEnum('HorizontalConstraintRuleData', [
  'leftToLeft',
  'leftToRight',
  'rightToLeft',
  'rightToRight',
  'horizontalToCenter',
]);
export type HorizontalConstraintRuleData = EnumMember<typeof HorizontalConstraintRuleData>;

/** Which edge of a layer sits on which edge of the reference span [T, B]. */
export const VerticalConstraintRuleData = defineEnum('VerticalConstraintRuleData', [
  'topToTop',
  'topToBottom',
  'bottomToTop',
  'bottomToBottom',
  'verticalToCenter',
]);
export type VerticalConstraintRuleData = EnumMember<typeof VerticalConstraintRuleData>;

/**
 * Ties a layer to a sibling (by id) or, without a target id, to its parent's box. Immutable; rules
 * are replaced, never changed.
 */
export abstract class LayoutConstraintRule<R extends EnumValue = EnumValue> {
  constructor(
    readonly targetId: string | null,
    readonly rule: R,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof LayoutConstraintRule &&
      other.constructor === this.constructor &&
      other.targetId === this.targetId &&
      other.rule === this.rule
    );
  }

  get hashCode(): number {
    return hashValue(this.targetId) ^ hashValue(this.rule);
  }
}

export class HorizontalLayoutConstraintRule extends LayoutConstraintRule<HorizontalConstraintRuleData> {}

export class VerticalLayoutConstraintRule extends LayoutConstraintRule<VerticalConstraintRuleData> {}
