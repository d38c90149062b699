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
  private readonly pressureListeners = new Set<() => void>();

  constructor(readonly restorationData: RestorationData = new MemoryRestorationData()) {}

  onPaused(listener: () => void): Cancel {
    // A wrapper per registration, so that registering one function twice counts twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Nothing here is ever closed by a person: there is nobody to ask. */
  guardUnload(): Cancel {
    return () => {};
  }

  onMemoryPressure(listener: () => void): Cancel {
    const entry = () => listener();
    this.pressureListeners.add(entry);
    return () => this.pressureListeners.delete(entry);
  }

  /** Tells every listener that the app went to the background. */
  pause(): void {
    tellAll(this.listeners);
  }

  /** Tells every listener to give back the memory it can make again. */
  memoryPressure(): void {
    tellAll(this.pressureListeners);
  }
}

/** Calls each listener; one that throws does not keep the others from hearing. */
export function tellAll(listeners: ReadonlySet<() => void>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error(error);
    }
  }
}
