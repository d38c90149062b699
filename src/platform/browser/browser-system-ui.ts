import { keyboardInset } from '../keyboard-inset.ts';
import type { Brightness, Cancel, SystemUi, SystemUiOverlayStyle } from '../services.ts';

interface VirtualKeyboardLike extends EventTarget {
  readonly boundingRect: DOMRect;
  overlaysContent: boolean;
}

/**
 * The system's colour preference from `prefers-color-scheme`; the bars are the page's theme
 * colour (what phones tint their bars with) and its colour scheme; the keyboard's cover is the
 * part of the layout viewport below the visual viewport, or the keyboard's own rectangle where
 * the browser lets it overlay the content (asked for wherever it can).
 */
export class BrowserSystemUi implements SystemUi {
  readonly #query: MediaQueryList | undefined;

  constructor(private readonly win: Window = window) {
    this.#query = win.matchMedia?.('(prefers-color-scheme: dark)');
    // The keyboard lies over the app instead of shrinking it: the editor's canvas keeps its size
    // and its zoom, and the sheets lift themselves by the keyboard's rectangle.
    const keyboard = this.#keyboard();
    if (keyboard) keyboard.overlaysContent = true;
  }

  get platformBrightness(): Brightness {
    return this.#query?.matches ? 'dark' : 'light';
  }

  onPlatformBrightnessChange(listener: () => void): Cancel {
    const query = this.#query;
    if (!query) return () => {};
    const entry = () => listener();
    query.addEventListener('change', entry);
    return () => query.removeEventListener('change', entry);
  }

  setOverlayStyle(style: SystemUiOverlayStyle): void {
    const doc = this.win.document;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.append(meta);
    }
    meta.content = style.color;
    doc.documentElement.style.colorScheme = style.brightness;
    // the style sheet's colour variables follow the app's theme, not only the system's
    doc.documentElement.dataset.theme = style.brightness;
  }

  get keyboardInset(): number {
    const keyboard = this.#keyboard();
    const overlay = keyboard?.overlaysContent ? keyboard.boundingRect.height : 0;
    return keyboardInset(this.win.innerHeight, this.win.visualViewport ?? null, overlay);
  }

  onKeyboardInsetChange(listener: () => void): Cancel {
    const viewport = this.win.visualViewport;
    const keyboard = this.#keyboard();
    const entry = () => listener();
    viewport?.addEventListener('resize', entry);
    viewport?.addEventListener('scroll', entry);
    keyboard?.addEventListener('geometrychange', entry);
    return () => {
      viewport?.removeEventListener('resize', entry);
      viewport?.removeEventListener('scroll', entry);
      keyboard?.removeEventListener('geometrychange', entry);
    };
  }

  #keyboard(): VirtualKeyboardLike | undefined {
    return (this.win.navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  }
}
