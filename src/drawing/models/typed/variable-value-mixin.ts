import type { Constructor } from '../../utils/mixin-types.ts';
import { VariableContent } from '../../variable/variable-content.ts';
import { isVariableFindInterface, type VariableFindInterface } from './variable-hooks.ts';

export const VARIABLE_PREFIX = 'variable://';

/** The JSON form every variable-bound value shares; the kinds add their own keys. */
export type VariableJson = Record<string, unknown> & { type: 'variable'; d: string; t: string };

/** The `data` string and the start of the common serialised form. */
export function VariableValueMixin<TBase extends Constructor>(Base: TBase) {
  class VariableValue extends Base {
    /** Markers, a URI or variable code, or a variable name, by kind; set once by the kind. */
    declare readonly data: string;

    /** The owner, when it answers variable lookups. */
    protected get variableOwner(): VariableFindInterface | null {
      const parent = (this as { parent?: unknown }).parent;
      return isVariableFindInterface(parent) ? parent : null;
    }

    protected jsonHead(): { type: 'variable'; d: string } {
      return { type: 'variable', d: this.data };
    }
  }
  return VariableValue;
}

/** The `variable` flag, the single value and the raw "variable://" form. */
export function VariableSingleMixin<TBase extends Constructor<{ readonly data: string }>>(Base: TBase) {
  class VariableSingle extends Base {
    /** True when `data` names a variable rather than a literal URI; set once by the kind. */
    declare readonly variable: boolean;

    /**
     * The URI to load: the literal data, or for a variable the URI its code names (the user's
     * avatar is the launcher picture), never the code itself read as an address.
     */
    get single(): string {
      if (!this.variable || this.data === '') return this.data;
      const parent = (this as { parent?: unknown }).parent;
      if (isVariableFindInterface(parent)) parent.findVariable(this.data);
      return VariableContent.instance.onConvert(this.data);
    }

    /** How documents store the value. */
    get raw(): string {
      return this.variable ? `${VARIABLE_PREFIX}${this.data}` : this.data;
    }

    override toString(): string {
      return this.single;
    }
  }
  return VariableSingle;
}
