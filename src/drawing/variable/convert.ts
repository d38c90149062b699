/** Turns the variable codes it supports into text. */
export abstract class Convert {
  constructor(readonly codes: readonly string[]) {}

  /** Exact and case-sensitive. */
  isSupport(code: string): boolean {
    return this.codes.includes(code);
  }

  abstract onConvert(code: string, parameters: Readonly<Record<string, string>>): string;
}
