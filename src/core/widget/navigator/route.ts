import type { ReactNode } from 'react';

/** What the navigator holds: full pages, dialogs over them, and sheets from the bottom edge. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  /** The route name with its query ("/setting/about?from=menu"); pages opened without one have none. */
  readonly name?: string;
  readonly arguments?: unknown;
}

/** How a route comes in and goes out; durations in milliseconds, curves as CSS easing. */
export interface RouteTransition {
  readonly kind: 'fade' | 'slide-up';
  readonly duration: number;
  readonly reverseDuration: number;
  readonly curve: string;
}

export interface RouteOptions {
  readonly kind: RouteKind;
  readonly settings?: RouteSettings;
  readonly transition: RouteTransition;
  /** What the route shows; built again whenever its view is. */
  readonly build: () => ReactNode;
  /** A dialog's or sheet's barrier: its colour (CSS), and whether a tap on it closes the route. */
  readonly barrier?: { readonly color: string; readonly dismissible: boolean };
  /**
   * Only for sheets: a persistent sheet belongs to the page below and leaves it usable; showing
   * another one replaces it.
   */
  readonly persistent?: boolean;
}

/** Asked before the back gesture pops the route; false keeps it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

interface Owned {
  dispose(): void;
}

/** One entry of the navigator's stack. Its promise answers the result it was popped with. */
export class Route<T = unknown> {
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  readonly barrier: RouteOptions['barrier'];
  readonly persistent: boolean;
  readonly build: () => ReactNode;
  readonly popped: Promise<T | undefined>;
  #complete!: (result: T | undefined) => void;
  #completed = false;
  #disposed = false;
  readonly #willPop = new Set<{ callback: WillPopCallback }>();
  readonly #owned = new Map<string, Owned>();

  constructor(options: RouteOptions) {
    this.kind = options.kind;
    this.settings = options.settings ?? {};
    this.transition = options.transition;
    this.barrier = options.barrier;
    this.persistent = options.kind === 'sheet' && options.persistent === true;
    this.build = options.build;
    this.popped = new Promise((resolve) => (this.#complete = resolve));
  }

  /** Whether the route keeps the routes below from being used: all but persistent sheets. */
  get modal(): boolean {
    return !this.persistent;
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Whether anything asks to be consulted before a back gesture pops the route. */
  get hasWillPop(): boolean {
    return this.#willPop.size > 0;
  }

  /** Registers a callback asked before the back gesture pops the route; answers its removal. */
  addWillPop(callback: WillPopCallback): () => void {
    const entry = { callback };
    this.#willPop.add(entry);
    return () => this.#willPop.delete(entry);
  }

  /** Asks every callback, newest first; the first false keeps the route. */
  async willPop(): Promise<boolean> {
    for (const { callback } of [...this.#willPop].reverse()) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /**
   * Something that lives as long as the route, made on first use under its key and disposed with
   * the route (a page's saved-state scope).
   */
  own<R extends Owned>(key: string, create: () => R): R {
    let owned = this.#owned.get(key);
    if (owned === undefined) {
      owned = create();
      if (this.#disposed) owned.dispose();
      else this.#owned.set(key, owned);
    }
    return owned as R;
  }

  /** Answers the waiting push; only the first answer counts. */
  complete(result: T | undefined): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#complete(result);
  }

  /** The route has left for good: what it owns goes with it. */
  dispose(): void {
    if (this.#disposed) return;
    this.complete(undefined);
    this.#disposed = true;
    this.#willPop.clear();
    for (const owned of this.#owned.values()) {
      try {
        owned.dispose();
      } catch (error) {
        console.error(error);
      }
    }
    this.#owned.clear();
  }
}

/** Pages fade in and out over the page below, which stays painted. */
export const pageFadeTransition: RouteTransition = {
  kind: 'fade',
  duration: 200,
  reverseDuration: 200,
  curve: 'linear',
};

export const dialogTransition: RouteTransition = {
  kind: 'fade',
  duration: 150,
  reverseDuration: 150,
  curve: 'ease-out',
};

export const bottomSheetTransition: RouteTransition = {
  kind: 'slide-up',
  duration: 250,
  reverseDuration: 200,
  curve: 'cubic-bezier(0, 0, 0.2, 1)',
};
