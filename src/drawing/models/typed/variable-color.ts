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
   * Equal to a plain colour or another variable colour of the same value. Fills that merely
   * derive from the colour type (gradients, pictures) never are: their value is not what they paint.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Color)) return false;
    const comparable = other.constructor === Color || other instanceof VariableColor;
    return comparable && other.value === this.value;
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
