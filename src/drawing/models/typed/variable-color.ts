import { AttributeChildMixin } from '../attribute-child-mixin.ts';
import { Color } from './color.ts';
import { VariableValueMixin, type VariableJson } from './variable-value-mixin.ts';

function readJson(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return map[key] ?? null;
}

/** A colour that carries the name of a variable besides its own value. */
export class VariableColor extends VariableValueMixin(AttributeChildMixin(Color)) {
  constructor(
    override readonly data: string,
    value: number,
  ) {
    super(value);
  }

  static fromJson(map: Readonly<Record<string, unknown>>): VariableColor {
    const data = readJson(map, 'd');
    const value = readJson(map, 'v');
    return new VariableColor(typeof data === 'string' ? data : '', typeof value === 'number' ? value : 0);
  }

  /**
   * Equal to another variable colour of the same value. A plain colour of that value is not: it
   * carries no variable, so setting it over this one must replace this one, and a plain colour
   * answers the same the other way round.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof VariableColor && other.value === this.value;
  }

  override get hashCode(): number {
    return super.hashCode;
  }

  toJson(): VariableJson {
    return { ...this.jsonHead(), t: 'c', v: this.value };
  }

  override toString(): string {
    return `VariableColor(${this.data}, 0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
