/*
 * Keeps the marker text raw and hands it to VariableUtil.string with the current owner whenever
 * text is read, while equality, hash and JSON work from the raw data alone.
 */
import { hashText } from '../../utils/hash-code-util.ts';
import { VariableUtil } from '../../utils/variable-util.ts';
import { AttributeChildMixin } from '../attribute-child-mixin.ts';
import { VariableValueMixin, type VariableJson } from './variable-value-mixin.ts';

/** A text with variable markers, resolved at every read so that dates show the time of reading. */
export class VariableString extends VariableValueMixin(AttributeChildMixin(Object)) {
  constructor(override readonly data: string) {
    super();
  }

  get text(): string {
    return VariableUtil.string(this.variableOwner, this.data);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof VariableString && other.constructor === this.constructor && other.data === this.data)
    );
  }

  /**
   * Hashes the markers rather than the resolved text, so the hash agrees with equals and stays put
   * as time passes.
   */
  get hashCode(): number {
    return hashText(this.data);
  }

  toJson(): VariableJson {
    return { ...this.jsonHead(), t: 's' };
  }

  override toString(): string {
    return this.text;
  }
}
