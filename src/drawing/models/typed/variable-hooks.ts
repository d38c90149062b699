import type { EnumValue } from '../../utils/enumeration.ts';

/** Qualifies a variable lookup: the data type or the source the asking value wants. */
export interface VariableFindOptions {
  readonly source?: EnumValue | null;
  readonly type?: EnumValue | null;
}

/** The owner side of variable lookup; variable-bound values ask their owner before answering. */
export interface VariableFindInterface {
  findVariable(code: string, options?: VariableFindOptions): unknown;
}

export function isVariableFindInterface(value: unknown): value is VariableFindInterface {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<VariableFindInterface>).findVariable === 'function'
  );
}

/** What a layer reads of a variable-bound resource URI: its single value. */
export interface SingleVariableValue {
  readonly single: string;
}

export function isSingleVariableValue(value: unknown): value is SingleVariableValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<SingleVariableValue>).single === 'string'
  );
}
