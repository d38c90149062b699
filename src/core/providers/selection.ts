import type { Listenable, Listener } from './change-notifier.ts';

export type Equals<T> = (a: T, b: T) => boolean;

/**
 * One derived value of a model, recomputed only after the model notified, and kept identical while
 * `equals` says nothing changed. Selecting may have side effects on the model (stored defaults,
 * lazy ids), so it never runs more often than the model changes.
 */
export class Selection<M extends Listenable, T> {
  private version = 0;
  private seen = -1;
  private value!: T;

  constructor(
    readonly model: M,
    private select: (model: M) => T,
    private equals: Equals<T> = Object.is,
  ) {}

  /** Takes the selector of a new render; a new selector may read other inputs, so it selects again. */
  update(select: (model: M) => T, equals: Equals<T> = Object.is): void {
    if (select !== this.select) this.version++;
    this.select = select;
    this.equals = equals;
  }

  readonly subscribe = (onChange: Listener): (() => void) => {
    const model = this.model;
    const listener = () => {
      this.version++;
      onChange();
    };
    model.addListener(listener);
    // A change between render and subscription must not be missed.
    this.version++;
    return () => model.removeListener(listener);
  };

  readonly getSnapshot = (): T => {
    if (this.seen !== this.version) {
      const next = this.select(this.model);
      if (this.seen === -1 || !this.equals(this.value, next)) this.value = next;
      this.seen = this.version;
    }
    return this.value;
  };
}
