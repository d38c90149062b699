import type { PathBuilder } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import type { QRCodeMatrix } from './qrcode-matrix.ts';

export interface QRCodeDecodeOptions {
  /** Accepted for the callers' sake; neither style reads it. */
  readonly decodeAnchorPoint?: boolean;
  /** The builder to add the modules to; a new one (the caller's to delete) when absent. */
  readonly path?: PathBuilder;
}

/** Lays the dark modules of a symbol out as one path in the square (0, 0) to (size, size). */
export abstract class QRCodeGraphics {
  constructor(protected readonly matrix: QRCodeMatrix) {}

  get moduleCount(): number {
    return this.matrix.moduleCount;
  }

  abstract decode(size: number, options?: QRCodeDecodeOptions): PathBuilder;

  /** Outside the matrix counts as light. */
  protected isDark(row: number, column: number): boolean {
    const n = this.matrix.moduleCount;
    return row >= 0 && column >= 0 && row < n && column < n && this.matrix.isDark(row, column);
  }
}

/** One square per dark module, the module of row r and column c at (c, r). */
export class QRCodeCommonGraphics extends QRCodeGraphics {
  override decode(size: number, { path }: QRCodeDecodeOptions = {}): PathBuilder {
    const ck = platform.canvasKit;
    const target = path ?? new ck.PathBuilder();
    const n = this.moduleCount;
    const m = size / n;
    for (let column = 0; column < n; column++) {
      for (let row = 0; row < n; row++) {
        if (this.isDark(row, column))
          target.addRect(ck.LTRBRect(column * m, row * m, column * m + m, row * m + m));
      }
    }
    return target;
  }
}

const DEGREES_PER_RADIAN = 180 / Math.PI;
// The arc angles in radians exactly as the layout has always used them.
const HALF_TURN = 3.14159;
const QUARTER_TURN = 1.5708;

function clampUnit(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/**
 * Rounded modules that flow into their dark neighbours, with fillets in the inner corners between
 * them. The layout is the common style's mirrored along the main diagonal: the module of row r
 * and column c sits at (r, c), so the finder patterns keep their corners.
 */
export class QRCodeSpotGraphics extends QRCodeGraphics {
  #intensity = 0.5;

  /** The size of the rounded corners, 0..1. */
  get intensity(): number {
    return this.#intensity;
  }

  set intensity(value: number) {
    this.#intensity = clampUnit(value);
  }

  override decode(size: number, { path }: QRCodeDecodeOptions = {}): PathBuilder {
    const target = path ?? new platform.canvasKit.PathBuilder();
    const n = this.moduleCount;
    const m = size / n;
    const k = m * this.#intensity;
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const cell = new SpotCell(target, x * m, y * m, m, k);
        const dark = (dx: number, dy: number) => this.isDark(x + dx, y + dy);
        if (dark(0, 0)) {
          cell.module({
            topLeft: dark(-1, 0) || dark(0, -1) || dark(-1, -1),
            topRight: dark(1, 0) || dark(0, -1) || dark(1, -1),
            bottomRight: dark(1, 0) || dark(0, 1) || dark(1, 1),
            bottomLeft: dark(-1, 0) || dark(0, 1) || dark(-1, 1),
          });
        } else {
          cell.fillets({ left: dark(-1, 0), top: dark(0, -1), right: dark(1, 0), bottom: dark(0, 1) });
        }
      }
    }
    return target;
  }
}

interface SquareCorners {
  readonly topLeft: boolean;
  readonly topRight: boolean;
  readonly bottomRight: boolean;
  readonly bottomLeft: boolean;
}

interface DarkSides {
  readonly left: boolean;
  readonly top: boolean;
  readonly right: boolean;
  readonly bottom: boolean;
}

/** The shapes of one cell of side m, in cell coordinates shifted to the cell's corner (ox, oy). */
class SpotCell {
  private readonly t: number;

  constructor(
    private readonly target: PathBuilder,
    private readonly ox: number,
    private readonly oy: number,
    private readonly m: number,
    private readonly k: number,
  ) {
    this.t = k / 2;
  }

  /** A dark module: corners square where a neighbour joins it, rounded elsewhere. */
  module(square: SquareCorners): void {
    const { m, k, t } = this;
    if (square.topLeft) this.moveTo(0, 0);
    else this.moveTo(0, t).arc(0, 0, -HALF_TURN, QUARTER_TURN);
    if (square.topRight) this.lineTo(m, 0);
    else this.lineTo(m - t, 0).arc(m - k, 0, -QUARTER_TURN, QUARTER_TURN);
    if (square.bottomRight) this.lineTo(m, m);
    else this.lineTo(m, m - t).arc(m - k, m - k, 0, QUARTER_TURN);
    if (square.bottomLeft) this.lineTo(0, m);
    else this.lineTo(t, m).arc(0, m - k, QUARTER_TURN, QUARTER_TURN);
    this.target.close();
  }

  /** A light cell: a fillet in each corner between two dark neighbours. */
  fillets(dark: DarkSides): void {
    const { m, k, t } = this;
    if (dark.top && dark.left) {
      this.moveTo(0, t).lineTo(0, 0).lineTo(t, 0).arc(0, 0, -QUARTER_TURN, -QUARTER_TURN);
      this.target.close();
    }
    if (dark.top && dark.right) {
      this.moveTo(m - t, 0)
        .lineTo(m, 0)
        .lineTo(m, t)
        .arc(m - k, 0, 0, -QUARTER_TURN);
      this.target.close();
    }
    if (dark.bottom && dark.right) {
      this.moveTo(m, m - t)
        .lineTo(m, m)
        .lineTo(m - t, m)
        .arc(m - k, m - k, QUARTER_TURN, -QUARTER_TURN);
      this.target.close();
    }
    if (dark.bottom && dark.left) {
      this.moveTo(t, m)
        .lineTo(0, m)
        .lineTo(0, m - t)
        .arc(0, m - k, HALF_TURN, -QUARTER_TURN);
      this.target.close();
    }
  }

  private moveTo(x: number, y: number): this {
    this.target.moveTo(this.ox + x, this.oy + y);
    return this;
  }

  private lineTo(x: number, y: number): this {
    this.target.lineTo(this.ox + x, this.oy + y);
    return this;
  }

  /** An arc on the circle inscribed in the k × k square at (left, top), joined by a line. */
  private arc(left: number, top: number, startRadians: number, sweepRadians: number): this {
    const { ox, oy, k } = this;
    const oval = platform.canvasKit.LTRBRect(ox + left, oy + top, ox + left + k, oy + top + k);
    this.target.arcToOval(oval, startRadians * DEGREES_PER_RADIAN, sweepRadians * DEGREES_PER_RADIAN, false);
    return this;
  }
}
