import type { CanvasKit, Color as EngineColor, TileMode as EngineTileMode } from 'canvaskit-wasm';
import type { Color } from '../../models/typed/color.ts';
import { TileMode } from '../../models/typed/paint-enums.ts';

/** The engine's colour of an ARGB value: four floats in 0..1. */
export function engineColor(ck: CanvasKit, color: Color): EngineColor {
  const value = color.value;
  return ck.Color4f(
    ((value >>> 16) & 0xff) / 255,
    ((value >>> 8) & 0xff) / 255,
    (value & 0xff) / 255,
    ((value >>> 24) & 0xff) / 255,
  );
}

/** The engine's constant of a model tile mode. */
export function engineTileMode(ck: CanvasKit, mode: TileMode): EngineTileMode {
  switch (mode) {
    case TileMode.repeated:
      return ck.TileMode.Repeat;
    case TileMode.mirror:
      return ck.TileMode.Mirror;
    case TileMode.decal:
      return ck.TileMode.Decal;
    default:
      return ck.TileMode.Clamp;
  }
}
