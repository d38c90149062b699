/*
 * Paints the checkerboard on a raster surface and reads single pixels back, to tell grey from
 * white, find the clipped edge and see a second layout take effect.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RasterSurface } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import type { PlatformServices } from '../../../platform/services.ts';
import { AlphaBackgroundRenderObject } from './alpha-background-widget.tsx';

let platform: PlatformServices;

beforeAll(async () => {
  platform = await initNodePlatform();
});

/**
 * `width` is the surface's width, not the board's: it sets the row stride, at four bytes a pixel.
 * The match is exact, so sample inside a square, away from its edges.
 */
function grey(pixels: Uint8Array, width: number, x: number, y: number): boolean {
  const i = (y * width + x) * 4;
  return pixels[i] === 0xcc && pixels[i + 1] === 0xcc && pixels[i + 2] === 0xcc && pixels[i + 3] === 255;
}

function white(pixels: Uint8Array, width: number, x: number, y: number): boolean {
  const i = (y * width + x) * 4;
  return pixels[i] === 255 && pixels[i + 1] === 255 && pixels[i + 2] === 255 && pixels[i + 3] === 255;
}

describe('AlphaBackgroundRenderObject', () => {
  it('paints white with grey squares where row and column agree, clipped to its box', () => {
    const ck = platform.canvasKit;
    // Ten pixels wider and taller than the board, which leaves a margin where unclipped squares
    // would show.
    using surface = RasterSurface.make(ck, 320, 630);
    surface.canvas.clear(ck.TRANSPARENT);
    const board = new AlphaBackgroundRenderObject();
    board.layout(310, 620);
    board.paint(surface.canvas);
    const pixels = surface.readPixels();
    // Squares of 10: (row 0, column 0) and (1, 1) grey, (0, 1) and (1, 0) white.
    expect([grey(pixels, 320, 5, 5), grey(pixels, 320, 15, 15)]).toEqual([true, true]);
    expect([white(pixels, 320, 15, 5), white(pixels, 320, 5, 15)]).toEqual([true, true]);
    // Column 30 with row 60 is even with even, so grey; row 61 below it is odd, so white.
    expect([grey(pixels, 320, 305, 605), white(pixels, 320, 305, 615)]).toEqual([true, true]);
    // Nothing past the box, though the last squares reach beyond it.
    const outside = (615 * 320 + 315) * 4;
    // Column 31, row 61 is odd with odd: a grey square is drawn here and only the clip keeps the
    // pixel transparent.
    expect(pixels[outside + 3]).toBe(0);
  });

  it('draws the squares for the new size after another layout', () => {
    const ck = platform.canvasKit;
    using surface = RasterSurface.make(ck, 62, 62);
    const board = new AlphaBackgroundRenderObject();
    board.layout(310, 620);
    // This paint makes the render object keep its squares of 10, so the next layout has something
    // to drop.
    board.paint(surface.canvas);
    surface.canvas.clear(ck.TRANSPARENT);
    board.layout(62, 62);
    board.paint(surface.canvas);
    const pixels = surface.readPixels();
    // Squares of 2 now: (0, 0) grey, (0, 1) white.
    expect([grey(pixels, 62, 1, 1), white(pixels, 62, 3, 1), grey(pixels, 62, 3, 3)]).toEqual([
      true,
      true,
      true,
    ]);
  });
});
