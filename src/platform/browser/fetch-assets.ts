import type { Assets } from '../services.ts';
import { confinePath } from '../files-path.ts';

/**
 * The app's assets fetched from where the app is served. The Accept header names no wildcard and no
 * HTML: a single-page-app server (Vite's among them) answers such a request for a missing file with
 * its index page and a 200 instead of a 404.
 */
export class FetchAssets implements Assets {
  private readonly base: string;

  /** `base` is the app's base URL (e.g. "/" or "/lumetta/"). */
  constructor(base: string) {
    this.base = base.endsWith('/') ? base : `${base}/`;
  }

  async bytes(assetPath: string): Promise<Uint8Array> {
    const url = this.base + confinePath(assetPath).map(encodeURIComponent).join('/');
    let response: Response;
    try {
      response = await fetch(url, { headers: { Accept: 'application/octet-stream' } });
    } catch (error) {
      throw new Error(`Asset ${JSON.stringify(assetPath)} could not be loaded`, { cause: error });
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      throw new Error(`Asset ${JSON.stringify(assetPath)} could not be loaded (HTTP ${response.status})`);
    }
    return new Uint8Array(await response.arrayBuffer());
  }

  async text(assetPath: string): Promise<string> {
    return new TextDecoder().decode(await this.bytes(assetPath));
  }
}
