import type { Cancel, Lifecycle, RestorationData } from './services.ts';

/** Restoration data held in memory: what a page keeps while it lives. */
export class MemoryRestorationData implements RestorationData {
  readonly values = new Map<string, string>();

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }
}

/** A lifecycle that goes to the background only when told to: Node and tests. */
export class MemoryLifecycle implements Lifecycle {
  private readonly listeners = new Set<() => void>();
  private readonly unloadGuards = new Set<{ ask: () => boolean }>();

  constructor(readonly restorationData: RestorationData = new MemoryRestorationData()) {}

  onPaused(listener: () => void): Cancel {
    // A wrapper per registration, so that registering one function twice counts twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  guardUnload(hasUnsavedWork: () => boolean): Cancel {
    const entry = { ask: hasUnsavedWork };
    this.unloadGuards.add(entry);
    return () => this.unloadGuards.delete(entry);
  }

  /** Whether closing the page now would ask the person first. */
  wouldAskBeforeUnload(): boolean {
    return [...this.unloadGuards].some((guard) => guard.ask());
  }

  /** Tells every listener that the app went to the background. */
  pause(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }
}
