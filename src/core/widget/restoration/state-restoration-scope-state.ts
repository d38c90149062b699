import { platform } from '../../../platform/index.ts';
import type { Cancel, Lifecycle } from '../../../platform/index.ts';
import type { StateRestorationObserver } from './state-restoration-observer.ts';
import {
  POFastStateRestorationStore,
  type StateMap,
  type StateRestorationStore,
} from './state-restoration-store.ts';

export interface StateRestorationScopeOptions {
  store?: StateRestorationStore;
  lifecycle?: Lifecycle;
}

/**
 * One bucket of saved state, for the observers below one route page. It lives as long as its
 * route: made when the route is made, disposed (its bucket deleted) when the route is gone.
 * Whether the page was brought back by the system is read from the lifecycle's restoration data,
 * which a new visit does not have; on a fresh start the bucket an earlier visit left is deleted
 * before any observer attaches.
 */
export class StateRestorationScopeState {
  readonly #observers: StateRestorationObserver[] = [];
  readonly #idsSeen: string[] = [];
  readonly #store: StateRestorationStore;
  readonly #lifecycle: Lifecycle;
  readonly #stopListening: Cancel;
  #active = true;
  readonly #restored: boolean;

  constructor(
    readonly restorationId: string,
    options: StateRestorationScopeOptions = {},
  ) {
    this.#store = options.store ?? POFastStateRestorationStore.store;
    this.#lifecycle = options.lifecycle ?? platform.lifecycle;
    this.#stopListening = this.#lifecycle.onPaused(() => this.#saveAll());
    this.#restored = this.#lifecycle.restorationData.get(this.#statusKey) === 'true';
    if (!this.#restored && restorationId !== '') void this.#clean();
    this.#lifecycle.restorationData.set(this.#statusKey, 'true');
  }

  /** Whether the system brought this scope back (false on a fresh start). */
  get restored(): boolean {
    return this.#restored;
  }

  get enabled(): boolean {
    return this.#active && this.restorationId !== '';
  }

  /** The observers attached now, in the order they attached. */
  get observers(): readonly StateRestorationObserver[] {
    return this.#observers;
  }

  /**
   * Attaches an observer and starts it fresh or restores it; true when a restore is under way and
   * will answer later.
   */
  attach(observer: StateRestorationObserver): boolean {
    if (this.enabled && !this.#observers.includes(observer)) {
      this.#observers.push(observer);
      const id = observer.restorationId ?? '';
      if (!this.#restored && !this.#idsSeen.includes(id)) {
        // The first time this id comes to a freshly started scope, there is nothing of this visit to give back.
        this.#idsSeen.push(id);
        observer.onInitInstanceState();
        return false;
      }
      return this.#restore(observer);
    }
    observer.onInitInstanceState();
    return false;
  }

  /** Saves the observer's state and forgets it. */
  detach(observer: StateRestorationObserver): void {
    const index = this.#observers.indexOf(observer);
    if (this.enabled && index >= 0) this.#save(observer);
    if (index >= 0) this.#observers.splice(index, 1);
  }

  /** The route is gone: its saved state goes too. */
  dispose(): void {
    if (!this.#active) return;
    this.#active = false;
    this.#stopListening();
    this.#observers.length = 0;
    if (this.restorationId !== '') void this.#clean();
    this.#lifecycle.restorationData.set(this.#statusKey, undefined);
  }

  get #statusKey(): string {
    return `${this.restorationId}/status`;
  }

  #restore(observer: StateRestorationObserver): boolean {
    const id = observer.restorationId;
    if (!this.enabled || !id) {
      observer.onInitInstanceState();
      return false;
    }
    this.#store.get(this.restorationId, id).then(
      (map) => {
        const usable = this.enabled && this.#observers.includes(observer) && map !== undefined;
        if (usable && Object.keys(map).length > 0) report(() => observer.onRestoreInstanceState(map));
        else report(() => observer.onInitInstanceState());
      },
      () => report(() => observer.onInitInstanceState()),
    );
    return true;
  }

  #save(observer: StateRestorationObserver): void {
    const id = observer.restorationId;
    if (!this.enabled || !id) return;
    const map: StateMap = {};
    if (!report(() => observer.onSaveInstanceState(map))) return;
    // An empty map keeps what was saved before.
    if (Object.keys(map).length === 0) return;
    this.#store.set(this.restorationId, id, map).catch((error: unknown) => console.error(error));
  }

  #saveAll(): void {
    if (!this.enabled) return;
    for (const observer of [...this.#observers]) this.#save(observer);
  }

  #clean(): Promise<void> {
    return this.#store.clean(this.restorationId).catch((error: unknown) => console.error(error));
  }
}

/** Runs an observer's callback; a throwing one is reported and answers false. */
function report(callback: () => void): boolean {
  try {
    callback();
    return true;
  } catch (error) {
    console.error(error);
    return false;
  }
}
