// The framework's view models compare values with the same helper as the engine's stores.
export { attrEquals, type AttrEquatable } from '../../core/util/attr-equals.ts';
