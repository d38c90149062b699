/*
 * Picks the creator for a fill by its runtime class and passes the repaint callback on to it.
 * Nothing is loaded or painted here: calling `init`, asking for the shader and disposing the
 * creator are left to the caller.
 */
import { GLESImageFilterShaderColor } from '../filters/gles-image-filter-shader-color.ts';
import { GLESImageFilterShaderColorCreator } from '../filters/gles-image-filter-shader-color-creator.ts';
import type { Color } from '../../models/typed/color.ts';
import {
  LinearGradientShaderColor,
  RadialGradientShaderColor,
  SweepGradientShaderColor,
  TextureShaderColor,
} from '../../models/typed/shader-color.ts';
import {
  LinearGradientShaderColorCreator,
  RadialGradientShaderColorCreator,
  SweepGradientShaderColorCreator,
} from './gradient-shader-color-creator.ts';
import { TextureShaderColorCreator } from './resource-shader-color-creator.ts';
import type { ShaderColorCreator, ShaderUpdateCallback } from './shader-color-creator.ts';

export class ShaderColorCreatorFactory {
  /**
   * The creator of a shader fill, or none for no colour, a plain colour, and any fill that paints
   * no shader of its own (variable colours and picture fills).
   */
  static create(
    color: Color | null | undefined,
    onUpdate: ShaderUpdateCallback | null = null,
  ): ShaderColorCreator | null {
    // The loose comparison covers undefined as well as null.
    if (color == null) return null;
    if (color instanceof GLESImageFilterShaderColor)
      return new GLESImageFilterShaderColorCreator(color, onUpdate);
    if (color instanceof SweepGradientShaderColor)
      return new SweepGradientShaderColorCreator(color, onUpdate);
    if (color instanceof RadialGradientShaderColor)
      return new RadialGradientShaderColorCreator(color, onUpdate);
    if (color instanceof LinearGradientShaderColor)
      return new LinearGradientShaderColorCreator(color, onUpdate);
    if (color instanceof TextureShaderColor) return new TextureShaderColorCreator(color, onUpdate);
    // Any other class ends here without an error, so a new kind of shader fill needs its own
    // branch above; otherwise it gets no creator and its shader is never built.
    return null;
  }
}
