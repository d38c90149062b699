import { MemoryRestorationData } from '../memory-lifecycle.ts';
import type { Cancel, Lifecycle, RestorationData } from '../services.ts';

const PREFIX = 'lumetta.restoration.';

/**
 * Restoration data in the tab's session storage: it survives the browser discarding a background
 * tab and reloading it, and a reload, but a new visit starts without it.
 */
class SessionRestorationData implements RestorationData {
  private readonly fallback = new MemoryRestorationData();

  constructor(private readonly storage: Storage | undefined) {}

  get(key: string): string | undefined {
    try {
      if (this.storage) return this.storage.getItem(PREFIX + key) ?? undefined;
    } catch {
      // Storage refused (some private modes): this page's memory stands in.
    }
    return this.fallback.get(key);
  }

  set(key: string, value: string | undefined): void {
    this.fallback.set(key, value);
    try {
      if (value === undefined) this.storage?.removeItem(PREFIX + key);
      else this.storage?.setItem(PREFIX + key, value);
    } catch {
      // As above: kept in memory only.
    }
  }
}

function sessionStorageOf(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * "Paused" is the page becoming hidden or being unloaded; it is told once until the page is shown
 * again, although both events come when a page is closed.
 */
export class PageLifecycle implements Lifecycle {
  readonly restorationData: RestorationData;
  private readonly listeners = new Set<() => void>();
  private readonly unloadGuards = new Set<{ ask: () => boolean }>();
  private paused = false;

  constructor(win: Window = window) {
    this.restorationData = new SessionRestorationData(sessionStorageOf(win));
    const doc = win.document;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') this.pause();
      else this.paused = false;
    });
    win.addEventListener('pagehide', () => this.pause());
    win.addEventListener('beforeunload', (event) => {
      if (!this.hasUnsavedWork()) return;
      // Both are needed: older browsers look at the return value only.
      event.preventDefault();
      event.returnValue = '';
    });
    win.addEventListener('pageshow', () => {
      if (doc.visibilityState !== 'hidden') this.paused = false;
    });
  }

  onPaused(listener: () => void): Cancel {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  guardUnload(hasUnsavedWork: () => boolean): Cancel {
    const entry = { ask: hasUnsavedWork };
    this.unloadGuards.add(entry);
    return () => this.unloadGuards.delete(entry);
  }

  private hasUnsavedWork(): boolean {
    for (const { ask } of this.unloadGuards) {
      try {
        if (ask()) return true;
      } catch (error) {
        console.error(error);
      }
    }
    return false;
  }

  private pause(): void {
    if (this.paused) return;
    this.paused = true;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }
}
