/*
 * Keeps brightness, keyboard inset and overlay style in memory. Assigning a new brightness or
 * inset calls that value's own listeners before the assignment returns, while the overlay style is
 * only stored for reading back.
 */
import type { Brightness, Cancel, SystemUi, SystemUiOverlayStyle } from './services.ts';

/** The system's look as tests set it. */
export class MemorySystemUi implements SystemUi {
  overlayStyle: SystemUiOverlayStyle | undefined;
  #brightness: Brightness;
  readonly #listeners = new Set<() => void>();

  constructor(brightness: Brightness = 'light') {
    this.#brightness = brightness;
  }

  get platformBrightness(): Brightness {
    return this.#brightness;
  }

  set platformBrightness(brightness: Brightness) {
    if (brightness === this.#brightness) return;
    // Stored before the listeners run, so one that reads platformBrightness sees the new value.
    this.#brightness = brightness;
    for (const listener of [...this.#listeners]) listener();
  }

  onPlatformBrightnessChange(listener: () => void): Cancel {
    // A fresh wrapper per registration lets one function be registered twice, each with its own
    // cancel.
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  setOverlayStyle(style: SystemUiOverlayStyle): void {
    this.overlayStyle = style;
  }

  #keyboardInset = 0;
  readonly #keyboardListeners = new Set<() => void>();

  get keyboardInset(): number {
    return this.#keyboardInset;
  }

  set keyboardInset(inset: number) {
    if (inset === this.#keyboardInset) return;
    this.#keyboardInset = inset;
    // Loops over a copy, so listeners added during the round wait for the next change.
    for (const listener of [...this.#keyboardListeners]) listener();
  }

  onKeyboardInsetChange(listener: () => void): Cancel {
    const entry = () => listener();
    this.#keyboardListeners.add(entry);
    return () => this.#keyboardListeners.delete(entry);
  }
}
