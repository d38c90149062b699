import { ChangeNotifier } from './change-notifier.ts';
import {
  SharedPreferencesConfigModel,
  sameConfigValue,
  type ConfigModel,
  type ConfigValue,
} from './config-model.ts';

/**
 * A view model over the settings store; subclasses add typed properties over fixed keys. Built
 * over a store that is still loading, it loads it and notifies once when it is ready.
 */
export class ConfigViewModel extends ChangeNotifier {
  constructor(readonly store: ConfigModel = SharedPreferencesConfigModel.instance) {
    super();
    if (!store.isInit) {
      void store.init().then((loaded) => {
        if (loaded) this.notifyListeners();
      });
    }
  }

  get isInit(): boolean {
    return this.store.isInit;
  }

  get(key: string): ConfigValue | undefined {
    return this.store.get(key);
  }

  getBool(key: string, defaultValue?: boolean): boolean | undefined {
    return this.store.getBool(key, defaultValue);
  }

  getInt(key: string, defaultValue?: number): number | undefined {
    return this.store.getInt(key, defaultValue);
  }

  getDouble(key: string, defaultValue?: number): number | undefined {
    return this.store.getDouble(key, defaultValue);
  }

  getString(key: string, defaultValue?: string): string | undefined {
    return this.store.getString(key, defaultValue);
  }

  /**
   * Writes a changed value (null removes the key) and notifies once the store took it. An equal
   * value answers true without writing; an unloaded store answers false and loads nothing.
   */
  async set(key: string, value: ConfigValue | null, notify = true): Promise<boolean> {
    if (!this.store.isInit) return false;
    if (sameConfigValue(this.store.get(key), value)) return true;
    const written = await this.store.set(key, value);
    if (written && notify) this.notifyListeners();
    return written;
  }
}
