import type { ImageReusableData, PictureReusableData } from '../providers/reusable-data.ts';
import type { RawResourceRequest } from './raw-resource-request.ts';

/** What the raw resource loader hands out: a decoded picture or a compiled SVG. */
export type RawReusableData = ImageReusableData | PictureReusableData;

/** Turns the bytes of one kind of resource into shared data; keeps nothing between calls. */
export abstract class RawResourceConverter<D extends RawReusableData = RawReusableData> {
  /** Whether `head` (the first bytes as upper-case hex) is of this converter's kind. */
  abstract isSupport(head: string): boolean;

  abstract process(bytes: Uint8Array, request: RawResourceRequest): Promise<D>;
}
