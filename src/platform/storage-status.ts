import type { Cancel, StorageStatus } from './services.ts';

/** Said where the browser cannot keep files: the app goes on, but nothing outlives the page. */
export const STORAGE_UNAVAILABLE_MESSAGE =
  '此浏览器无法保存图片和作品。你仍可以继续编辑，但关闭或刷新页面后，这次的内容都不会保留。';

/** The storage status a files service reports to; its listeners hear of a missing storage once. */
export class StorageNotice implements StorageStatus {
  readonly message = STORAGE_UNAVAILABLE_MESSAGE;
  private found = false;
  private readonly listeners = new Set<() => void>();

  get unavailable(): boolean {
    return this.found;
  }

  onUnavailable(listener: () => void): Cancel {
    if (this.found) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Marks storage unavailable for the rest of the session; only the first report is heard. */
  reportUnavailable(): void {
    if (this.found) return;
    this.found = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }
}
