/** A spring: mass, stiffness and damping ratio (1 is critical damping). */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly dampingRatio: number;
}

/** The spring that flings a 0..1 animation: critically damped, so it never overshoots. */
export const FLING_SPRING: SpringDescription = Object.freeze({ mass: 1, stiffness: 500, dampingRatio: 1 });

/** How close to rest counts as at rest. */
export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

export const DEFAULT_TOLERANCE: Tolerance = Object.freeze({ distance: 1e-3, velocity: 1e-3 });

/**
 * A critically damped spring pulling a value from `start` to `end`, starting at `velocity`
 * (units per second): x(t) = end + (a + b·t)·e^(−ω·t), with ω = √(stiffness / mass).
 */
export class CriticallyDampedSpring {
  readonly #omega: number;
  readonly #a: number;
  readonly #b: number;

  constructor(
    spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    velocity: number,
    readonly tolerance: Tolerance = DEFAULT_TOLERANCE,
  ) {
    if (spring.dampingRatio !== 1) throw new RangeError('Only a critically damped spring is supported');
    this.#omega = Math.sqrt(spring.stiffness / spring.mass);
    this.#a = start - end;
    this.#b = velocity + this.#omega * this.#a;
  }

  /** The value after `t` seconds. */
  x(t: number): number {
    return this.end + (this.#a + this.#b * t) * Math.exp(-this.#omega * t);
  }

  /** The velocity after `t` seconds. */
  dx(t: number): number {
    const omega = this.#omega;
    return (this.#b - omega * (this.#a + this.#b * t)) * Math.exp(-omega * t);
  }

  isDone(t: number): boolean {
    return (
      Math.abs(this.x(t) - this.end) < this.tolerance.distance &&
      Math.abs(this.dx(t)) < this.tolerance.velocity
    );
  }
}
