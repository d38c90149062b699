import type { Listenable, Listener } from '../../core/providers/change-notifier.ts';
import { Selection } from '../../core/providers/selection.ts';
import { attrEquals } from '../utils/attr-equals.ts';

/**
 * The framework-free state of a data listenable selector: one selected value of one model, and the
 * content built from it, which is reused while the value stays equal (by the value's `equals`).
 * Another scale drops the content; a model that is not equal to the current one (by the model's
 * `equals`) starts a new selection, so a copy with the same id keeps the first object listened to.
 */
export class DataListenableSelectorState<M extends Listenable, T, C> {
  #selection: Selection<M, T>;
  #scale: number | null;
  #built: { readonly value: T; readonly content: C } | null = null;

  constructor(listenable: M, selector: (model: M) => T, scale: number | null = null) {
    this.#selection = new Selection(listenable, selector, attrEquals);
    this.#scale = scale;
  }

  /** The model listened to. */
  get listenable(): M {
    return this.#selection.model;
  }

  /** Takes the configuration of a new build of the owning view. */
  update(listenable: M, selector: (model: M) => T, scale: number | null = null): void {
    if (scale !== this.#scale) {
      this.#scale = scale;
      this.#built = null;
    }
    if (attrEquals(this.#selection.model, listenable)) {
      this.#selection.update(selector, attrEquals);
    } else {
      this.#selection = new Selection(listenable, selector, attrEquals);
      this.#built = null;
    }
  }

  /** Listens to the current model; the answer stops listening. A new model brings a new function. */
  get subscribe(): (onChange: Listener) => () => void {
    return this.#selection.subscribe;
  }

  /** The selected value: the same object while it stays equal. */
  get getSnapshot(): () => T {
    return this.#selection.getSnapshot;
  }

  /** The content for the current value: the cached one while the value and the scale are unchanged. */
  build(builder: (model: M, value: T) => C): C {
    const value = this.#selection.getSnapshot();
    const built = this.#built;
    if (built != null && attrEquals(built.value, value)) return built.content;
    const content = builder(this.#selection.model, value);
    this.#built = { value, content };
    return content;
  }
}
