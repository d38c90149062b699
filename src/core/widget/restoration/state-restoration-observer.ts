import type { StateMap } from './state-restoration-store.ts';

/** Something whose small state is saved under its restoration id and given back later. */
export interface StateRestorationObserver {
  /** Takes part only when non-empty. */
  readonly restorationId: string | null | undefined;
  /** Start with fresh state. */
  onInitInstanceState(): void;
  /** Write the state into the given empty map. */
  onSaveInstanceState(map: StateMap): void;
  /** Take the state from a non-empty saved map. */
  onRestoreInstanceState(map: StateMap): void;
}
