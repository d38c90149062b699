/**
 * A pending promise that can be cancelled: once cancelled, its value never answers, so whoever
 * waits on it never resumes. The signal tells the work itself to stop.
 */
export class CancelableOperation<T> {
  readonly #controller = new AbortController();
  #completed = false;
  readonly value: Promise<T>;

  private constructor(start: (signal: AbortSignal) => Promise<T>) {
    const signal = this.#controller.signal;
    this.value = new Promise<T>((resolve, reject) => {
      const settle = (answer: () => void) => {
        if (signal.aborted) return;
        this.#completed = true;
        answer();
      };
      let work: Promise<T>;
      try {
        work = start(signal);
      } catch (error) {
        work = Promise.reject(error);
      }
      work.then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }

  /** Starts the work with a signal that aborts on cancel. */
  static run<T>(start: (signal: AbortSignal) => Promise<T>): CancelableOperation<T> {
    return new CancelableOperation(start);
  }

  static fromPromise<T>(promise: Promise<T>): CancelableOperation<T> {
    return new CancelableOperation(() => promise);
  }

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  get isCanceled(): boolean {
    return this.#controller.signal.aborted;
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  /** Nothing once completed. */
  cancel(): void {
    if (this.#completed) return;
    this.#controller.abort();
  }
}
