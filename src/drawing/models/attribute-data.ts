import { ChangeNotifierMixin } from '../providers/change-notifier-mixin.ts';
import { attrEquals } from '../utils/attr-equals.ts';
import { AttributeChildMixin, isAttributeChild } from './attribute-child-mixin.ts';

/** A string-keyed map of initial attributes, as the document reader builds them. */
export type AttributeMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface AttributeOptions {
  /** Entries copied in as they stand: no parent links are set and nothing is notified. */
  readonly base?: AttributeMap | null;
}

function entriesOf(base: AttributeMap): Iterable<[string, unknown]> {
  return base instanceof Map ? base.entries() : Object.entries(base);
}

/**
 * Named attributes with an owner link and a mute switch. A stored null counts as absent for
 * every read; entries keep the order in which their keys were first stored.
 */
export class AttributeData extends ChangeNotifierMixin(AttributeChildMixin(Object)) {
  /** While false, `notify` on this object does nothing. */
  override notifyEnabled = true;
  readonly #attributes = new Map<string, unknown>();

  constructor({ base }: AttributeOptions = {}) {
    super();
    if (base) for (const [key, value] of entriesOf(base)) this.#attributes.set(key, value);
  }

  /** The stored entries, read-only; null values included. */
  get attributes(): ReadonlyMap<string, unknown> {
    return this.#attributes;
  }

  /** The stored value; when absent, `defaultValue` is stored (without notification) and answered. */
  get<T>(key: string, defaultValue: T): T {
    const value = this.#attributes.get(key);
    if (value != null) return value as T;
    this.#attributes.set(key, defaultValue);
    return defaultValue;
  }

  /** A plain lookup that never stores. */
  at(key: string): unknown {
    return this.#attributes.get(key) ?? null;
  }

  /**
   * Stores a changed value and tells about it; an equal value changes nothing. Value objects move
   * their owner link with the store. Answers whether the stored value changed.
   */
  set(key: string, value: unknown, notify = true): boolean {
    const old = this.#attributes.get(key);
    if (attrEquals(old, value)) return false;
    if (isAttributeChild(old)) old.parent = null;
    if (isAttributeChild(value)) value.parent = this;
    this.#attributes.set(key, value);
    if (notify) this.notify(key, 'attribute');
    return true;
  }

  /** Stores without comparing, linking or notifying: bookkeeping entries such as the change stamp. */
  protected _store(key: string, value: unknown): void {
    this.#attributes.set(key, value);
  }

  override onNotifyChange(key: string | null, changedBy: string | null, _top: boolean): void {
    this.parent?.notify(key, changedBy, false);
  }
}
