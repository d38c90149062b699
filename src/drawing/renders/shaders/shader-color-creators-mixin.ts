import type { Shader } from 'canvaskit-wasm';
import { attrEquals } from '../../utils/attr-equals.ts';
import type { Rect } from '../../utils/geometry.ts';
import type { AbstractConstructor } from '../../utils/mixin-types.ts';
import type { Color } from '../../models/typed/color.ts';
import { GradientShaderColorCreator } from './gradient-shader-color-creator.ts';
import type { ShaderColorCreator } from './shader-color-creator.ts';
import { ShaderColorCreatorFactory } from './shader-color-creator-factory.ts';

/**
 * One shader creator per named fill slot ("fill", "stroke", "color", "_0" ...) of a painting
 * object, replaced only when the slot's fill really changes. The host says how it repaints when a
 * creator's shader arrives, and calls `disposeShaders` when it is disposed.
 */
export function ShaderColorCreatorsMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class ShaderColorCreatorsHost extends Base {
    readonly #creators = new Map<string, ShaderColorCreator>();

    /** The host's repaint request (mark as needing paint, or the owner's update). */
    abstract onShaderUpdate(): void;

    /**
     * Gives `slot` a creator for `color`: none (and nothing changes) when the slot already serves
     * an equal fill; none, with the slot emptied, for a plain colour or a variable value.
     */
    createShader(slot: string, color: Color | null | undefined): ShaderColorCreator | null {
      const old = this.#creators.get(slot);
      if (old === undefined ? color == null : attrEquals(old.color, color)) return null;
      old?.dispose();
      const creator = ShaderColorCreatorFactory.create(color, () => this.onShaderUpdate());
      if (creator === null) {
        this.#creators.delete(slot);
        return null;
      }
      if (!(creator instanceof GradientShaderColorCreator)) {
        // Not awaited: the creator asks for a repaint once ready, and a failed start just leaves
        // its shader absent.
        creator.init().catch(() => undefined);
      }
      this.#creators.set(slot, creator);
      return creator;
    }

    /** The slot's shader for `rect`, or none when the slot has no creator. */
    shader(slot: string, rect: Rect, scale?: number | null): Shader | null {
      return this.#creators.get(slot)?.shader(rect, scale) ?? null;
    }

    shaderCreator(slot: string): ShaderColorCreator | undefined {
      return this.#creators.get(slot);
    }

    disposeShaders(): void {
      for (const creator of this.#creators.values()) creator.dispose();
      this.#creators.clear();
    }
  }
  return ShaderColorCreatorsHost;
}
