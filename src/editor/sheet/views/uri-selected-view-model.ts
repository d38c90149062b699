import { ChangeNotifier } from '../../../core/providers/change-notifier.ts';

/** The one resource chosen among sibling tiles; absent stands for the empty tile. */
export class UriSelectedViewModel extends ChangeNotifier {
  #selectedUri: string | null = null;

  get selectedUri(): string | null {
    return this.#selectedUri;
  }

  set selectedUri(value: string | null | undefined) {
    const next = value ?? null;
    if (next === this.#selectedUri) return;
    this.#selectedUri = next;
    this.notifyListeners();
  }

  /** Sets the choice without telling the tiles, for a sheet that is building them anyway. */
  setSilently(value: string | null | undefined): void {
    this.#selectedUri = value ?? null;
  }

  /** A tap on the tile of `uri`: selects it unless it is selected; answers whether it was newly chosen. */
  choose(uri: string | null | undefined): boolean {
    if ((uri ?? null) === this.#selectedUri) return false;
    this.selectedUri = uri;
    return true;
  }
}
