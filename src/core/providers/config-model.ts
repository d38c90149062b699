import { platform } from '../../platform/index.ts';
import type { PrefValue, Prefs } from '../../platform/index.ts';

/**
 * A stored setting. Numbers carry their kind, because one JavaScript number cannot say whether it
 * was meant as an integer or a real, and a value stored as one never reads back as the other.
 */
export type ConfigValue = boolean | string | ConfigNumber;

export interface ConfigNumber {
  readonly type: 'int' | 'double';
  readonly value: number;
}

/** An integer setting (64-bit in the stores the app was made for; a safe integer here). */
export function configInt(value: number): ConfigNumber {
  return { type: 'int', value };
}

/** A real-number setting. */
export function configDouble(value: number): ConfigNumber {
  return { type: 'double', value };
}

/** Same kind and same value: an integer 1 and a real 1.0 are different settings. */
export function sameConfigValue(a: ConfigValue | undefined, b: ConfigValue | null | undefined): boolean {
  if (a === undefined || b == null) return a === undefined && b == null;
  if (typeof a !== 'object' || typeof b !== 'object') return a === b;
  return a.type === b.type && a.value === b.value;
}

function toConfigValue(stored: PrefValue): ConfigValue {
  switch (stored.type) {
    case 'bool':
    case 'string':
      return stored.value;
    case 'int':
    case 'double':
      return { type: stored.type, value: stored.value };
  }
}

/** A settings store that must be loaded before use. */
export abstract class ConfigModel {
  /** Loads the store once; later calls answer at once. */
  abstract init(): Promise<boolean>;
  /** The hook that performs the load. */
  protected abstract onInitModel(): Promise<boolean>;
  abstract get isInit(): boolean;
  /** The stored value as it was stored, or undefined. Never throws. */
  abstract get(key: string): ConfigValue | undefined;
  abstract getBool(key: string, defaultValue?: boolean): boolean | undefined;
  abstract getInt(key: string, defaultValue?: number): number | undefined;
  abstract getDouble(key: string, defaultValue?: number): number | undefined;
  abstract getString(key: string, defaultValue?: string): string | undefined;
  /** Stores a value, or removes the key for null; answers whether the platform store took it. */
  abstract set(key: string, value: ConfigValue | null): Promise<boolean>;
}

/** Where the store gets its preferences from; the platform's by default. */
export type PrefsSource = () => Prefs | Promise<Prefs>;

/**
 * The one store of the app's settings, over the platform's tagged preferences. Reads answer the
 * default whenever the value is missing, of another kind, or cannot be read.
 */
export class SharedPreferencesConfigModel extends ConfigModel {
  static #instance: SharedPreferencesConfigModel | null = null;

  /** The process-wide store, made at first use. */
  static get instance(): SharedPreferencesConfigModel {
    return (SharedPreferencesConfigModel.#instance ??= new SharedPreferencesConfigModel());
  }

  #prefs: Prefs | null = null;
  #pending: Promise<Prefs> | null = null;

  constructor(private readonly source: PrefsSource = () => platform.prefs) {
    super();
  }

  get isInit(): boolean {
    return this.#prefs !== null;
  }

  init(): Promise<boolean> {
    if (this.#prefs !== null) return Promise.resolve(true);
    return this.onInitModel();
  }

  protected async onInitModel(): Promise<boolean> {
    // Every caller shares the one request for the platform's store.
    this.#pending ??= (async () => this.source())();
    try {
      this.#prefs = await this.#pending;
      return true;
    } catch (error) {
      // A failed load may be tried again by the next caller.
      this.#pending = null;
      console.error(error);
      return false;
    }
  }

  get(key: string): ConfigValue | undefined {
    const prefs = this.#prefs;
    if (prefs === null) return undefined;
    try {
      const stored = prefs.get(key);
      return stored === undefined ? undefined : toConfigValue(stored);
    } catch {
      return undefined;
    }
  }

  getBool(key: string, defaultValue?: boolean): boolean | undefined {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  getInt(key: string, defaultValue?: number): number | undefined {
    return this.#number(key, 'int') ?? defaultValue;
  }

  getDouble(key: string, defaultValue?: number): number | undefined {
    return this.#number(key, 'double') ?? defaultValue;
  }

  getString(key: string, defaultValue?: string): string | undefined {
    const value = this.get(key);
    return typeof value === 'string' ? value : defaultValue;
  }

  async set(key: string, value: ConfigValue | null): Promise<boolean> {
    if (this.#prefs === null) await this.init();
    const prefs = this.#prefs;
    if (prefs === null) return false;
    try {
      if (value === null) return prefs.remove(key);
      if (typeof value === 'boolean') return prefs.setBool(key, value);
      if (typeof value === 'string') return prefs.setString(key, value);
      if (typeof value === 'object' && value.type === 'int') return prefs.setInt(key, value.value);
      if (typeof value === 'object' && value.type === 'double') return prefs.setDouble(key, value.value);
    } catch {
      return false;
    }
    return false;
  }

  #number(key: string, type: ConfigNumber['type']): number | undefined {
    const value = this.get(key);
    return typeof value === 'object' && value.type === type ? value.value : undefined;
  }
}
