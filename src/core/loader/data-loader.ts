import { CancelableOperation } from '../util/cancelable-operation.ts';
import type { StateMap } from '../widget/restoration/state-restoration-store.ts';
import type { LoaderResult } from './loader-result.ts';

export type LoaderParam = Record<string, unknown>;

/**
 * Fetches a list page by page from a source that the subclass implements, handing each page's
 * cursor to the next. One page loads at a time: asking for the next page during a load shares
 * it, starting over cancels it (a cancelled load never answers).
 */
export abstract class DataLoader<T> {
  path = '';
  /** The number of the next page to ask for. */
  page = 0;
  limit = 12;
  /** The cursor the previous page returned. */
  base = '';
  order = 0;
  param: LoaderParam | null = null;
  hasMore = true;
  #pending: CancelableOperation<LoaderResult<T>> | null = null;
  #pendingResult: Promise<LoaderResult<T>> | null = null;

  /** Loads one page; `signal` aborts when the load is no longer wanted. */
  protected abstract onExecuteLoadData(
    page: number,
    base: string,
    signal: AbortSignal,
  ): Promise<LoaderResult<T>>;

  get isLoading(): boolean {
    const pending = this.#pending;
    return pending !== null && !pending.isCanceled && !pending.isCompleted;
  }

  /** Starts over from the first page. */
  load(limit: number, order: number, param: LoaderParam | null, path: string): Promise<LoaderResult<T>> {
    this.path = path;
    this.limit = limit;
    this.order = order;
    this.param = param;
    this.page = 0;
    this.base = '';
    this.hasMore = true;
    this.cancel();
    return this.#execute(0, '');
  }

  reload(): Promise<LoaderResult<T>> {
    return this.load(this.limit, this.order, this.param, this.path);
  }

  /** The next page; during a load, that load's answer; after the last page, at once no data. */
  next(): Promise<LoaderResult<T>> {
    if (this.hasMore && this.#pending && this.#pendingResult) return this.#pendingResult;
    if (this.hasMore) return this.#execute(this.page, this.base);
    return Promise.resolve({ page: this.page, base: this.base, hasMore: false, data: null });
  }

  cancel(): void {
    this.#pending?.cancel();
    this.#pending = null;
    this.#pendingResult = null;
  }

  onSaveInstanceState(map: StateMap): void {
    map.loader_path = this.path;
    map.loader_page = this.page;
    map.loader_limit = this.limit;
    map.loader_base = this.base;
    map.loader_order = this.order;
    map.loader_param = this.param;
    map.loader_hasMore = this.hasMore;
  }

  /** Takes each key only when it holds the kind it was saved as. */
  onRestoreInstanceState(map: StateMap): void {
    const {
      loader_path,
      loader_page,
      loader_limit,
      loader_base,
      loader_order,
      loader_param,
      loader_hasMore,
    } = map;
    if (typeof loader_path === 'string') this.path = loader_path;
    if (Number.isInteger(loader_page)) this.page = loader_page as number;
    if (Number.isInteger(loader_limit)) this.limit = loader_limit as number;
    if (typeof loader_base === 'string') this.base = loader_base;
    if (Number.isInteger(loader_order)) this.order = loader_order as number;
    if (isParam(loader_param)) this.param = loader_param;
    if (typeof loader_hasMore === 'boolean') this.hasMore = loader_hasMore;
  }

  #execute(page: number, base: string): Promise<LoaderResult<T>> {
    const operation = CancelableOperation.run((signal) => this.onExecuteLoadData(page, base, signal));
    this.#pending = operation;
    const forget = () => {
      if (this.#pending !== operation) return;
      this.#pending = null;
      this.#pendingResult = null;
    };
    const result = operation.value.then(
      (answer) => {
        if (answer.data != null) this.page += 1;
        this.base = answer.base;
        this.hasMore = answer.hasMore;
        forget();
        return answer;
      },
      (error: unknown) => {
        forget();
        throw error;
      },
    );
    this.#pendingResult = result;
    return result;
  }
}

function isParam(value: unknown): value is LoaderParam {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
