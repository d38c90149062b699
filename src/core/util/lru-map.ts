/** An insertion-ordered map that forgets its least recently used entry beyond its capacity. */
export class LRUMap<K, V> {
  readonly #entries = new Map<K, V>();

  constructor(readonly capacity = 20) {}

  get length(): number {
    return this.#entries.size;
  }

  /** Reading an entry makes it the newest. */
  get(key: K): V | undefined {
    if (!this.#entries.has(key)) return undefined;
    const value = this.#entries.get(key)!;
    this.#entries.delete(key);
    this.#entries.set(key, value);
    return value;
  }

  put(key: K, value: V): void {
    if (this.#entries.has(key)) this.#entries.delete(key);
    else if (this.#entries.size >= this.capacity) this.#entries.delete(this.#entries.keys().next().value!);
    this.#entries.set(key, value);
  }

  remove(key: K): V | undefined {
    const value = this.#entries.get(key);
    this.#entries.delete(key);
    return value;
  }

  /** Oldest first. */
  keys(): K[] {
    return [...this.#entries.keys()];
  }

  toString(): string {
    return `{${[...this.#entries].map(([key, value]) => `${String(key)}: ${String(value)}`).join(', ')}}`;
  }
}
