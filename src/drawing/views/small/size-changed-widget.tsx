/*
 * Measures an inline-block wrapper with getBoundingClientRect on mount and whenever its
 * ResizeObserver fires, and hands a size that differs from the last one to `onSize` after the
 * frame.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { platform } from '../../../platform/index.ts';
import type { Size } from '../viewport/gesture-detector-view-model.ts';

export interface SizeChangedWidgetProps {
  /** Called after the frame in which the child's size changed, and once for the first size. */
  readonly onSize: (size: Size) => void;
  readonly children?: ReactNode;
}

/** Reports its child's size whenever a layout changes it. */
export function SizeChangedWidget({ onSize, children }: SizeChangedWidgetProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const callback = useRef(onSize);
  // Renewed on each render, because the effect below runs once and would otherwise keep calling
  // the first `onSize`.
  callback.current = onSize;
  const reported = useRef<Size | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let alive = true;
    const check = () => {
      const rect = element.getBoundingClientRect();
      const last = reported.current;
      if (last !== null && last.width === rect.width && last.height === rect.height) return;
      const size = { width: rect.width, height: rect.height };
      // Stored before the callback runs, so another check within the same frame that finds the
      // same size queues no second report.
      reported.current = size;
      platform.scheduler.afterFrame(() => {
        // A report still queued at unmount is dropped here.
        if (alive) callback.current(size);
      });
    };
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => {
      alive = false;
      observer.disconnect();
    };
  }, []);

  return (
    <div ref={ref} style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
}
