import { platform } from '../../platform/index.ts';
import type { AbstractConstructor } from '../utils/mixin-types.ts';
import type { ReusableData } from './reusable-data.ts';
import { reportStateError, type ReusableDataStateHost } from './reusable-data-state-mixin.ts';

/**
 * The view state of a view that shows several shared values, each under a data key. The host calls
 * `loadReusableData` when it is set up and whenever its dependencies change, `didUpdateReusableData`
 * when its configuration is replaced and `disposeReusableData` when it leaves the tree.
 *
 * As with one value, every value loaded is given back exactly once, and a value that arrives for a
 * load of a key that is no longer the latest is given back at once instead of shown.
 */
export function MultiReusableDataStateMixin<TBase extends AbstractConstructor<ReusableDataStateHost>>(
  Base: TBase,
) {
  abstract class MultiReusableDataState extends Base {
    readonly #data = new Map<string, ReusableData>();
    /** Counts the loads of each key; only the result of the latest may be shown. */
    readonly #generations = new Map<string, number>();
    #disposed = false;

    /** The keys of the values this view shows. */
    abstract get reusableDataKeys(): readonly string[];

    /** Loads the value of a key; the view then holds one reference to it. */
    abstract onLoadReusableData(key: string): Promise<ReusableData>;

    /** Whether a replaced configuration needs another load of `key`. */
    abstract isReloadReusableData(oldWidget: this['widget'], key: string): boolean;

    /** The value shown under a key; absent until loaded. */
    at(key: string): ReusableData | undefined {
      return this.#data.get(key);
    }

    /**
     * Gives back one reference after the next frame. Unlike the loader's release this never purges
     * the loader's live map: the released entry goes at its next purge.
     */
    onMaybeReleaseData(data: ReusableData | null | undefined): void {
      if (data == null) return;
      platform.scheduler.afterFrame(() => data.dispose());
    }

    loadReusableData(): void {
      for (const key of this.reusableDataKeys) this.#load(key);
    }

    didUpdateReusableData(oldWidget: this['widget']): void {
      for (const key of this.reusableDataKeys) {
        if (this.isReloadReusableData(oldWidget, key)) this.#load(key);
      }
    }

    disposeReusableData(): void {
      if (this.#disposed) return;
      this.#disposed = true;
      for (const data of this.#data.values()) this.onMaybeReleaseData(data);
      this.#data.clear();
    }

    #load(key: string): void {
      if (this.#disposed) return;
      const generation = (this.#generations.get(key) ?? 0) + 1;
      this.#generations.set(key, generation);
      let loading: Promise<ReusableData>;
      try {
        // Started now, so that it loads for the configuration of this moment.
        loading = this.onLoadReusableData(key);
      } catch {
        return; // a failed load changes nothing
      }
      loading.then(
        (data) => this.#arrived(key, generation, data),
        () => {
          // a failed load changes nothing: the view keeps what it shows
        },
      );
    }

    #arrived(key: string, generation: number, data: ReusableData): void {
      if (this.#disposed || this.#generations.get(key) !== generation) {
        this.onMaybeReleaseData(data);
        return;
      }
      const old = this.#data.get(key);
      try {
        this.setState(() => {
          this.#data.set(key, data);
        });
      } catch (error) {
        reportStateError(error);
      } finally {
        // An update that threw may or may not have been applied: what is shown decides.
        this.onMaybeReleaseData(this.#data.get(key) === data ? old : data);
      }
    }
  }
  return MultiReusableDataState;
}
