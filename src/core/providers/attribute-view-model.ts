import { attrEquals } from '../util/attr-equals.ts';
import { ChangeNotifier } from './change-notifier.ts';

/** A change-notifying map from text keys to values: the base of the keyed view models. */
export class AttributeViewModel extends ChangeNotifier {
  readonly #values = new Map<string, unknown>();

  /** The value under the key, or undefined. */
  at(key: string): unknown {
    return this.#values.get(key);
  }

  /** Stores a value that differs from the one held and, unless told not to, notifies. */
  set(key: string, value: unknown, notify = true): boolean {
    if (attrEquals(this.#values.get(key), value)) return false;
    this.#values.set(key, value);
    if (notify) this.notifyListeners();
    return true;
  }
}
