import { deepEquals } from '../utils/deep-equals.ts';

/**
 * The framework-free state of a view-model selector: the content built for the last derived value
 * under the last configuration, reused while both stay (the same configuration object and a
 * deeply equal value).
 */
export class VMSelectorState<S, C> {
  #last: { readonly config: object; readonly value: S; readonly content: C } | null = null;

  /** The cached content, or the content `make` builds for a new value or configuration. */
  build(config: object, value: S, make: () => C): C {
    const last = this.#last;
    if (last != null && last.config === config && deepEquals(last.value, value)) return last.content;
    const content = make();
    this.#last = { config, value, content };
    return content;
  }
}
