import type { Convert } from './convert.ts';
import { DateContentConvert } from './date-content-convert.ts';
import { UserContentConvert } from './user-content-convert.ts';

/** Turns a variable code into its current text, asking the converters in order. */
export class VariableContent {
  private static shared: VariableContent | undefined;

  static get instance(): VariableContent {
    return (VariableContent.shared ??= new VariableContent());
  }

  readonly converters: readonly Convert[] = [new DateContentConvert(), new UserContentConvert()];

  /** Never fails: an empty or unknown code gives the empty text. */
  onConvert(code: string): string {
    if (code === '') return '';
    const converter = this.converters.find((candidate) => candidate.isSupport(code));
    return converter ? converter.onConvert(code, {}) : '';
  }
}
