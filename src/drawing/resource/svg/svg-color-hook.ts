// The colour hook of one compilation: records every colour met and lets the caller replace it.

/** Answers the colour to draw in place of the `index`-th colour met (counting from 0), as ARGB. */
export type SvgColorSubstitute = (argb: number, index: number) => number;

export class SvgColorHook {
  /** The colours met, in order, as the SVG gives them. */
  readonly colors: number[] = [];

  constructor(private readonly substitute?: SvgColorSubstitute) {}

  /** Records a colour and answers the one to draw. */
  meet(color: number): number {
    const given = color >>> 0;
    const index = this.colors.length;
    this.colors.push(given);
    return this.substitute ? this.substitute(given, index) >>> 0 : given;
  }
}
