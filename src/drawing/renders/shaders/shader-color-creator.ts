import type { Shader } from 'canvaskit-wasm';
import type { Rect } from '../../utils/geometry.ts';
import type { ShaderColor } from '../../models/typed/shader-color.ts';

/** The owner's repaint request: called when a creator's shader has become available or changed. */
export type ShaderUpdateCallback = () => void;

/**
 * Turns one fill into a shader for the rectangle being painted. The creator owns every shader it
 * hands out: callers set it on a paint (which keeps its own reference) and never delete it.
 */
export abstract class ShaderColorCreator<C extends ShaderColor = ShaderColor> {
  #disposed = false;
  #onUpdate: ShaderUpdateCallback | null;

  constructor(
    /** The fill served, fixed for the creator's life: a new fill means a new creator. */
    readonly color: C,
    onUpdate: ShaderUpdateCallback | null = null,
  ) {
    this.#onUpdate = onUpdate;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get onUpdate(): ShaderUpdateCallback | null {
    return this.#onUpdate;
  }

  /** Loads what the shader needs; true when it is ready. Nothing to load here. */
  init(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The shader for `rect`; `scale` is view pixels per page unit, absent where the caller has none. */
  abstract shader(rect: Rect, scale?: number | null): Shader | null;

  /** Asks the owner to repaint. */
  update(): void {
    this.#onUpdate?.();
  }

  /** Subclasses release their own resources first, then call this. */
  dispose(): void {
    this.#disposed = true;
    this.#onUpdate = null;
  }
}
