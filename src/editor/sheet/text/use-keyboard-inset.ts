import { useEffect, useState } from 'react';

interface VirtualKeyboardLike extends EventTarget {
  readonly boundingRect: DOMRect;
  overlaysContent: boolean;
}

/** The covered height: what lies below the visual viewport, or the overlaying keyboard's rectangle. */
export function keyboardInset(
  innerHeight: number,
  viewport: { readonly height: number; readonly offsetTop: number } | null,
  overlayHeight: number,
): number {
  const covered = viewport ? innerHeight - viewport.height - viewport.offsetTop : 0;
  return Math.max(0, Math.round(Math.max(covered, overlayHeight)));
}

/**
 * How much of the bottom of the window the on-screen keyboard covers, in CSS pixels: the part
 * of the layout viewport below the visual viewport, or the keyboard's own rectangle where the
 * page lets it overlay the content.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    const keyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
    const measure = () => {
      const overlay = keyboard?.overlaysContent ? keyboard.boundingRect.height : 0;
      setInset(keyboardInset(window.innerHeight, viewport ?? null, overlay));
    };
    measure();
    viewport?.addEventListener('resize', measure);
    viewport?.addEventListener('scroll', measure);
    keyboard?.addEventListener('geometrychange', measure);
    return () => {
      viewport?.removeEventListener('resize', measure);
      viewport?.removeEventListener('scroll', measure);
      keyboard?.removeEventListener('geometrychange', measure);
    };
  }, []);
  return inset;
}
