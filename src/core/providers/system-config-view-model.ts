import { configDouble, configInt, type ConfigModel } from './config-model.ts';
import { ConfigViewModel } from './config-view-model.ts';

/** The theme mode; each mode is its stored index. */
export const ThemeMode = { system: 0, light: 1, dark: 2 } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

function themeModeOf(index: number | undefined): ThemeMode {
  // The app never writes another index; anything else follows the system.
  return index === ThemeMode.light || index === ThemeMode.dark ? index : ThemeMode.system;
}

/** How the whole app's text is scaled: linearly by a factor, or not at all. */
export class TextScaler {
  static readonly noScaling = new TextScaler(1, false);

  private constructor(
    readonly factor: number,
    /** False for the scaler that leaves text as it is. */
    readonly isLinear: boolean,
  ) {}

  static linear(factor: number): TextScaler {
    return new TextScaler(factor, true);
  }

  scale(fontSize: number): number {
    return fontSize * this.factor;
  }

  equals(other: unknown): boolean {
    return other instanceof TextScaler && other.factor === this.factor && other.isLinear === this.isLinear;
  }
}

/** A language with an optional country. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The framework's own settings: theme, text scale and language. */
export class SystemConfigViewModel extends ConfigViewModel {
  static #instance: SystemConfigViewModel | null = null;

  /** The process-wide instance, over the shared store, made at first use. */
  static get instance(): SystemConfigViewModel {
    return (SystemConfigViewModel.#instance ??= new SystemConfigViewModel());
  }

  constructor(store?: ConfigModel) {
    super(store);
  }

  get theme(): ThemeMode {
    return themeModeOf(this.getInt('theme'));
  }

  set theme(mode: ThemeMode) {
    void this.set('theme', configInt(mode));
  }

  /** A real stored under the key scales; anything else (an integer too) leaves text unscaled. */
  get textScaler(): TextScaler {
    const factor = this.getDouble('textScaler');
    return factor === undefined ? TextScaler.noScaling : TextScaler.linear(factor);
  }

  set textScaler(scaler: TextScaler) {
    void this.set('textScaler', configDouble(scaler.factor));
  }

  /** "zh" or "zh,CN"; absent or empty means the platform's language. */
  get locale(): Locale | null {
    const text = this.getString('locale');
    if (text === undefined || text === '') return null;
    const [languageCode = '', countryCode] = text.split(',');
    return countryCode === undefined ? { languageCode } : { languageCode, countryCode };
  }
}
