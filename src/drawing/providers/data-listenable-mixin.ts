import type { Constructor } from '../utils/mixin-types.ts';

export type DataListener = () => void;

/** An ordered set of listeners; each model calls only its own. */
export function DataListenableMixin<TBase extends Constructor>(Base: TBase) {
  return class DataListenable extends Base {
    readonly #listeners = new Set<DataListener>();

    /** A listener already present is not added twice. */
    addListener(listener: DataListener): void {
      this.#listeners.add(listener);
    }

    removeListener(listener: DataListener): void {
      this.#listeners.delete(listener);
    }

    /**
     * Calls a snapshot of the listeners, so that one added or removed meanwhile counts from the
     * next call; a listener that throws is dropped for this call and the others still run.
     */
    notifyListeners(): void {
      for (const listener of [...this.#listeners]) {
        try {
          listener();
        } catch {
          // One broken view must not keep the others from following the model.
        }
      }
    }
  };
}
