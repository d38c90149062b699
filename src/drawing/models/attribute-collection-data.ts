import type { AttributeOwner } from '../providers/change-notifier-mixin.ts';
import { attrEquals } from '../utils/attr-equals.ts';
import { AttributeChildMixin } from './attribute-child-mixin.ts';

/** An item of an owned collection: it links back to the collection's owner. */
export interface CollectionItem<P> {
  parent: P | null;
}

function isIndex(value: number): boolean {
  return Number.isInteger(value);
}

/**
 * An owned ordered child list. Edits that take a child in or out run with the owner muted and
 * notify it once afterwards; the list never holds the same item twice (by `attrEquals`).
 */
export abstract class AttributeCollectionData<T extends CollectionItem<P>, P extends AttributeOwner>
  extends AttributeChildMixin(Object)
  implements Iterable<T>
{
  /** The collection's own switch; while false, `notify` tells the owner nothing. */
  notifyEnabled = true;
  readonly #items: T[] = [];
  readonly #key: string;

  protected constructor(parent: P, key: string) {
    super();
    this.#key = key;
    this.parent = parent;
  }

  override get parent(): P | null {
    return super.parent as P | null;
  }

  override set parent(owner: P | null) {
    super.parent = owner;
  }

  get length(): number {
    return this.#items.length;
  }

  get isEmpty(): boolean {
    return this.#items.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.#items.length > 0;
  }

  /** The item at index; an index out of range raises. */
  at(index: number): T {
    if (!isIndex(index) || index < 0 || index >= this.#items.length) {
      throw new RangeError(`Index ${index} out of range 0..${this.#items.length - 1}`);
    }
    return this.#items[index]!;
  }

  /** The items, last first. */
  get reversed(): T[] {
    return [...this.#items].reverse();
  }

  indexOf(child: T): number {
    return this.#items.findIndex((item) => attrEquals(item, child));
  }

  [Symbol.iterator](): Iterator<T> {
    return this.#items[Symbol.iterator]();
  }

  #contains(child: T): boolean {
    // A child being linked has just been appended, and its new parent's attach call asks at once.
    if (this.#items.length > 0 && this.#items[this.#items.length - 1] === child) return true;
    return this.indexOf(child) >= 0;
  }

  #checkInsertIndex(index: number): void {
    if (!isIndex(index) || index < 0 || index > this.#items.length) {
      throw new RangeError(`Insert index ${index} out of range 0..${this.#items.length}`);
    }
  }

  add(child: T): void {
    if (this.#contains(child)) return;
    this.silent(() => {
      this.#items.push(child);
      child.parent = this.parent;
    });
    this.notify();
  }

  insert(index: number, child: T): void {
    if (this.#contains(child)) return;
    this.#checkInsertIndex(index);
    this.silent(() => {
      this.#items.splice(index, 0, child);
      child.parent = this.parent;
    });
    this.notify();
  }

  addAll(children: Iterable<T>): void {
    let added = false;
    this.silent(() => {
      for (const child of children) {
        if (this.#contains(child)) continue;
        this.#items.push(child);
        child.parent = this.parent;
        added = true;
      }
    });
    if (added) this.notify();
  }

  /**
   * Appends children without comparing them: the caller has made sure that they differ from each
   * other and from the items (by `attrEquals`). The document reader does, through a set of ids, so
   * that reading stays linear in the number of layers.
   */
  appendDistinct(children: readonly T[]): void {
    if (children.length === 0) return;
    this.silent(() => {
      for (const child of children) {
        this.#items.push(child);
        child.parent = this.parent;
      }
    });
    this.notify();
  }

  /** Inserts the absent children from index on, keeping their given order. */
  insertAll(index: number, children: Iterable<T>): void {
    this.#checkInsertIndex(index);
    let at = index;
    let added = false;
    this.silent(() => {
      for (const child of children) {
        if (this.#contains(child)) continue;
        this.#items.splice(at++, 0, child);
        child.parent = this.parent;
        added = true;
      }
    });
    if (added) this.notify();
  }

  /** Takes the child out and unlinks it; null, without notifying, when it was not in the list. */
  remove(child: T): T | null {
    const index = this.indexOf(child);
    if (index < 0) return null;
    // The item actually taken out is the one unlinked, also when an equal copy was passed.
    const [removed] = this.#items.splice(index, 1) as [T];
    if (removed.parent != null) {
      this.silent(() => {
        removed.parent = null;
      });
    }
    this.notify();
    return removed;
  }

  clear(): void {
    if (this.#items.length === 0) return;
    const children = [...this.#items];
    this.silent(() => {
      for (const child of children) child.parent = null;
    });
    this.#items.length = 0;
    this.notify();
  }

  /** Reorders; answers false and changes nothing for equal or out-of-range indexes. */
  move(from: number, to: number): boolean {
    const length = this.#items.length;
    if (from === to || !isIndex(from) || !isIndex(to)) return false;
    if (from < 0 || from >= length || to < 0 || to >= length) return false;
    const [item] = this.#items.splice(from, 1) as [T];
    this.#items.splice(to, 0, item);
    this.notify();
    return true;
  }

  /** Moves the item to the end (the top); false when it is already last or index is out of range. */
  toTop(index: number): boolean {
    const last = this.#items.length - 1;
    if (!isIndex(index) || index >= last || index < 0) return false;
    const [item] = this.#items.splice(index, 1) as [T];
    this.#items.push(item);
    this.notify();
    return true;
  }

  /** Moves the item to the start (the bottom); false when it is already first or index is out of range. */
  toBottom(index: number): boolean {
    if (!isIndex(index) || index >= this.#items.length || index < 1) return false;
    const [item] = this.#items.splice(index, 1) as [T];
    this.#items.unshift(item);
    this.notify();
    return true;
  }

  /** Tells the owner that the list changed, under the collection's key, changed by "collection". */
  notify(): void {
    const owner = this.parent;
    if (this.notifyEnabled && owner != null) owner.notify(this.#key, 'collection', true);
  }
}
