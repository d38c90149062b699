import { useEffect, useState } from 'react';

interface VirtualKeyboardLike extends EventTarget {
  readonly boundingRect: DOMRect;
  overlaysContent: boolean;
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
      const covered = viewport ? window.innerHeight - viewport.height - viewport.offsetTop : 0;
      const overlay = keyboard?.overlaysContent ? keyboard.boundingRect.height : 0;
      setInset(Math.max(0, Math.round(Math.max(covered, overlay))));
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
