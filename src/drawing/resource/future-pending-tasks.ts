import type { AbstractConstructor } from '../utils/mixin-types.ts';

/**
 * One pending result per key, so that callers asking for the same thing while it loads share one
 * load. A key is present exactly while its load runs.
 */
export function FuturePendingTasks<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class PendingTasks extends Base {
    readonly #tasks = new Map<string, Promise<unknown>>();

    /** Keeps `task` under `key` until it settles, with a value or an error, and returns it. */
    registerTask<T>(key: string, task: Promise<T>): Promise<T> {
      this.#tasks.set(key, task);
      const release = () => {
        if (this.#tasks.get(key) === task) this.#tasks.delete(key);
      };
      // Attached first, so the entry is gone before any caller's continuation runs.
      task.then(release, release);
      return task;
    }

    /** The running load under `key`; the caller names the type it registered there. */
    existTask<T>(key: string): Promise<T> | undefined {
      return this.#tasks.get(key) as Promise<T> | undefined;
    }
  }
  return PendingTasks;
}
