// Which notifier to use: `ChangeNotifier` for a view model that views follow as a whole, the keyed
// `AttributeViewModel` (app) or `AttributeChangeNotifier` (engine) for one holding named values, and
// `ChangeNotifierMixin` only inside a document's attribute objects, which hand changes to their owner.
export type Listener = () => void;

/** Something views can listen to. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * A view model that tells its listeners when it changed. A throwing listener is reported and does
 * not stop the others; listeners added during a notification wait for the next one.
 */
export class ChangeNotifier implements Listenable {
  private listeners = new Set<Listener>();
  private disposed = false;
  /** Grows by one on every notification; views use it as their snapshot. */
  version = 0;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
