import type { Cancel, HistoryEntry, NavigationHistory } from '../services.ts';

/** Our entries carry their index under this key of `history.state`. */
const STATE_KEY = 'lumettaNavigator';

/** A traversal that never reports back (it cannot happen, but it must not stall the queue). */
const TRAVERSAL_TIMEOUT_MS = 1000;

function indexOf(state: unknown): number | undefined {
  const ours = (state as Record<string, unknown> | null)?.[STATE_KEY];
  const index = (ours as { index?: unknown } | undefined)?.index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : undefined;
}

/**
 * The route location of an address: the part after "#" (the app's routes live in the hash, so
 * any static host serves every route), "/" for none.
 */
export function routeLocationOf(hash: string): string {
  const location = hash.startsWith('#') ? hash.slice(1) : hash;
  return location.startsWith('/') ? location : '/';
}

/**
 * The History API behind the navigator. Traversals are asynchronous while pushes and replaces are
 * not, so every change waits until the traversal before it has landed; otherwise a push right
 * after a back would land on the wrong entry.
 */
export class BrowserHistory implements NavigationHistory {
  readonly initial: { readonly location: string; readonly index: number | undefined };
  private readonly page: string;
  private readonly queue: Array<() => boolean> = [];
  private traversing = false;
  private cancelTimeout: (() => void) | undefined;
  private readonly listeners = new Set<(index: number | undefined) => void>();

  constructor(private readonly win: Window = window) {
    const { pathname, search, hash } = win.location;
    this.page = pathname + search;
    this.initial = { location: routeLocationOf(hash), index: indexOf(win.history.state) };
    win.addEventListener('popstate', this.onPopState);
  }

  replace(entry: HistoryEntry): void {
    this.enqueue(() => {
      this.win.history.replaceState(this.stateOf(entry), '', this.urlOf(entry.location));
      return false;
    });
  }

  push(entry: HistoryEntry): void {
    this.enqueue(() => {
      this.win.history.pushState(this.stateOf(entry), '', this.urlOf(entry.location));
      return false;
    });
  }

  back(count: number): void {
    if (count <= 0) return;
    this.enqueue(() => {
      this.win.history.go(-count);
      return true;
    });
  }

  listen(listener: (index: number | undefined) => void): Cancel {
    const entry = (index: number | undefined) => listener(index);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private readonly onPopState = (event: PopStateEvent) => {
    if (this.traversing) {
      this.landed();
      return;
    }
    const index = indexOf(event.state);
    for (const listener of [...this.listeners]) listener(index);
  };

  private enqueue(operation: () => boolean): void {
    this.queue.push(operation);
    this.drain();
  }

  private drain(): void {
    while (!this.traversing && this.queue.length > 0) {
      const operation = this.queue.shift()!;
      if (operation()) {
        this.traversing = true;
        const timer = setTimeout(() => this.landed(), TRAVERSAL_TIMEOUT_MS);
        this.cancelTimeout = () => clearTimeout(timer);
      }
    }
  }

  private landed(): void {
    this.cancelTimeout?.();
    this.cancelTimeout = undefined;
    this.traversing = false;
    this.drain();
  }

  private stateOf(entry: HistoryEntry): Record<string, unknown> {
    const current = this.win.history.state as Record<string, unknown> | null;
    const others = current !== null && typeof current === 'object' ? current : {};
    return { ...others, [STATE_KEY]: { index: entry.index } };
  }

  private urlOf(location: string): string {
    return location === '/' ? this.page : `${this.page}#${location}`;
  }
}
