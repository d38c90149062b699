// Stand-ins for the variable-bound values that leaf layers store, with their equality by data.
import type {
  VariableTextValue,
  VariableUriValue,
} from '../../src/drawing/models/typed/variable-value-shapes.ts';

export class FakeVariableUri implements VariableUriValue {
  constructor(readonly data: string) {}

  get single(): string {
    return this.data;
  }

  equals(other: unknown): boolean {
    return other instanceof FakeVariableUri && other.data === this.data;
  }
}

export class FakeVariableText implements VariableTextValue {
  constructor(
    readonly data: string,
    /** What the text reads with its variables resolved. */
    readonly text: string = data,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof FakeVariableText && other.data === this.data;
  }
}
