import type { Image, RuntimeEffect, Shader } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';

/**
 * A fragment program with its float uniforms and image samplers set by index. The engine's shaders
 * are immutable, so the shader is built on demand and built again after a uniform or sampler
 * changes; the previous one is deleted then (paints that hold it keep their own reference).
 */
export class FragmentShader {
  readonly #program: RuntimeEffect;
  readonly #uniforms: Float32Array;
  readonly #samplers: (Image | null)[] = [];
  #shader: Shader | null = null;
  #disposed = false;

  constructor(program: RuntimeEffect) {
    this.#program = program;
    this.#uniforms = new Float32Array(program.getUniformFloatCount());
  }

  /** The number of float uniforms the program declares. */
  get floatCount(): number {
    return this.#uniforms.length;
  }

  setFloat(index: number, value: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.#uniforms.length) {
      throw new RangeError(`The program has no float uniform ${index} (it has ${this.#uniforms.length})`);
    }
    if (this.#uniforms[index] === Math.fround(value)) return;
    this.#uniforms[index] = value;
    this.#invalidate();
  }

  /** The image stays the caller's: the shader only samples it. */
  setImageSampler(index: number, image: Image): void {
    if (!Number.isInteger(index) || index < 0) throw new RangeError(`Bad sampler index ${index}`);
    while (this.#samplers.length <= index) this.#samplers.push(null);
    if (this.#samplers[index] === image) return;
    this.#samplers[index] = image;
    this.#invalidate();
  }

  /** The shader of the current settings; none until every sampler up to the last one is set. */
  get shader(): Shader | null {
    if (this.#disposed) return null;
    if (this.#shader !== null) return this.#shader;
    const images = this.#samplers;
    if (images.some((image) => image === null)) return null;
    const ck = platform.canvasKit;
    const children = (images as Image[]).map((image) =>
      image.makeShaderOptions(ck.TileMode.Clamp, ck.TileMode.Clamp, ck.FilterMode.Linear, ck.MipmapMode.None),
    );
    try {
      this.#shader = this.#program.makeShaderWithChildren(this.#uniforms, children) ?? null;
    } finally {
      // The program's shader keeps its own references to its children.
      for (const child of children) child.delete();
    }
    return this.#shader;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#invalidate();
    this.#samplers.length = 0;
    this.#disposed = true;
  }

  #invalidate(): void {
    this.#shader?.delete();
    this.#shader = null;
  }
}
