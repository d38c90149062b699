import type { CanvasKit, Path } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { disposable } from '../../../platform/canvaskit.ts';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { QRCodeCommonGraphics, type QRCodeGraphics, QRCodeSpotGraphics } from './qrcode-graphics.ts';
import { QRCodeEncoder, type QRCodeMatrix } from './qrcode-matrix.ts';

let ck: CanvasKit;

beforeAll(async () => {
  ck = (await initNodePlatform()).canvasKit;
});

/** A matrix from rows of text: '#' dark, '.' light; rows[r][c] is row r, column c. */
function matrix(...rows: string[]): QRCodeMatrix {
  return { moduleCount: rows.length, isDark: (row, column) => rows[row]![column] === '#' };
}

function spot(source: QRCodeMatrix, intensity: number): QRCodeSpotGraphics {
  const graphics = new QRCodeSpotGraphics(source);
  graphics.intensity = intensity;
  return graphics;
}

function decoded<T>(graphics: QRCodeGraphics, size: number, read: (path: Path) => T): T {
  using builder = disposable(graphics.decode(size));
  using path = disposable(builder.value.snapshot());
  return read(path.value);
}

/** Which cells of an n × n grid of side m have their centre inside the path, as rows of text. */
function cellCentres(path: Path, n: number, m: number): string[] {
  return Array.from({ length: n }, (_, y) =>
    Array.from({ length: n }, (_, x) => (path.contains((x + 0.5) * m, (y + 0.5) * m) ? '#' : '.')).join(''),
  );
}

// Asymmetric, so that a transposition shows.
const SAMPLE = matrix('##.', '..#', '...');

describe('QRCodeCommonGraphics', () => {
  it('draws one square per dark module, the column across and the row down', () => {
    decoded(new QRCodeCommonGraphics(SAMPLE), 30, (path) => {
      expect(cellCentres(path, 3, 10)).toEqual(['##.', '..#', '...']);
      // Full squares: the corners of the module at row 1, column 2 are inside.
      expect([path.contains(20.1, 10.1), path.contains(29.9, 19.9), path.contains(19.9, 15)]).toEqual([
        true,
        true,
        false,
      ]);
    });
  });

  it('lays out an encoded 21-module symbol in squares of a tenth of 210', () => {
    const symbol = QRCodeEncoder.encode('hello', 0);
    expect(symbol.moduleCount).toBe(21);
    decoded(new QRCodeCommonGraphics(symbol), 210, (path) => {
      const expected = Array.from({ length: 21 }, (_, r) =>
        Array.from({ length: 21 }, (_, c) => (symbol.isDark(r, c) ? '#' : '.')).join(''),
      );
      expect(cellCentres(path, 21, 10)).toEqual(expected);
    });
  });

  it('adds to the given target', () => {
    using target = disposable(new ck.PathBuilder());
    const graphics = new QRCodeCommonGraphics(SAMPLE);
    expect(graphics.decode(30, { path: target.value, decodeAnchorPoint: true })).toBe(target.value);
    using path = disposable(target.value.snapshot());
    expect(path.value.countPoints()).toBe(3 * 4);
  });
});

describe('QRCodeSpotGraphics', () => {
  it('clamps its intensity to 0..1 and starts at 0.5', () => {
    const graphics = new QRCodeSpotGraphics(SAMPLE);
    expect(graphics.intensity).toBe(0.5);
    graphics.intensity = 1.5;
    expect(graphics.intensity).toBe(1);
    graphics.intensity = -0.2;
    expect(graphics.intensity).toBe(0);
  });

  it('at intensity 0 draws the common squares, transposed', () => {
    decoded(spot(SAMPLE, 0), 30, (path) => {
      expect(cellCentres(path, 3, 10)).toEqual(['#..', '#..', '.#.']);
      expect([path.contains(0.1, 0.1), path.contains(9.9, 9.9)]).toEqual([true, true]);
    });
  });

  it('at intensity 1 draws an isolated module as a circle filling its cell', () => {
    decoded(spot(matrix('...', '.#.', '...'), 1), 30, (path) => {
      for (let angle = 0; angle < 360; angle += 30) {
        const [dx, dy] = [Math.cos((angle * Math.PI) / 180), Math.sin((angle * Math.PI) / 180)];
        expect(path.contains(15 + 4.8 * dx, 15 + 4.8 * dy)).toBe(true);
        expect(path.contains(15 + 5.2 * dx, 15 + 5.2 * dy)).toBe(false);
      }
    });
  });

  it('joins neighbours with square corners and rounds the outer ones by m × intensity / 2', () => {
    // Cells (0, 0) and (1, 0) of the drawing: modules (0, 0) and (1, 0), that is rows 0 and 1.
    decoded(spot(matrix('#..', '#..', '...'), 0.8), 30, (path) => {
      // Where they meet: square.
      expect([path.contains(9.8, 0.2), path.contains(10.2, 0.2), path.contains(10.2, 9.8)]).toEqual([
        true,
        true,
        true,
      ]);
      // Outer corners: radius 4, so the corner point is out and a point just inside the arc is in.
      expect([path.contains(0.3, 0.3), path.contains(19.7, 9.7), path.contains(1.5, 1.5)]).toEqual([
        false,
        false,
        true,
      ]);
    });
  });

  it('fills the inner corner of an L-shaped run with a fillet', () => {
    // Drawing cells (0, 0), (1, 0) and (0, 1) dark; the light cell (1, 1) has dark top and left.
    decoded(spot(matrix('##.', '#..', '...'), 0.8), 30, (path) => {
      expect(path.contains(10.3, 10.3)).toBe(true);
      // Beyond the fillet's arc (centre (14, 14), radius 4) the light cell stays empty.
      expect(path.contains(13, 13)).toBe(false);
      // A light cell with dark neighbours only diagonally gets nothing.
      expect(path.contains(20.3, 0.3)).toBe(false);
    });
  });
});

describe('QRCodeEncoder', () => {
  const text = 'https://example.org/a/fairly/long/address/for/a/poster?id=12345';

  it('takes the level as the two-bit indicator: 0 M, 1 L, 2 H, 3 Q', () => {
    const count = (level: number) => QRCodeEncoder.encode(text, level).moduleCount;
    // More correction needs a larger symbol for the same text: L < M < Q < H.
    expect([count(1), count(0), count(3), count(2)]).toEqual([33, 37, 41, 45]);
  });

  it('encodes text as UTF-8 and refuses what it cannot encode', () => {
    // Five characters are fifteen UTF-8 bytes, one more than the smallest symbol holds at M.
    expect(QRCodeEncoder.encode('早安新年好', 0).moduleCount).toBe(25);
    expect(QRCodeEncoder.encode('Good morning!!', 0).moduleCount).toBe(21);
    expect(() => QRCodeEncoder.encode('x', 4)).toThrow(RangeError);
    expect(() => QRCodeEncoder.encode('x'.repeat(4000), 2)).toThrow();
  });
});
