import { ChangeNotifier } from '../../providers/change-notifier.ts';
import type { StateRestorationObserver } from './state-restoration-observer.ts';
import type { StateRestorationScopeState } from './state-restoration-scope-state.ts';
import type { StateMap } from './state-restoration-store.ts';

export interface StateRestorationOptions {
  /** The id the state is saved under; without one the model takes no part. */
  restorationId?: string | null;
  /** Without a scope, leave the first initialisation to the owner. */
  deferInit?: boolean;
}

/**
 * A view model whose small state is saved in its scope and given back when it is made again.
 * A subclass ends its constructor with `attachRestoration()`: attaching may initialise or restore
 * the model, which must find the subclass's fields already in place.
 */
export abstract class StateRestorationChangeNotifier
  extends ChangeNotifier
  implements StateRestorationObserver
{
  readonly restorationId: string | null;
  #scope: StateRestorationScopeState | null;
  readonly #deferInit: boolean;
  #pending = false;
  #attached = false;

  constructor(scope: StateRestorationScopeState | null, options: StateRestorationOptions = {}) {
    super();
    this.#scope = scope;
    this.restorationId = options.restorationId ?? null;
    this.#deferInit = options.deferInit ?? false;
  }

  get isRegistered(): boolean {
    return this.restorationId !== null && this.restorationId !== '';
  }

  /** True while a restore from the store is under way: views show nothing meanwhile. */
  get restorationPending(): boolean {
    return this.#pending;
  }

  /** Attaches to the scope (once), or initialises at once where there is none to attach to. */
  protected attachRestoration(): void {
    if (this.#attached) return;
    this.#attached = true;
    const scope = this.isRegistered ? this.#scope : null;
    this.#scope = scope;
    if (scope) this.#pending = scope.attach(this);
    if (this.#deferInit || scope) return;
    this.onInitInstanceState();
  }

  /** Fresh state. Subclasses set it up, then call this. */
  onInitInstanceState(): void {
    if (!this.#pending) return;
    this.#pending = false;
    this.notifyListeners();
  }

  abstract onSaveInstanceState(map: StateMap): void;

  /** Subclasses call `onRestorePendingComplete()` once they took the map. */
  abstract onRestoreInstanceState(map: StateMap): void;

  /** Ends the pending restore without notifying. */
  onRestorePendingComplete(): void {
    this.#pending = false;
  }

  /** Saves into the scope, then ends the model. */
  override dispose(): void {
    this.#scope?.detach(this);
    this.#scope = null;
    super.dispose();
  }
}

/**
 * Saves and restores an inner model along with its own state, in one map under its own id, and
 * passes the inner model's notifications on. The inner model is made with `deferInit` and no scope.
 */
export abstract class StateRestorationChangeNotifierWrap<
  T extends StateRestorationChangeNotifier,
> extends StateRestorationChangeNotifier {
  readonly #forward = () => this.notifyListeners();

  constructor(
    scope: StateRestorationScopeState | null,
    readonly inner: T,
    options: StateRestorationOptions = {},
  ) {
    super(scope, options);
    inner.addListener(this.#forward);
  }

  override dispose(): void {
    this.inner.removeListener(this.#forward);
    super.dispose();
    this.inner.dispose();
  }
}
