import type { Gallery, GallerySaveAnswer, GalleryShareNeedsGesture } from '../services.ts';

/** The parts of the browser that saving a picture uses; tests hand in their own. */
export interface ShareEnvironment {
  /** A file to share; undefined where the browser cannot share files at all. */
  shareableFile(bytes: Uint8Array, name: string): File | undefined;
  share(file: File): Promise<void>;
  /** Starts a download of the bytes under the name; throws when the browser refuses. */
  download(bytes: Uint8Array, name: string): void;
}

/** Long enough for the browser to have read the blob before its address is dropped. */
const REVOKE_DELAY_MS = 60_000;

export function browserShareEnvironment(): ShareEnvironment {
  return {
    shareableFile(bytes, name) {
      const nav = globalThis.navigator;
      if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return undefined;
      const file = new File([bytes.slice()], name, { type: 'image/png' });
      return nav.canShare({ files: [file] }) ? file : undefined;
    },
    share: (file) => navigator.share({ files: [file] }),
    download(bytes, name) {
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
      }
    },
  };
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

/**
 * Hands a PNG to the system share sheet where the browser can share files (from there a phone
 * saves it to its photos), and downloads it elsewhere. A share the user dismissed is "cancelled";
 * a share refused for want of a recent tap answers "needs-gesture" with a way to try again from
 * one; any other refusal of the share falls back to the download.
 */
export class WebGallery implements Gallery {
  constructor(private readonly env: ShareEnvironment = browserShareEnvironment()) {}

  async savePng(bytes: Uint8Array, name: string): Promise<GallerySaveAnswer | GalleryShareNeedsGesture> {
    let file: File | undefined;
    try {
      file = this.env.shareableFile(bytes, name);
    } catch {
      file = undefined;
    }
    if (file === undefined) return this.download(bytes, name);
    const shared = file;
    const answer = await this.share(shared, bytes, name);
    if (answer !== 'needs-gesture') return answer;
    return {
      outcome: 'needs-gesture',
      share: async () => {
        const again = await this.share(shared, bytes, name);
        // Refused even from a tap: the browser will not share here, so save it the other way.
        return again === 'needs-gesture' ? this.download(bytes, name) : again;
      },
    };
  }

  private async share(
    file: File,
    bytes: Uint8Array,
    name: string,
  ): Promise<GallerySaveAnswer | 'needs-gesture'> {
    try {
      await this.env.share(file);
      return { outcome: 'shared' };
    } catch (error) {
      const kind = errorName(error);
      if (kind === 'AbortError') return { outcome: 'cancelled' };
      if (kind === 'NotAllowedError') return 'needs-gesture';
      return this.download(bytes, name);
    }
  }

  private download(bytes: Uint8Array, name: string): GallerySaveAnswer {
    try {
      this.env.download(bytes, name);
      return { outcome: 'downloaded' };
    } catch (error) {
      return { outcome: 'failed', error };
    }
  }
}
