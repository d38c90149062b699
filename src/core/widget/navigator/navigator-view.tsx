import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { useSelector } from '../../providers/use-selector.ts';
import { themeColor } from '../theme.tsx';
import type { NavigatorLayer, NavigatorState } from './navigator-state.ts';
import { RouteProvider } from './navigator-context.tsx';
import type { Route, RouteTransition } from './route.ts';

const keys = new WeakMap<Route, number>();
let nextKey = 0;

function keyOf(route: Route): number {
  let key = keys.get(route);
  if (key === undefined) {
    key = nextKey++;
    keys.set(route, key);
  }
  return key;
}

const selectLayers = (navigator: NavigatorState) => navigator.layers;

/** Shows the navigator's routes stacked, bottom first; every one stays painted below the top. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const layers = useSelector(navigator, selectLayers);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {layers.map((layer) => (
        <RouteLayer key={keyOf(layer.route)} layer={layer} navigator={navigator} />
      ))}
    </div>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const contentPlacement: Record<Route['kind'], CSSProperties> = {
  page: { ...fill, background: themeColor('background'), overflow: 'hidden' },
  dialog: { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' },
};

function frames(transition: RouteTransition): Keyframe[] {
  return transition.kind === 'fade'
    ? [{ opacity: 0 }, { opacity: 1 }]
    : [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
}

/** Plays a route's transition forwards when it comes and backwards when it goes. */
function useRouteTransition(
  { route, exiting, animateIn }: NavigatorLayer,
  content: RefObject<HTMLDivElement | null>,
  barrier: RefObject<HTMLDivElement | null>,
): void {
  useLayoutEffect(() => {
    if (!exiting && !animateIn) return;
    const { transition } = route;
    const timing = exiting
      ? { duration: transition.reverseDuration, easing: transition.curve, direction: 'reverse' as const }
      : { duration: transition.duration, easing: transition.curve };
    const animations = [
      content.current?.animate?.(frames(transition), { ...timing, fill: 'both' }),
      barrier.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { ...timing, fill: 'both' }),
    ];
    // Once in, nothing is left applied; on the way out the last frame stays until the route goes.
    if (!exiting) return () => animations.forEach((animation) => animation?.cancel());
  }, [route, exiting, animateIn, content, barrier]);
}

function RouteLayer({ layer, navigator }: { layer: NavigatorLayer; navigator: NavigatorState }) {
  const { route, exiting, interactive } = layer;
  const content = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  useRouteTransition(layer, content, barrier);
  // Only a tap that began on the barrier closes the route: the click ending the tap that opened
  // it (a double tap's second touch) lands on the barrier too.
  const pressed = useRef(false);
  const dismiss = () => {
    const began = pressed.current;
    pressed.current = false;
    if (began && route.barrier?.dismissible && navigator.top === route) navigator.pop();
  };
  const persistent = route.persistent;
  return (
    <div
      data-route-kind={route.kind}
      data-route-name={route.kind === 'page' ? route.settings.name : undefined}
      inert={!interactive}
      // Covered routes are out of reach of touch and of screen readers alike.
      aria-hidden={interactive ? undefined : true}
      // A persistent sheet leaves the page around it usable.
      style={{ ...fill, pointerEvents: exiting || persistent ? 'none' : undefined }}
    >
      {route.barrier && (
        <div
          ref={barrier}
          onPointerDown={() => void (pressed.current = true)}
          onClick={dismiss}
          style={{ ...fill, background: route.barrier.color }}
        />
      )}
      <div
        ref={content}
        style={{
          ...contentPlacement[route.kind],
          ...(persistent && !exiting ? { pointerEvents: 'auto' } : {}),
        }}
      >
        <div style={route.kind === 'page' ? fill : { pointerEvents: 'auto', maxWidth: '100%' }}>
          <RouteProvider route={route}>{route.build()}</RouteProvider>
        </div>
      </div>
    </div>
  );
}
