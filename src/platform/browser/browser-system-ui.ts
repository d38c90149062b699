import type { Brightness, Cancel, SystemUi, SystemUiOverlayStyle } from '../services.ts';

/**
 * The system's colour preference from `prefers-color-scheme`; the bars are the page's theme
 * colour (what phones tint their bars with) and its colour scheme.
 */
export class BrowserSystemUi implements SystemUi {
  readonly #query: MediaQueryList | undefined;

  constructor(private readonly win: Window = window) {
    this.#query = win.matchMedia?.('(prefers-color-scheme: dark)');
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
}
