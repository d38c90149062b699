import { defineEnum } from '../../utils/enumeration.ts';

/** The data type a variable-bound value asks its owner for; only `string` is asked. */
export const VariableDataType = defineEnum('VariableDataType', ['string']);

/** Where a variable-bound value comes from, when it asks its owner; only `color` is asked. */
export const VariableSource = defineEnum('VariableSource', ['color']);
