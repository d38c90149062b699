import type { StateRestorationObserver } from './state-restoration-observer.ts';
import type { StateRestorationScopeState } from './state-restoration-scope-state.ts';
import type { StateMap } from './state-restoration-store.ts';

/** What the mixin needs of a view's state: a way to have the view built again. */
export interface StateRestorationMixinHost {
  setState(update: () => void): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin accepts any constructor
type HostConstructor = abstract new (...args: any[]) => StateRestorationMixinHost;

/**
 * Saved state for a view's state: it follows the scope above its view, attaching on each change
 * of its dependencies and detaching (which saves) when the view goes.
 */
export function StateRestorationMixin<TBase extends HostConstructor>(Base: TBase) {
  abstract class StateRestoring extends Base implements StateRestorationObserver {
    abstract readonly restorationId: string | null | undefined;
    #scope: StateRestorationScopeState | null = null;
    /** True while a restore from the store is under way. */
    restorationPending = false;

    get restorationScope(): StateRestorationScopeState | null {
      return this.#scope;
    }

    /** The view's dependencies changed: `scope` is the one now above it, or null. */
    didChangeRestorationScope(scope: StateRestorationScopeState | null): void {
      this.restorationPending = false;
      if (this.restorationId) {
        if (this.#scope !== null && this.#scope !== scope) this.#scope.detach(this);
        this.#scope = scope;
        if (scope) {
          this.restorationPending = scope.attach(this);
          return;
        }
      } else if (this.#scope !== null) {
        this.#scope.detach(this);
        this.#scope = null;
      }
      this.onInitInstanceState();
    }

    /** Fresh state; the default builds the view again when a restore was awaited. */
    onInitInstanceState(): void {
      if (!this.restorationPending) return;
      this.restorationPending = false;
      this.setState(() => {});
    }

    abstract onSaveInstanceState(map: StateMap): void;

    /** Implementations clear `restorationPending` themselves. */
    abstract onRestoreInstanceState(map: StateMap): void;

    /** The view is gone: save into the scope and forget it. */
    disposeRestoration(): void {
      this.#scope?.detach(this);
      this.#scope = null;
    }
  }
  return StateRestoring;
}
