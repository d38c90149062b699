import { hashText } from './hash-code-util.ts';

/** One member of a stored enumeration; documents keep its `index`. */
export class EnumValue<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly index: number,
    readonly name: N,
  ) {
    Object.freeze(this);
  }

  get hashCode(): number {
    return hashText(this.toString());
  }

  /** 'LayerType.text': the enumeration's name, a point and the member's name. */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export type Enumeration<E extends string, N extends string> = {
  readonly [K in N]: EnumValue<E, K>;
} & {
  /** The members in declaration order: position i holds the member of index i. */
  readonly values: readonly EnumValue<E, N>[];
  /** The member of a stored index, or null for an index that names none. */
  byIndex(index: number): EnumValue<E, N> | null;
};

/** Builds a closed enumeration whose members keep their declaration order as index. */
export function defineEnum<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
): Enumeration<E, N> {
  const values = names.map((name, index) => new EnumValue(enumName, index, name));
  const members = Object.fromEntries(values.map((value) => [value.name, value]));
  return Object.freeze({
    ...members,
    values: Object.freeze(values),
    byIndex: (index: number) => (Number.isInteger(index) ? (values[index] ?? null) : null),
  }) as Enumeration<E, N>;
}

/** The member type of an enumeration made by `defineEnum`. */
export type EnumMember<T extends { readonly values: readonly EnumValue[] }> = T['values'][number];
