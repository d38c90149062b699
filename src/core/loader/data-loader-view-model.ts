import { platform } from '../../platform/index.ts';
import { StateRestorationChangeNotifier } from '../widget/restoration/state-restoration-change-notifier.ts';
import type { StateMap } from '../widget/restoration/state-restoration-store.ts';
import type { DataLoader } from './data-loader.ts';
import { DataLoaderException, type LoaderResult } from './loader-result.ts';

/** "" shows the items; the others are status screens. */
export type DataLoaderStatus = '' | 'loading' | 'empty' | `error:${string}`;

/** The text of an error as the status screens show it. */
export function errorText(error: unknown): string {
  return String(error);
}

/**
 * The items of a paged source loaded so far, with a status for the loading, empty and error
 * screens. Its state is saved by the scroll model that wraps it; it never attaches by itself.
 */
export class DataLoaderViewModel<I = unknown> extends StateRestorationChangeNotifier {
  data: readonly I[] = [];
  /** Changes with every change of `data`: views rebuild the items on it. */
  dataVersion = 0;
  status: DataLoaderStatus = '';
  /** The last load error; a restored one is its text. */
  exception: unknown = null;
  /** The page number of the last result. */
  currentPage = 0;
  #disposed = false;

  constructor(readonly loader: DataLoader<readonly I[] | I>) {
    super(null, { deferInit: true });
  }

  get isEmpty(): boolean {
    return this.data.length === 0;
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  get hasMore(): boolean {
    return this.loader.hasMore;
  }

  /** Loads again from the first page; the items on screen stay until it arrives. */
  refresh(): Promise<void> {
    this.status = this.data.length > 0 ? '' : 'loading';
    const done = this.loader.reload().then(
      (result) => this.#complete(result),
      (error: unknown) => this.#fail(error, 0),
    );
    this.exception = null;
    this.notifyListeners();
    return done;
  }

  /** Asks for the next page. */
  next(): this {
    if (this.#disposed) return this;
    const requested = this.loader.page;
    this.loader.next().then(
      (result) => this.#complete(result),
      (error: unknown) => this.#fail(error, requested),
    );
    this.exception = null;
    this.notifyListeners();
    return this;
  }

  override onInitInstanceState(): void {
    this.onRestorePendingComplete();
    if (!this.loader.isLoading && this.data.length === 0) void this.refresh();
  }

  onSaveInstanceState(map: StateMap): void {
    if (this.data.length === 0) return;
    map._data = this.data;
    map._status = this.status;
    map._currentPage = this.currentPage;
    map._exception = this.exception === null ? null : errorText(this.exception);
    map._is_loading = this.loader.isLoading;
    this.loader.onSaveInstanceState(map);
  }

  onRestoreInstanceState(map: StateMap): void {
    this.onRestorePendingComplete();
    const saved = map._data;
    if (!Array.isArray(saved) || saved.length === 0) {
      this.onInitInstanceState();
      return;
    }
    this.data = [...(saved as I[])];
    if (typeof map._status === 'string') this.status = map._status as DataLoaderStatus;
    if (Number.isInteger(map._currentPage)) this.currentPage = map._currentPage as number;
    this.exception = typeof map._exception === 'string' ? map._exception : null;
    this.loader.onRestoreInstanceState(map);
    this.#touchData();
    this.notifyListeners();
    // A page that was on its way when the state was saved is asked for again.
    if (map._is_loading === true && this.status !== 'loading') this.next();
  }

  override dispose(): void {
    this.#disposed = true;
    this.loader.cancel();
    super.dispose();
  }

  #complete(result: LoaderResult<readonly I[] | I>): void {
    this.currentPage = result.page;
    let cleared = false;
    // A first page replaces everything.
    if (result.page === 0 && this.data.length > 0) {
      this.data = [];
      cleared = true;
    }
    const value = result.data;
    let changed = cleared;
    if (Array.isArray(value)) {
      if (value.length > 0) {
        this.data = [...this.data, ...(value as readonly I[])];
        changed = true;
      }
    } else if (value !== null && value !== undefined) {
      this.data = [...this.data, value as I];
      changed = true;
    }
    if (changed) this.#touchData();
    this.exception = null;
    this.status = this.data.length > 0 ? '' : 'empty';
    this.notifyListeners();
  }

  /**
   * A failed first page, with only a first page shown, empties the list for the error screen. A
   * failed later page keeps what is shown: the list's end offers to try it again.
   */
  #fail(error: unknown, requestedPage: number): void {
    if (requestedPage === 0 && this.currentPage === 0 && this.data.length > 0) {
      this.data = [];
      this.#touchData();
    }
    this.exception = error ?? new DataLoaderException();
    this.status = this.data.length > 0 ? '' : `error:${errorText(this.exception)}`;
    this.notifyListeners();
  }

  /** Milliseconds since the epoch, but always later than the last: two changes in one millisecond still differ. */
  #touchData(): void {
    this.dataVersion = Math.max(platform.clock.now(), this.dataVersion + 1);
  }
}
