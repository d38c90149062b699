import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../core/widget/navigator/navigator-context.tsx';
import type { NavigatorState } from '../../core/widget/navigator/navigator-state.ts';
import { bottomSheetTransition, Route } from '../../core/widget/navigator/route.ts';
import { themeColor } from '../../core/widget/theme.tsx';
import { useFocusInside } from '../../core/widget/use-focus-inside.ts';
import { NavigatorDismiss } from './navigator-dismiss.ts';
import { sheetDragCloses } from './sheet-drag.ts';
import './bottom-sheet.css';

export const SHEET_MAX_WIDTH = 640;
export const SHEET_CORNER_RADIUS = 25.6;

export interface BottomSheetOptions {
  /** Belongs to the page below, which stays usable; a new persistent sheet replaces it. */
  readonly persistent?: boolean;
  /** Whether a drag downwards closes the sheet. */
  readonly enableDrag?: boolean;
  /** Modal sheets only: whether a tap on the barrier closes the sheet. */
  readonly barrierDismissible?: boolean;
  /**
   * "box": the editor's sheet box (surface, rounded top, light shadow, bottom system inset);
   * "plain": the same without the bottom inset; "modal": the raised modal sheet.
   */
  readonly decoration?: 'box' | 'plain' | 'modal';
  /** Names the sheet for screen readers. */
  readonly label?: string;
}

/** Shows a bottom sheet as a navigator entry; answers the result it closes with. */
export function showBottomSheet<T>(
  navigator: NavigatorState,
  build: () => ReactNode,
  options: BottomSheetOptions = {},
): { readonly route: Route<T>; readonly closed: Promise<T | undefined> } {
  const persistent = options.persistent === true;
  const route: Route<T> = new Route<T>({
    kind: 'sheet',
    transition: bottomSheetTransition,
    persistent,
    barrier: persistent
      ? undefined
      : { color: 'rgb(0 0 0 / 0.54)', dismissible: options.barrierDismissible ?? true },
    build: () => (
      <BottomSheetFrame
        route={route as Route}
        enableDrag={options.enableDrag ?? false}
        decoration={options.decoration ?? (persistent ? 'box' : 'modal')}
        label={options.label}
      >
        {build()}
      </BottomSheetFrame>
    ),
  });
  return { route, closed: navigator.push(route) };
}

/** The one-shot dismissal of the calling sheet view. */
export function useNavigatorDismiss(): NavigatorDismiss {
  const navigator = useNavigator();
  const route = useRoute();
  const [dismiss] = useState(() => new NavigatorDismiss(navigator, route));
  return dismiss;
}

/** Escape closes the top sheet, as the back gesture does. */
function useEscapeCloses(navigator: NavigatorState, route: Route): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || navigator.top !== route) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator, route]);
}

interface DragState {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/** Follows a downward drag and closes the sheet when it is let go far or fast enough. */
function useDragToClose(navigator: NavigatorState, route: Route, enabled: boolean) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<DragState | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || drag.current || !event.isPrimary) return;
    const target = event.target as Element;
    // Controls take their own gestures; the picker and tab bodies say so for their area.
    if (target.closest('[data-sheet-no-drag], input, textarea, [contenteditable="true"], [role="slider"]'))
      return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    if (!event.currentTarget.hasPointerCapture(event.pointerId) && Math.abs(event.clientY - state.startY) > 4)
      event.currentTarget.setPointerCapture(event.pointerId);
    const dt = event.timeStamp - state.lastTime;
    if (dt > 0) state.velocity = ((event.clientY - state.lastY) / dt) * 1000;
    state.lastY = event.clientY;
    state.lastTime = event.timeStamp;
    setOffset(Math.max(0, event.clientY - state.startY));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    const dragged = Math.max(0, state.lastY - state.startY);
    const closes =
      event.type === 'pointerup' &&
      sheetDragCloses(dragged, event.currentTarget.offsetHeight, state.velocity);
    if (closes && navigator.top === route) navigator.pop();
    else setOffset(0);
  };
  return {
    offset,
    handlers: enabled
      ? { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd }
      : {},
  };
}

const decorations: Record<'box' | 'plain' | 'modal', CSSProperties> = {
  box: {
    background: themeColor('surface'),
    boxShadow: `0 0 3.6px ${themeColor('onSurface', 0.12)}`,
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  },
  plain: { background: themeColor('surface'), boxShadow: `0 0 3.6px ${themeColor('onSurface', 0.12)}` },
  modal: {
    background: themeColor('surface'),
    boxShadow: '0 -1px 2.6px rgb(0 0 0 / 0.2), 0 -2px 5.2px rgb(0 0 0 / 0.14)',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  },
};

function BottomSheetFrame({
  route,
  enableDrag,
  decoration,
  label,
  children,
}: {
  route: Route;
  enableDrag: boolean;
  decoration: 'box' | 'plain' | 'modal';
  label?: string;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  const frame = useRef<HTMLDivElement>(null);
  useFocusInside(frame);
  useEscapeCloses(navigator, route);
  const { offset, handlers } = useDragToClose(navigator, route, enableDrag);
  return (
    <div
      ref={frame}
      className="lm-bottom-sheet"
      role="dialog"
      aria-modal={route.persistent ? undefined : true}
      aria-label={label}
      tabIndex={-1}
      data-sheet-persistent={route.persistent}
      data-sheet-drag={enableDrag}
      style={{
        ...decorations[decoration],
        maxWidth: SHEET_MAX_WIDTH,
        borderTopLeftRadius: SHEET_CORNER_RADIUS,
        borderTopRightRadius: SHEET_CORNER_RADIUS,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: offset > 0 ? undefined : 'transform 200ms cubic-bezier(0, 0, 0.2, 1)',
        touchAction: enableDrag ? 'none' : undefined,
      }}
      {...handlers}
    >
      {children}
    </div>
  );
}
