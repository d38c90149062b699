import type { Image } from 'canvaskit-wasm';
import { platform } from '../../platform/index.ts';
import { UriDataLoader } from '../resource/uri-data-loader.ts';

/** A picture named by any resource uri, decoded whole at its own size. */
export class CropperImageProvider {
  constructor(readonly uri: string) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CropperImageProvider &&
      other.constructor === this.constructor &&
      other.uri === this.uri
    );
  }

  /** The caller owns the image and deletes it. */
  async load(loader: UriDataLoader = UriDataLoader.instance): Promise<Image> {
    const bytes = await loader.load(this.uri);
    const image = platform.canvasKit.MakeImageFromEncoded(bytes);
    if (image === null) throw new Error(`Cannot decode the picture ${this.uri}`);
    return image;
  }
}
