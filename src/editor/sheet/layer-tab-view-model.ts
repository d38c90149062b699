import { ChangeNotifier } from '../../core/providers/change-notifier.ts';

/** The key of a tabbed sheet's current tab; only a different key notifies. */
export class LayerTabViewModel extends ChangeNotifier {
  #view: string;

  constructor(view: string) {
    super();
    this.#view = view;
  }

  get view(): string {
    return this.#view;
  }

  set view(view: string) {
    if (view === this.#view) return;
    this.#view = view;
    this.notifyListeners();
  }
}

/** One tab: its key and the title shown in the strip. */
export interface TabViewItem {
  readonly view: string;
  readonly title: string;
}

/** The strip's first marked tab: the one whose key is current, or -1 (then the first). */
export function initialTabIndex(tabs: readonly TabViewItem[], view: string): number {
  return tabs.findIndex((tab) => tab.view === view);
}
