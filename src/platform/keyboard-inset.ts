/** The covered height: what lies below the visual viewport, or the overlaying keyboard's rectangle. */
export function keyboardInset(
  innerHeight: number,
  viewport: { readonly height: number; readonly offsetTop: number } | null,
  overlayHeight: number,
): number {
  const covered = viewport ? innerHeight - viewport.height - viewport.offsetTop : 0;
  return Math.max(0, Math.round(Math.max(covered, overlayHeight)));
}
