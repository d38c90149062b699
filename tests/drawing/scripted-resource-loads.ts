// The shared raw resource loader's loads, answered by the test: each answer holds one reference,
// as the loader's would.
import type { CanvasKit, Image } from 'canvaskit-wasm';
import { vi } from 'vitest';
import { RasterSurface } from '../../src/platform/canvaskit.ts';
import {
  ImageReusableData,
  PictureReusableData,
  type ImageReusableDataOptions,
  type ReusableData,
} from '../../src/drawing/providers/reusable-data.ts';
import type { RawReusableData } from '../../src/drawing/resource/raw-resource-converter.ts';
import { RawResourceLoader } from '../../src/drawing/resource/raw-resource-loader.ts';
import type { RawResourceRequest } from '../../src/drawing/resource/raw-resource-request.ts';

interface Waiting {
  readonly request: RawResourceRequest;
  settle(answer: RawReusableData | Error): void;
}

export class ScriptedResourceLoads {
  readonly requests: RawResourceRequest[] = [];
  readonly #waiting: Waiting[] = [];

  constructor() {
    vi.spyOn(RawResourceLoader.instance, 'load').mockImplementation(
      (request: RawResourceRequest) =>
        new Promise<RawReusableData>((resolve, reject) => {
          this.requests.push(request);
          this.#waiting.push({
            request,
            settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
          });
        }),
    );
  }

  /** Loads of a uri not answered yet. */
  pending(uri: string): number {
    return this.#waiting.filter((entry) => entry.request.uri === uri).length;
  }

  /** Answers the oldest load of `uri` and lets the continuations run. */
  async answer<D extends ReusableData>(uri: string, answer: D | Error): Promise<D | Error> {
    const index = this.#waiting.findIndex((entry) => entry.request.uri === uri);
    if (index < 0) throw new Error(`No load of ${uri}`);
    const [entry] = this.#waiting.splice(index, 1);
    if (!(answer instanceof Error)) answer.retain();
    entry!.settle(answer as unknown as RawReusableData | Error);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return answer;
  }
}

/** A decoded picture of one colour, as the loader hands it out. */
export function imageData(
  ck: CanvasKit,
  width: number,
  height: number,
  options: ImageReusableDataOptions & { readonly full?: { width: number; height: number } } = {},
): ImageReusableData {
  using surface = RasterSurface.make(ck, width, height);
  surface.canvas.clear(ck.RED);
  const image: Image = surface.snapshot();
  return new ImageReusableData(image, options.full ?? { width, height }, options);
}

/** A vector picture with its colours, as the loader hands it out. */
export function pictureData(
  ck: CanvasKit,
  width: number,
  height: number,
  colors: number[],
): PictureReusableData {
  const recorder = new ck.PictureRecorder();
  recorder.beginRecording(ck.LTRBRect(0, 0, width, height));
  const picture = recorder.finishRecordingAsPicture();
  recorder.delete();
  return new PictureReusableData({ picture, width, height }, colors);
}
