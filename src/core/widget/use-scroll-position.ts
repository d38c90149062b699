/*
 * Presents a DOM element as a ScrollPosition whose getters read it live, and forwards its scroll
 * events to the controller.
 */
import { useLayoutEffect, type RefObject } from 'react';
import type { ScrollController, ScrollPosition } from './scroll-controller.ts';

/** Lets a controller follow and move a scrolling element. */
export function useScrollPosition(
  controller: ScrollController,
  element: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const position: ScrollPosition = {
      get pixels() {
        return el.scrollTop;
      },
      get maxScrollExtent() {
        return Math.max(0, el.scrollHeight - el.clientHeight);
      },
      get viewportExtent() {
        return el.clientHeight;
      },
      jumpTo(pixels) {
        el.scrollTop = pixels;
      },
    };
    // Attaching may call jumpTo at once, so in a layout effect the element gets its starting
    // offset before the first paint.
    controller.attach(position);
    const onScroll = () => controller.didScroll();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      // The controller finds the position by identity, so this must be the very object attached.
      controller.detach(position);
    };
  }, [controller, element]);
}
