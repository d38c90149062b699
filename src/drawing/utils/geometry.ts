/** A point or a displacement in page units. */
export class Offset {
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Offset && other.dx === this.dx && other.dy === this.dy;
  }

  toString(): string {
    return `Offset(${this.dx}, ${this.dy})`;
  }
}

/** An axis-aligned rectangle. */
export class Rect {
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Rect &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  toString(): string {
    return `Rect.fromLTRB(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

const RADIANS_PER_DEGREE = Math.PI / 180;

/**
 * Arithmetic on points and displacements. Angles are in degrees, positive clockwise on screen
 * (y grows downwards).
 */
export const Vec = Object.freeze({
  add(a: Offset, b: Offset): Offset {
    return new Offset(a.dx + b.dx, a.dy + b.dy);
  },

  sub(a: Offset, b: Offset): Offset {
    return new Offset(a.dx - b.dx, a.dy - b.dy);
  },

  scale(a: Offset, k: number): Offset {
    return new Offset(a.dx * k, a.dy * k);
  },

  length(a: Offset): number {
    return Math.hypot(a.dx, a.dy);
  },

  /** The direction of the displacement, in (−180, 180]. */
  angle(a: Offset): number {
    return Math.atan2(a.dy, a.dx) / RADIANS_PER_DEGREE;
  },

  /** Turned about the origin. */
  rotate(a: Offset, degrees: number): Offset {
    const radians = degrees * RADIANS_PER_DEGREE;
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    return new Offset(a.dx * cos - a.dy * sin, a.dx * sin + a.dy * cos);
  },
});

/**
 * A 2D affine map, x′ = a·x + c·y + e and y′ = b·x + d·y + f (the canvas's column order).
 * `m.then(n)` maps by m first and by n after.
 */
export class Mat {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
    readonly e: number,
    readonly f: number,
  ) {}

  static readonly identity = new Mat(1, 0, 0, 1, 0, 0);

  static translate(dx: number, dy: number): Mat {
    return new Mat(1, 0, 0, 1, dx, dy);
  }

  /** A turn about the origin. */
  static rotate(degrees: number): Mat {
    const radians = degrees * RADIANS_PER_DEGREE;
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    return new Mat(cos, sin, -sin, cos, 0, 0);
  }

  /** A turn about a point. */
  static rotateAbout(degrees: number, centre: Offset): Mat {
    return Mat.translate(-centre.dx, -centre.dy)
      .then(Mat.rotate(degrees))
      .then(Mat.translate(centre.dx, centre.dy));
  }

  /** This map followed by the other. */
  then(next: Mat): Mat {
    return new Mat(
      next.a * this.a + next.c * this.b,
      next.b * this.a + next.d * this.b,
      next.a * this.c + next.c * this.d,
      next.b * this.c + next.d * this.d,
      next.a * this.e + next.c * this.f + next.e,
      next.b * this.e + next.d * this.f + next.f,
    );
  }

  apply(point: Offset): Offset {
    return new Offset(
      this.a * point.dx + this.c * point.dy + this.e,
      this.b * point.dx + this.d * point.dy + this.f,
    );
  }

  /** The map back; a map that flattens the plane has none and answers null. */
  invert(): Mat | null {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0 || !Number.isFinite(det)) return null;
    return new Mat(
      this.d / det,
      -this.b / det,
      -this.c / det,
      this.a / det,
      (this.c * this.f - this.d * this.e) / det,
      (this.b * this.e - this.a * this.f) / det,
    );
  }
}

/** Arithmetic on axis-aligned rectangles. */
export const Box = Object.freeze({
  /** The rectangle spanned by two corners, in either order. */
  fromPoints(a: Offset, b: Offset): Rect {
    return Rect.fromLTRB(
      Math.min(a.dx, b.dx),
      Math.min(a.dy, b.dy),
      Math.max(a.dx, b.dx),
      Math.max(a.dy, b.dy),
    );
  },

  centre(r: Rect): Offset {
    return new Offset((r.left + r.right) / 2, (r.top + r.bottom) / 2);
  },

  scale(r: Rect, k: number): Rect {
    return Rect.fromLTRB(r.left * k, r.top * k, r.right * k, r.bottom * k);
  },

  translate(r: Rect, dx: number, dy: number): Rect {
    return Rect.fromLTRB(r.left + dx, r.top + dy, r.right + dx, r.bottom + dy);
  },

  /** The common part; its width or height is 0 or less when there is none. */
  intersect(a: Rect, b: Rect): Rect {
    return Rect.fromLTRB(
      Math.max(a.left, b.left),
      Math.max(a.top, b.top),
      Math.min(a.right, b.right),
      Math.min(a.bottom, b.bottom),
    );
  },

  isEmpty(r: Rect): boolean {
    return r.left >= r.right || r.top >= r.bottom;
  },

  /** Whether the two share an inner point: touching edges do not count. */
  overlaps(a: Rect, b: Rect): boolean {
    return a.right > b.left && a.left < b.right && a.bottom > b.top && a.top < b.bottom;
  },

  /** Edges included. */
  contains(r: Rect, p: Offset): boolean {
    return p.dx >= r.left && p.dx <= r.right && p.dy >= r.top && p.dy <= r.bottom;
  },
});
