import type { Shader } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { ImageReusableData } from '../../providers/reusable-data.ts';
import { FuturePendingTasks } from '../../resource/future-pending-tasks.ts';
import type { RawReusableData } from '../../resource/raw-resource-converter.ts';
import { RawResourceLoader } from '../../resource/raw-resource-loader.ts';
import { RawResourceRequest } from '../../resource/raw-resource-request.ts';
import type { Rect } from '../../utils/geometry.ts';
import type { ResourceShaderColor, TextureShaderColor } from '../../models/typed/shader-color.ts';
import { engineTileMode } from '../paint/engine-paint-values.ts';
import { ShaderColorCreator } from './shader-color-creator.ts';

/** Scales this close to 1 draw the picture at its own size. */
const SCALE_EPSILON = 0.001;

/**
 * A fill backed by a picture of the shared raw resource loader. The picture is loaded once per
 * creator and given back when the creator is disposed (or when a load completes after that); its
 * shader is cached under the two-decimal scale text.
 */
export abstract class ResourceShaderColorCreator<
  C extends ResourceShaderColor = ResourceShaderColor,
  D extends RawReusableData = RawReusableData,
> extends FuturePendingTasks(ShaderColorCreator) {
  declare readonly color: C;
  #data: D | null = null;
  #shader: Shader | null = null;
  #scaleText: string | null = null;

  /** The loaded data; none until loaded, and after dispose. */
  get data(): D | null {
    return this.#data;
  }

  /** True once the picture is here; fails when its load fails, and never tries again. */
  override init(): Promise<boolean> {
    const resource = this.color.resource;
    if (resource === '') return Promise.resolve(false);
    if (this.#data !== null && this.#data.count >= 1) return Promise.resolve(true);
    return this.existTask<boolean>(resource) ?? this.registerTask(resource, this.#load());
  }

  async #load(): Promise<boolean> {
    // The options keep this request apart from an image layer's request for the same uri.
    const request = new RawResourceRequest(this.color.resource, [['type', 'shader']]);
    const loaded = await RawResourceLoader.instance.load(request);
    this.#releaseData();
    if (this.disposed) {
      RawResourceLoader.instance.maybeReleaseData(loaded);
      return false;
    }
    const data = this.acceptData(loaded);
    if (data === null) RawResourceLoader.instance.maybeReleaseData(loaded);
    this.#data = data;
    this.update();
    return true;
  }

  /** The loaded value as this creator's data, or none when it is of another kind. */
  protected abstract acceptData(loaded: RawReusableData): D | null;

  protected abstract createShader(data: D, scale: number | null): Shader | null;

  override shader(rect: Rect, scale?: number | null): Shader | null {
    const data = this.#data;
    if (!this.color.isValid || data === null || rect.left >= rect.right || rect.top >= rect.bottom)
      return null;
    const scaleText = scale == null ? 'null' : scale.toFixed(2);
    if (this.#shader !== null) {
      if (this.#scaleText === scaleText) return this.#shader;
      this.#dropShader();
    }
    this.#scaleText = scaleText;
    this.#shader = this.createShader(data, scale ?? null);
    return this.#shader;
  }

  override dispose(): void {
    this.#releaseData();
    super.dispose();
  }

  /** Gives the data back to the loader, which releases it after the current frame. */
  #releaseData(): void {
    this.#dropShader();
    const data = this.#data;
    this.#data = null;
    if (data !== null) RawResourceLoader.instance.maybeReleaseData(data);
  }

  #dropShader(): void {
    this.#shader?.delete();
    this.#shader = null;
    this.#scaleText = null;
  }
}

/**
 * A picture tiled across and down, anchored at the canvas origin as the caller has set it up, and
 * scaled by the view scale so that it keeps its size on the page.
 */
export class TextureShaderColorCreator extends ResourceShaderColorCreator<
  TextureShaderColor,
  ImageReusableData
> {
  protected override acceptData(loaded: RawReusableData): ImageReusableData | null {
    return loaded instanceof ImageReusableData ? loaded : null;
  }

  protected override createShader(data: ImageReusableData, scale: number | null): Shader | null {
    const ck = platform.canvasKit;
    const factor = scale !== null && Math.abs(scale - 1) > SCALE_EPSILON ? scale : 1;
    return data.data.makeShaderOptions(
      engineTileMode(ck, this.color.tileModeX),
      engineTileMode(ck, this.color.tileModeY),
      ck.FilterMode.Linear,
      ck.MipmapMode.None,
      ck.Matrix.scaled(factor, factor),
    );
  }
}
