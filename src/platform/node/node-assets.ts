/*
 * Maps an asset path to a file under one folder and reads it whole, with text() built on bytes().
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Assets } from '../services.ts';
import { confinePath } from '../files-path.ts';

/** The app's assets read straight from a public/ folder. */
export class NodeAssets implements Assets {
  constructor(private readonly publicDir: string) {}

  async bytes(assetPath: string): Promise<Uint8Array> {
    // Stays outside the try so that a refused path keeps its own message instead of becoming
    // "could not be read".
    const target = path.join(this.publicDir, ...confinePath(assetPath));
    try {
      return new Uint8Array(await readFile(target));
    } catch (error) {
      throw new Error(`Asset ${JSON.stringify(assetPath)} could not be read`, { cause: error });
    }
  }

  async text(assetPath: string): Promise<string> {
    return new TextDecoder().decode(await this.bytes(assetPath));
  }
}
