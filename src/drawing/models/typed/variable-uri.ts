import { hashText } from '../../utils/hash-code-util.ts';
import { AttributeChildMixin } from '../attribute-child-mixin.ts';
import {
  VARIABLE_PREFIX,
  VariableSingleMixin,
  VariableValueMixin,
  type VariableJson,
} from './variable-value-mixin.ts';

/** A resource URI, or the code of a variable that names one. */
export class VariableUri extends VariableSingleMixin(VariableValueMixin(AttributeChildMixin(Object))) {
  constructor(
    override readonly data: string,
    override readonly variable = false,
  ) {
    super();
  }

  /** Reads the raw form back: "variable://" + code is a variable, anything else a literal URI. */
  static fromRaw(text: string): VariableUri {
    return text.startsWith(VARIABLE_PREFIX)
      ? new VariableUri(text.slice(VARIABLE_PREFIX.length), true)
      : new VariableUri(text, false);
  }

  /** The flag takes no part: a URI equals the same text named as a variable. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof VariableUri && other.constructor === this.constructor && other.data === this.data)
    );
  }

  get hashCode(): number {
    return hashText(this.data);
  }

  toJson(): VariableJson {
    return { ...this.jsonHead(), ve: this.variable, t: 'u' };
  }
}
