import type { RuntimeEffect, Shader } from 'canvaskit-wasm';
import { ShaderColorCreator, type ShaderUpdateCallback } from '../shaders/shader-color-creator.ts';
import { FuturePendingTasks } from '../../resource/future-pending-tasks.ts';
import type { Rect } from '../../utils/geometry.ts';
import { FragmentProgramLoader, type FragmentProgramSource } from './fragment-program-loader.ts';
import { FragmentShader } from './fragment-shader.ts';
import type { GLESImageFilterShaderColor } from './gles-image-filter-shader-color.ts';

/**
 * Loads the program of a fragment-shader filter for the live preview. Its shader is the program's
 * one fragment shader, whose uniforms and picture the caller sets (`fragmentShader`); the painted
 * rectangle and scale play no part.
 */
export class GLESImageFilterShaderColorCreator extends FuturePendingTasks(ShaderColorCreator) {
  declare readonly color: GLESImageFilterShaderColor;
  #program: RuntimeEffect | null = null;
  #fragmentShader: FragmentShader | null = null;

  constructor(
    color: GLESImageFilterShaderColor,
    onUpdate: ShaderUpdateCallback | null = null,
    private readonly programs: FragmentProgramSource = FragmentProgramLoader.instance,
  ) {
    super(color, onUpdate);
  }

  /** True when the program is ready; fails when it is missing or does not compile. */
  override init(): Promise<boolean> {
    if (this.#program !== null) return Promise.resolve(true);
    const key = String(this.color.filter.hashCode);
    return this.existTask<boolean>(key) ?? this.registerTask(key, this.#load());
  }

  async #load(): Promise<boolean> {
    const program = await this.programs.loadProgram(this.color.filter.shaderName);
    if (this.disposed) return false;
    this.#program = program;
    this.update();
    return true;
  }

  /** The fragment shader to set uniforms and the picture on; none before the program has loaded. */
  get fragmentShader(): FragmentShader | null {
    if (this.#program === null || this.disposed) return null;
    return (this.#fragmentShader ??= new FragmentShader(this.#program));
  }

  override shader(_rect: Rect, _scale?: number | null): Shader | null {
    return this.fragmentShader?.shader ?? null;
  }

  override dispose(): void {
    // The program belongs to the loader, which keeps it for every later user.
    this.#program = null;
    this.#fragmentShader?.dispose();
    this.#fragmentShader = null;
    super.dispose();
  }
}
