/** The relative luminance of an ARGB colour, 0 (black) to 1 (white). */
export function computeLuminance(argb: number): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const value = argb >>> 0;
  return (
    0.2126 * channel((value >>> 16) & 255) +
    0.7152 * channel((value >>> 8) & 255) +
    0.0722 * channel(value & 255)
  );
}

/** White on a dark surface, black on a light one: the colour of veils and soft shadows. */
export function contrastShade(surface: number): number {
  return computeLuminance(surface) < 0.5 ? 0xffffffff : 0xff000000;
}
