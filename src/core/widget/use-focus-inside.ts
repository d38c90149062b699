import { useEffect, type RefObject } from 'react';

/**
 * Moves focus into `frame` (a dialog or sheet given tabIndex -1) when it opens, and back to what
 * had it when it goes, unless the focus has meanwhile gone somewhere else that is still shown.
 */
export function useFocusInside(frame: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = frame.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      if (
        before?.isConnected &&
        (!element || !element.isConnected || element.contains(document.activeElement))
      )
        before.focus({ preventScroll: true });
      else if (before?.isConnected && document.activeElement === document.body)
        before.focus({ preventScroll: true });
    };
  }, [frame]);
}
