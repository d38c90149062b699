/** One page of a paged source. */
export interface LoaderResult<T> {
  /** A list of items, a single item, or nothing. */
  readonly data?: T | null;
  readonly hasMore: boolean;
  /** The cursor for the next page. */
  readonly base: string;
  /** The number of the page this result is. */
  readonly page: number;
}

/** The error of a failure that came without one. */
export class DataLoaderException extends Error {
  constructor() {
    super('Data loading failure!');
    this.name = 'Exception';
  }
}
