import { useEffect, useRef, type PointerEvent } from 'react';

/**
 * Runs `action` on touch-down and again every `interval` ms until the finger lifts, as the
 * nudge buttons do; a keyboard press runs it once.
 */
export function useRepeatWhileHeld(action: () => void, interval = 50) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef(action);
  latest.current = action;
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (!event.isPrimary) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      stop();
      latest.current();
      timer.current = setInterval(() => latest.current(), interval);
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onLostPointerCapture: stop,
    onKeyDown: (event: React.KeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      latest.current();
    },
  };
}
