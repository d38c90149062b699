// Which notifier to use: this keyed map for the engine's own view models of named values (the
// layer controls), the app framework's `AttributeViewModel` for the app's, and a plain
// `ChangeNotifier` for a view model without named values.
import { ChangeNotifier } from '../../core/providers/change-notifier.ts';
import { attrEquals } from '../utils/attr-equals.ts';

/** A plain attribute map for view models: a changed value notifies the view model's listeners. */
export class AttributeChangeNotifier extends ChangeNotifier {
  readonly #attributes = new Map<string, unknown>();

  at(key: string): unknown {
    return this.#attributes.get(key) ?? null;
  }

  /** Stores a changed value and, when asked, notifies; answers whether it changed. */
  set(key: string, value: unknown, notify = true): boolean {
    if (attrEquals(this.#attributes.get(key), value)) return false;
    this.#attributes.set(key, value);
    if (notify) this.notifyListeners();
    return true;
  }

  /** Stores without notifying. */
  put(key: string, value: unknown): void {
    this.set(key, value, false);
  }
}
