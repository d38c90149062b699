import { installPlatform, platform } from '../index.ts';
import type { PlatformServices, Site } from '../services.ts';
import { FrameScheduler } from '../scheduler.ts';
import { TaggedPrefs } from '../prefs.ts';
import { FetchHttp } from '../fetch-http.ts';
import { LocalStorageBackend } from './local-storage-backend.ts';
import { OpfsFiles } from './opfs-files.ts';
import { StorageNotice } from '../storage-status.ts';
import { WorkerSqlite } from './worker-sqlite.ts';
import { FetchAssets } from './fetch-assets.ts';
import { animationFrames, paintFrames } from './animation-frames.ts';
import { loadBrowserCanvasKit, loadBrowserFonts } from './browser-canvaskit.ts';
import { webglOffscreenSurfaces } from './webgl-offscreen-surface.ts';
import { WebGallery } from './web-gallery.ts';
import { WebPicker } from './web-picker.ts';
import { PageLifecycle } from './page-lifecycle.ts';
import { BrowserHistory } from './browser-history.ts';
import { BrowserSystemUi } from './browser-system-ui.ts';
import { vibrationHaptics } from '../haptics.ts';
import { WorkerPictureDecoder } from './worker-picture-decoder.ts';

export { makeCanvasSurface } from './browser-canvaskit.ts';

function pageSite(): Site {
  const { origin, protocol } = location;
  // An opaque origin ("null", a page opened from a file) cannot serve anything.
  const web = protocol === 'http:' || protocol === 'https:';
  return web ? { origin, protocol } : { origin: undefined, protocol: undefined };
}

let started: Promise<PlatformServices> | undefined;

export interface BrowserPlatformOptions {
  /**
   * The bundled faces before it resolves (the default), or only at `fonts.loadBundled()`: the app
   * leaves them to the first view that shapes text, so that the first screen does not wait.
   */
  readonly fontsAtStart?: boolean;
}

/**
 * Sets up every service for the browser; the app's entry awaits it before the first render. The
 * first call's options hold for the process.
 */
export function initBrowserPlatform({
  fontsAtStart = true,
}: BrowserPlatformOptions = {}): Promise<PlatformServices> {
  started ??= (async () => {
    const canvasKit = await loadBrowserCanvasKit();
    const fonts = await loadBrowserFonts(canvasKit, { atStart: fontsAtStart });
    const storageStatus = new StorageNotice();
    const files = new OpfsFiles(storageStatus);
    // Known early, so that the app can say at the start that nothing will be kept.
    void files.isAvailable();
    installPlatform({
      canvasKit,
      fonts,
      offscreenSurface: webglOffscreenSurfaces(canvasKit),
      scheduler: new FrameScheduler(animationFrames, paintFrames),
      prefs: new TaggedPrefs(new LocalStorageBackend()),
      files,
      storageStatus,
      // the worker and its wasm load at the first open, not here
      sqlite: new WorkerSqlite(),
      http: new FetchHttp(),
      assets: new FetchAssets(import.meta.env.BASE_URL),
      site: pageSite(),
      gallery: new WebGallery(),
      picker: new WebPicker(),
      haptics: vibrationHaptics(navigator),
      deviceInfo: { androidSdkInt: undefined, locale: navigator.language || 'zh' },
      lifecycle: new PageLifecycle(),
      history: new BrowserHistory(),
      systemUi: new BrowserSystemUi(),
      // the worker and its CanvasKit load at the first picture
      pictureDecoder: typeof Worker === 'undefined' ? null : new WorkerPictureDecoder(),
    });
    return platform;
  })();
  return started;
}
