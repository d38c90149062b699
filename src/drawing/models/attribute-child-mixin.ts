import type { AttributeOwner } from '../providers/change-notifier-mixin.ts';
import { attrEquals } from '../utils/attr-equals.ts';
import type { Constructor } from '../utils/mixin-types.ts';
import { isAttributeParent } from './attribute-parent-mixin.ts';

export const ATTRIBUTE_CHILD: unique symbol = Symbol('AttributeChildMixin');

/** An object held by one owner, with a plain back link to it. */
export interface AttributeChild {
  readonly [ATTRIBUTE_CHILD]: true;
  parent: AttributeOwner | null;
  silent<R>(action: () => R): R;
}

export function isAttributeChild(value: unknown): value is AttributeChild {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<AttributeChild>)[ATTRIBUTE_CHILD] === true
  );
}

export function AttributeChildMixin<TBase extends Constructor>(Base: TBase) {
  return class AttributeChildObject extends Base implements AttributeChild {
    #parent: AttributeOwner | null = null;

    get [ATTRIBUTE_CHILD](): true {
      return true;
    }

    get parent(): AttributeOwner | null {
      return this.#parent;
    }

    /**
     * Leaves the old owner and joins the new one. The link is stored last, so an owner asked to
     * take in a child it is already adding finds it present and the nested calls end in one pass.
     */
    set parent(owner: AttributeOwner | null) {
      const current = this.#parent;
      if (attrEquals(owner, current)) return;
      if (isAttributeParent(current)) current.detach(this);
      if (owner != null && isAttributeParent(owner)) owner.attach(this);
      this.#parent = owner;
    }

    /** Runs the action with the owner muted; the owner's switch is put back as it was, even on a throw. */
    silent<R>(action: () => R): R {
      const owner = this.#parent;
      if (owner == null || typeof owner.notifyEnabled !== 'boolean') return action();
      const saved = owner.notifyEnabled;
      owner.notifyEnabled = false;
      try {
        return action();
      } finally {
        owner.notifyEnabled = saved;
      }
    }
  };
}
