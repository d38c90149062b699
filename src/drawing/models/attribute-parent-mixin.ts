import type { AttributeChild } from './attribute-child-mixin.ts';
import type { AbstractConstructor } from '../utils/mixin-types.ts';

export const ATTRIBUTE_PARENT: unique symbol = Symbol('AttributeParentMixin');

/** An owner told when a child names it as parent or leaves it. */
export interface AttributeParent {
  readonly [ATTRIBUTE_PARENT]: true;
  attach(child: AttributeChild): void;
  detach(child: AttributeChild): void;
}

export function isAttributeParent(value: unknown): value is AttributeParent {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<AttributeParent>)[ATTRIBUTE_PARENT] === true
  );
}

/** The owner role; the collection mixins decide which children they take in. */
export function AttributeParentMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class AttributeParentObject extends Base implements AttributeParent {
    get [ATTRIBUTE_PARENT](): true {
      return true;
    }

    /** A child named this object as its new parent. */
    abstract attach(child: AttributeChild): void;

    /** A child leaves this object. */
    abstract detach(child: AttributeChild): void;
  }
  return AttributeParentObject;
}
