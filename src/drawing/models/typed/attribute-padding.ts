import { readOptionalNumber } from '../../utils/attribute-read.ts';
import { ValueAttributeData } from '../value-attribute-data.ts';

/** Insets of a box in page units. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const SIDES = ['left', 'top', 'right', 'bottom'] as const;

/** The padding of a layer; a change of one side is a change of the owning layer under the side's key. */
export class AttributePadding extends ValueAttributeData {
  #side(key: (typeof SIDES)[number]): number | null {
    return readOptionalNumber(key, this.at(key));
  }

  get left(): number {
    return this.#side('left') ?? 0.0;
  }

  set left(value: number) {
    this.set('left', value);
  }

  get top(): number {
    return this.#side('top') ?? 0.0;
  }

  set top(value: number) {
    this.set('top', value);
  }

  get right(): number {
    return this.#side('right') ?? 0.0;
  }

  set right(value: number) {
    this.set('right', value);
  }

  get bottom(): number {
    return this.#side('bottom') ?? 0.0;
  }

  set bottom(value: number) {
    this.set('bottom', value);
  }

  /** True when any side is stored and above 0. */
  get isValid(): boolean {
    return SIDES.some((key) => (this.#side(key) ?? 0) > 0);
  }

  /** Multiplies the stored sides; absent sides stay absent. */
  scale(factor: number): void {
    for (const key of SIDES) {
      const value = this.#side(key);
      if (value != null) this.set(key, value * factor);
    }
  }

  /** The insets times scale (unscaled for a scale of 0.01 or less), or null when not valid. */
  rawData(scale: number): EdgeInsets | null {
    if (!this.isValid) return null;
    const factor = scale > 0.01 ? scale : 1;
    return {
      left: this.left * factor,
      top: this.top * factor,
      right: this.right * factor,
      bottom: this.bottom * factor,
    };
  }

  override toString(): string {
    return 'padding' + SIDES.map((key) => `,${this.#side(key)?.toFixed(1) ?? '0'}`).join('');
  }
}
