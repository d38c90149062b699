import { ChangeNotifier } from '../../../../core/providers/change-notifier.ts';

/** Downloads a font family; settles when the family is ready or has failed. */
export type FontFamilyLoad = (family: string) => Promise<unknown>;

/** The font family list's state: the family chosen and the downloads running. */
export class LayerTextFontFamilyViewModel extends ChangeNotifier {
  /** Families whose download is running. */
  readonly loading = new Map<string, true>();
  /** The layer whose family was read last. */
  layerId: string | null = null;
  #family: string | null = null;

  constructor(private readonly load: FontFamilyLoad) {
    super();
  }

  get family(): string | null {
    return this.#family;
  }

  /** Takes the layer's family once per layer, so that a later rebuild keeps the choice. */
  readLayer(id: string, family: string): void {
    if (this.layerId === id) return;
    this.layerId = id;
    this.#family = family;
  }

  /**
   * Chooses a family and starts its download unless one is running; a failed download is
   * dropped without a word, as a finished one is.
   */
  set family(family: string | null) {
    if (family === this.#family) return;
    this.#family = family;
    if (family != null && !this.loading.has(family)) {
      this.loading.set(family, true);
      const settle = () => {
        this.loading.delete(family);
        this.notifyListeners();
      };
      this.load(family).then(settle, settle);
    }
    this.notifyListeners();
  }
}
