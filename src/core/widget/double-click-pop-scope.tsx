import { useEffect, useRef, type ReactNode } from 'react';
import { platform } from '../../platform/index.ts';
import { DoubleBackGuard } from './double-back-guard.ts';
import { useOptionalNavigator } from './navigator/navigator-context.tsx';
import { Toaster } from './toaster.ts';
import { useViewContext } from './view-context.tsx';

export interface DoubleClickPopScopeProps {
  readonly children?: ReactNode;
  /** The warning shown on the first press. */
  readonly message: string;
  readonly interval?: number;
  /** Asked first on every press; true when something else took it (a guide closing). */
  readonly onBack: () => boolean;
}

/** Leaves the app on a second back press within the interval; the first one warns. */
export function DoubleClickPopScope({
  children,
  message,
  interval = 2600,
  onBack,
}: DoubleClickPopScopeProps) {
  // The navigator hands over the back presses that found nothing to pop: those on its start page.
  const navigator = useOptionalNavigator();
  const context = useViewContext();
  const guard = useRef<DoubleBackGuard | null>(null);
  if (guard.current?.interval !== interval) guard.current = new DoubleBackGuard(interval, platform.clock);
  const latest = useRef({ message, onBack });
  useEffect(() => {
    latest.current = { message, onBack };
  });
  useEffect(() => {
    if (!navigator) return;
    return navigator.addUnhandledBackListener(() => {
      const outcome = guard.current!.press(latest.current.onBack);
      if (outcome === 'warn') Toaster.show(latest.current.message, context);
      else if (outcome === 'exit') navigator.exitApp();
    });
  }, [navigator, context]);
  return <>{children}</>;
}
