/*
 * Holds the selected tab's index and moves it in and out of a restoration map. Taps and restored
 * values share one setter, so listeners hear of real changes only.
 */
import { StateRestorationChangeNotifier } from '../../core/widget/restoration/state-restoration-change-notifier.ts';
import type { StateRestorationScopeState } from '../../core/widget/restoration/state-restoration-scope-state.ts';
import type { StateMap } from '../../core/widget/restoration/state-restoration-store.ts';

/** The main frame's selected tab, kept across restarts. */
export class FrameMianViewModel extends StateRestorationChangeNotifier {
  #index = 0;

  constructor(scope: StateRestorationScopeState | null) {
    super(scope, { restorationId: 'frame_main' });
    // Must follow super(), because #index does not exist before it returns.
    this.attachRestoration();
  }

  get index(): number {
    return this.#index;
  }

  set index(value: number | undefined) {
    if (value === undefined || value === this.#index) return;
    this.#index = value;
    this.notifyListeners();
  }

  override onSaveInstanceState(map: StateMap): void {
    map['_index'] = this.#index;
  }

  override onRestoreInstanceState(map: StateMap): void {
    const index = map['_index'];
    // "2" or 1.5 becomes undefined and leaves the tab unchanged; the range is not checked.
    this.index = typeof index === 'number' && Number.isInteger(index) ? index : undefined;
  }
}
