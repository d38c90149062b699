import { readOptionalNumber } from '../../utils/attribute-read.ts';
import { ValueAttributeData } from '../value-attribute-data.ts';
import { RawRoundingData } from './raw-rounding-data.ts';

const CORNERS = ['topLeft', 'topRight', 'bottomRight', 'bottomLeft'] as const;

/** The corner radii of a layer box; a change of one corner is a change of the owning layer. */
export class AttributeRounding extends ValueAttributeData {
  #corner(key: (typeof CORNERS)[number]): number | null {
    return readOptionalNumber(key, this.at(key));
  }

  get topLeft(): number {
    return this.#corner('topLeft') ?? 0.0;
  }

  set topLeft(value: number) {
    this.set('topLeft', value);
  }

  get topRight(): number {
    return this.#corner('topRight') ?? 0.0;
  }

  set topRight(value: number) {
    this.set('topRight', value);
  }

  get bottomRight(): number {
    return this.#corner('bottomRight') ?? 0.0;
  }

  set bottomRight(value: number) {
    this.set('bottomRight', value);
  }

  get bottomLeft(): number {
    return this.#corner('bottomLeft') ?? 0.0;
  }

  set bottomLeft(value: number) {
    this.set('bottomLeft', value);
  }

  /** True when any corner is stored and above 0. */
  get isValid(): boolean {
    return CORNERS.some((key) => (this.#corner(key) ?? 0) > 0);
  }

  /** Multiplies the stored corners; absent corners stay absent. */
  scale(factor: number): void {
    for (const key of CORNERS) {
      const value = this.#corner(key);
      if (value != null) this.set(key, value * factor);
    }
  }

  get rawData(): RawRoundingData | null {
    if (!this.isValid) return null;
    return new RawRoundingData(this.topLeft, this.topRight, this.bottomRight, this.bottomLeft);
  }

  override toString(): string {
    return 'rounding' + CORNERS.map((key) => `,${this.#corner(key)?.toFixed(1) ?? '0'}`).join('');
  }
}
