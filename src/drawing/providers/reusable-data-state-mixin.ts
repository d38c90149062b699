import type { RawResourceRequest } from '../resource/raw-resource-request.ts';
import type { RawReusableData } from '../resource/raw-resource-converter.ts';
import { RawResourceLoader } from '../resource/raw-resource-loader.ts';
import type { AbstractConstructor } from '../utils/mixin-types.ts';

/** What a view state offers the shared-data mixins. */
export interface ReusableDataStateHost {
  /** The view's current configuration. */
  readonly widget: unknown;
  /** Applies `update` to what the view shows and has the view built again. */
  setState(update: () => void): void;
}

/** A failure inside a callback that the view cannot hear about; the load itself is settled. */
export function reportStateError(error: unknown): void {
  console.error(error);
}

/**
 * The view state of a view that shows one value of the shared raw resource loader. The host calls
 * `loadReusableData` when it is set up and whenever its dependencies change, `didUpdateReusableData`
 * when its configuration is replaced and `disposeReusableData` when it leaves the tree.
 *
 * Every value loaded is given back exactly once: when it is replaced, when the view goes, or at
 * once when it arrives for a request that is no longer current, so that an older load finishing
 * last never replaces a newer picture.
 */
export function ReusableDataStateMixin<TBase extends AbstractConstructor<ReusableDataStateHost>>(
  Base: TBase,
) {
  abstract class ReusableDataState extends Base {
    #data: RawReusableData | null = null;
    /** Counts loads; only the result of the latest may be shown. */
    #generation = 0;
    #disposed = false;

    /** The value shown; none before the first load and after a request of none. */
    get reusableData(): RawReusableData | null {
      return this.#data;
    }

    /** The request for the current configuration, or none to show nothing. */
    abstract get reusableDataRequest(): RawResourceRequest | null;

    /** Whether a replaced configuration needs another load. */
    abstract isReloadReusableData(oldWidget: this['widget']): boolean;

    /** Called with newly loaded data before it is shown. */
    onReusableDataUpdate(_data: RawReusableData): void {}

    /** Loads the current request; the value shown stays until the new one arrives. */
    loadReusableData(): void {
      if (this.#disposed) return;
      const generation = ++this.#generation;
      const request = this.reusableDataRequest;
      if (request === null) {
        this.#show(null);
        return;
      }
      RawResourceLoader.instance.load(request).then(
        (data) => this.#arrived(generation, data),
        () => {
          // a failed load changes nothing: the view keeps what it shows
        },
      );
    }

    didUpdateReusableData(oldWidget: this['widget']): void {
      if (this.isReloadReusableData(oldWidget)) this.loadReusableData();
    }

    disposeReusableData(): void {
      if (this.#disposed) return;
      this.#disposed = true;
      const data = this.#data;
      this.#data = null;
      RawResourceLoader.instance.maybeReleaseData(data);
    }

    #arrived(generation: number, data: RawReusableData): void {
      if (this.#disposed || generation !== this.#generation) {
        RawResourceLoader.instance.maybeReleaseData(data);
        return;
      }
      try {
        this.onReusableDataUpdate(data);
      } catch (error) {
        RawResourceLoader.instance.maybeReleaseData(data);
        reportStateError(error);
        return;
      }
      try {
        this.#show(data);
      } catch (error) {
        reportStateError(error);
      }
    }

    /** Makes `data` current in a state update and gives back whichever value is not shown after it. */
    #show(data: RawReusableData | null): void {
      const old = this.#data;
      try {
        this.setState(() => {
          this.#data = data;
        });
      } finally {
        // An update that threw may or may not have been applied: what is shown decides.
        RawResourceLoader.instance.maybeReleaseData(this.#data === data ? old : data);
      }
    }
  }
  return ReusableDataState;
}
