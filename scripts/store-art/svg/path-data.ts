// Path data built in code. Every recolourable colour of an SVG must be met once by the compiler,
// so shapes of one colour are merged into one <path>; to merge them under the nonzero rule without
// holes, every primitive here runs clockwise (on screen, y down) unless asked otherwise.

export type Point = readonly [number, number];

/** An affine matrix [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
export type Affine = readonly [number, number, number, number, number, number];

export const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

export function compose(outer: Affine, inner: Affine): Affine {
  const [a, b, c, d, e, f] = outer;
  const [a2, b2, c2, d2, e2, f2] = inner;
  return [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
}

export const translate = (x: number, y: number): Affine => [1, 0, 0, 1, x, y];
export const scale = (sx: number, sy = sx): Affine => [sx, 0, 0, sy, 0, 0];

/** Rotation by degrees, clockwise on screen, about (cx, cy). */
export function rotate(degrees: number, cx = 0, cy = 0): Affine {
  const r = (degrees * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return compose(translate(cx, cy), compose([cos, sin, -sin, cos, 0, 0], translate(-cx, -cy)));
}

/** Matrices applied right to left, as in SVG's transform lists. */
export function chain(...matrices: Affine[]): Affine {
  return matrices.reduce((all, next) => compose(all, next), IDENTITY);
}

function apply(m: Affine, [x, y]: Point): Point {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

const KAPPA = 0.5522847498;

function fmt(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** Collects subpaths as absolute commands; points go through the current matrix. */
export class PathData {
  private readonly parts: string[] = [];
  private matrix: Affine = IDENTITY;

  toString(): string {
    return this.parts.join('');
  }

  get isEmpty(): boolean {
    return this.parts.length === 0;
  }

  /** Draws with `m` applied on top of the current matrix. */
  with(m: Affine, draw: (path: this) => void): this {
    const saved = this.matrix;
    this.matrix = compose(saved, m);
    try {
      draw(this);
    } finally {
      this.matrix = saved;
    }
    return this;
  }

  private point(p: Point): string {
    const [x, y] = apply(this.matrix, p);
    return `${fmt(x)} ${fmt(y)}`;
  }

  moveTo(x: number, y: number): this {
    this.parts.push(`M${this.point([x, y])}`);
    return this;
  }

  lineTo(x: number, y: number): this {
    this.parts.push(`L${this.point([x, y])}`);
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    this.parts.push(`Q${this.point([cx, cy])} ${this.point([x, y])}`);
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.parts.push(`C${this.point([c1x, c1y])} ${this.point([c2x, c2y])} ${this.point([x, y])}`);
    return this;
  }

  close(): this {
    this.parts.push('Z');
    return this;
  }

  /** Raw path data in the current space only when the matrix is the identity (for hand-written outlines). */
  raw(data: string): this {
    if (this.matrix !== IDENTITY && this.matrix.some((v, i) => v !== IDENTITY[i])) {
      throw new Error('raw path data cannot be transformed');
    }
    this.parts.push(data);
    return this;
  }

  polygon(points: readonly Point[]): this {
    points.forEach(([x, y], index) => (index === 0 ? this.moveTo(x, y) : this.lineTo(x, y)));
    return this.close();
  }

  /** An ellipse as four cubic arcs; clockwise unless `counter`. */
  ellipse(cx: number, cy: number, rx: number, ry: number, counter = false): this {
    const kx = rx * KAPPA;
    const ky = ry * KAPPA;
    this.moveTo(cx + rx, cy);
    if (!counter) {
      this.cubicTo(cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry);
      this.cubicTo(cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy);
      this.cubicTo(cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry);
      this.cubicTo(cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy);
    } else {
      this.cubicTo(cx + rx, cy - ky, cx + kx, cy - ry, cx, cy - ry);
      this.cubicTo(cx - kx, cy - ry, cx - rx, cy - ky, cx - rx, cy);
      this.cubicTo(cx - rx, cy + ky, cx - kx, cy + ry, cx, cy + ry);
      this.cubicTo(cx + kx, cy + ry, cx + rx, cy + ky, cx + rx, cy);
    }
    return this.close();
  }

  circle(cx: number, cy: number, r: number, counter = false): this {
    return this.ellipse(cx, cy, r, r, counter);
  }

  /** A rectangle with rounded corners, clockwise unless `counter`. */
  roundRect(x: number, y: number, w: number, h: number, r: number, counter = false): this {
    const rr = Math.max(0, Math.min(r, w / 2, h / 2));
    const k = rr * (1 - KAPPA);
    const right = x + w;
    const bottom = y + h;
    if (!counter) {
      this.moveTo(x + rr, y).lineTo(right - rr, y);
      this.cubicTo(right - k, y, right, y + k, right, y + rr).lineTo(right, bottom - rr);
      this.cubicTo(right, bottom - k, right - k, bottom, right - rr, bottom).lineTo(x + rr, bottom);
      this.cubicTo(x + k, bottom, x, bottom - k, x, bottom - rr).lineTo(x, y + rr);
      this.cubicTo(x, y + k, x + k, y, x + rr, y);
    } else {
      this.moveTo(x + rr, y)
        .cubicTo(x + k, y, x, y + k, x, y + rr)
        .lineTo(x, bottom - rr);
      this.cubicTo(x, bottom - k, x + k, bottom, x + rr, bottom).lineTo(right - rr, bottom);
      this.cubicTo(right - k, bottom, right, bottom - k, right, bottom - rr).lineTo(right, y + rr);
      this.cubicTo(right, y + k, right - k, y, right - rr, y).lineTo(x + rr, y);
    }
    return this.close();
  }

  rect(x: number, y: number, w: number, h: number): this {
    return this.polygon([
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]);
  }

  /**
   * A circular arc from angle `start` to `end` (radians; growing angles turn clockwise on screen),
   * continuing the current subpath, or starting one when `move`.
   */
  arc(cx: number, cy: number, r: number, start: number, end: number, move = false): this {
    const at = (angle: number): [number, number] => [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
    if (move) this.moveTo(...at(start));
    else this.lineTo(...at(start));
    const segments = Math.max(1, Math.ceil(Math.abs(end - start) / (Math.PI / 2)));
    const step = (end - start) / segments;
    const k = (4 / 3) * Math.tan(step / 4);
    for (let i = 0; i < segments; i++) {
      const a = start + i * step;
      const b = a + step;
      const [x0, y0] = at(a);
      const [x3, y3] = at(b);
      this.cubicTo(
        x0 - k * r * Math.sin(a),
        y0 + k * r * Math.cos(a),
        x3 + k * r * Math.sin(b),
        y3 - k * r * Math.cos(b),
        x3,
        y3,
      );
    }
    return this;
  }

  /** The part of the circle (cx, cy, r) outside the circle (cx + dx, cy + dy, cut). */
  crescent(cx: number, cy: number, r: number, dx: number, dy: number, cut: number): this {
    const d = Math.hypot(dx, dy);
    const a = (r * r - cut * cut + d * d) / (2 * d);
    const h = Math.sqrt(Math.max(0, r * r - a * a));
    const toward = Math.atan2(dy, dx);
    const alpha = Math.atan2(h, a);
    const beta = Math.atan2(h, d - a);
    const back = toward + Math.PI;
    this.arc(cx, cy, r, toward + alpha, toward + 2 * Math.PI - alpha, true);
    this.arc(cx + dx, cy + dy, cut, back + beta, back - beta);
    return this.close();
  }

  /** A star of `points` tips, the first pointing up. */
  star(cx: number, cy: number, outer: number, inner: number, points = 5, roundness = 0): this {
    const corners: Point[] = [];
    for (let i = 0; i < points * 2; i++) {
      const angle = -Math.PI / 2 + (i * Math.PI) / points;
      const r = i % 2 === 0 ? outer : inner;
      corners.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
    }
    if (roundness <= 0) return this.polygon(corners);
    return this.smoothPolygon(corners, roundness);
  }

  /** A polygon whose corners are rounded by quadratic curves cutting `amount` (0..0.5) of each side. */
  smoothPolygon(corners: readonly Point[], amount: number): this {
    const n = corners.length;
    const lerp = (a: Point, b: Point, t: number): Point => [
      a[0] + (b[0] - a[0]) * t,
      a[1] + (b[1] - a[1]) * t,
    ];
    for (let i = 0; i < n; i++) {
      const previous = corners[(i + n - 1) % n]!;
      const corner = corners[i]!;
      const next = corners[(i + 1) % n]!;
      const start = lerp(corner, previous, amount);
      const end = lerp(corner, next, amount);
      if (i === 0) this.moveTo(...start);
      else this.lineTo(...start);
      this.quadTo(corner[0], corner[1], end[0], end[1]);
    }
    return this.close();
  }

  /** A four-pointed sparkle with concave sides. */
  sparkle(cx: number, cy: number, r: number, waist = 0.18): this {
    const w = r * waist;
    this.moveTo(cx, cy - r);
    this.quadTo(cx + w, cy - w, cx + r, cy);
    this.quadTo(cx + w, cy + w, cx, cy + r);
    this.quadTo(cx - w, cy + w, cx - r, cy);
    this.quadTo(cx - w, cy - w, cx, cy - r);
    return this.close();
  }

  /** A heart of width about `size`, its notch at (cx, cy - 0.3 size) and its tip at (cx, cy + 0.5 size). */
  heart(cx: number, cy: number, size: number): this {
    const s = size / 2;
    this.moveTo(cx, cy - 0.28 * s);
    this.cubicTo(cx + 0.26 * s, cy - 0.66 * s, cx + 0.62 * s, cy - 0.86 * s, cx + 0.88 * s, cy - 0.6 * s);
    this.cubicTo(cx + 1.12 * s, cy - 0.36 * s, cx + 1.06 * s, cy + 0.08 * s, cx + 0.78 * s, cy + 0.36 * s);
    this.cubicTo(cx + 0.52 * s, cy + 0.62 * s, cx + 0.16 * s, cy + 0.84 * s, cx, cy + 1.0 * s);
    this.cubicTo(cx - 0.16 * s, cy + 0.84 * s, cx - 0.52 * s, cy + 0.62 * s, cx - 0.78 * s, cy + 0.36 * s);
    this.cubicTo(cx - 1.06 * s, cy + 0.08 * s, cx - 1.12 * s, cy - 0.36 * s, cx - 0.88 * s, cy - 0.6 * s);
    this.cubicTo(cx - 0.62 * s, cy - 0.86 * s, cx - 0.26 * s, cy - 0.66 * s, cx, cy - 0.28 * s);
    return this.close();
  }

  /** A leaf (two arcs) from base (0, 0) to tip (0, -length) in its own space, then placed by `m`. */
  leaf(m: Affine, length: number, width: number, bend = 0): this {
    return this.with(m, (p) => {
      const w = width / 2;
      p.moveTo(0, 0);
      p.cubicTo(-w * 1.3 + bend, -length * 0.25, -w * 0.9 + bend, -length * 0.75, bend * 0.6, -length);
      p.cubicTo(w * 0.9 + bend, -length * 0.75, w * 1.3 + bend, -length * 0.25, 0, 0);
      p.close();
    });
  }

  /** A petal, round at its outer end: like a leaf but fuller. */
  petal(m: Affine, length: number, width: number): this {
    return this.with(m, (p) => {
      const w = width / 2;
      p.moveTo(0, 0);
      p.cubicTo(-w * 0.9, -length * 0.15, -w * 1.2, -length * 0.8, 0, -length);
      p.cubicTo(w * 1.2, -length * 0.8, w * 0.9, -length * 0.15, 0, 0);
      p.close();
    });
  }
}

export function path(draw: (p: PathData) => void): string {
  const data = new PathData();
  draw(data);
  return data.toString();
}

/** A small deterministic random source, so that generated art never changes between runs. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
}
