import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { readViewModel, useViewModelScope } from '../../../core/providers/view-model-scope.tsx';
import { pageSceneTransform } from '../../drawing_editor/page-units.ts';
import type { LiveScene } from '../../scene/live-scene.ts';
import { LiveSceneCanvas } from '../../scene/live-scene-view.tsx';
import { useSceneGestures } from '../../scene/scene-gestures-context.ts';
import type { EdgeInsets } from '../../models/typed/attribute-padding.ts';
import type { Offset } from '../../utils/geometry.ts';
import { GestureDetectorViewModel, type Size } from './gesture-detector-view-model.ts';
import { _RawGestureDetectorState } from './raw-gesture-detector-state.ts';
import { CANVAS_DRAG_BOUND, CANVAS_SCALE_BOUND, type DragBound, type ScaleBound } from './scale-bound.ts';
import { ScaleGestureRecognizer, type PointerInput } from './scale-gesture-recognizer.ts';

/** The viewport's padding, in view pixels. */
export type { EdgeInsets };

export const ZERO_INSETS: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/** The space inside the padding that the viewport's child may fill at zoom 1. */
const ChildSpaceContext = createContext<Size>({ width: 0, height: 0 });

/** The space the viewport gives its child at zoom 1, in view pixels. */
export function useViewportChildSpace(): Size {
  return useContext(ChildSpaceContext);
}

export interface GestureDetectorWrapperProps {
  readonly padding?: EdgeInsets;
  readonly scaleBound?: ScaleBound;
  readonly dragBound?: DragBound;
  /** Carried as given: nothing depends on them. */
  readonly switches?: readonly [boolean, boolean, boolean];
  /** A plain tap at a point of the view (padding included). */
  readonly onTap?: (point: Offset) => void;
  /** A press held still; answers whether something took it. */
  readonly onLongPress?: (point: Offset) => boolean;
  /** Receives the live scene of the canvas, and null when it goes. */
  readonly onScene?: (scene: LiveScene | null) => void;
  /** Device pixels per view pixel; the screen's by default. */
  readonly pixelRatio?: number;
  /** The page view: drawn into the canvas's scene, with its DOM laid over the canvas. */
  readonly children?: ReactNode;
}

/**
 * The zoomable, pannable canvas: one live surface over the whole box, whose matrix is the zoom
 * and the pan, and a gesture area inside the padding that turns pinches, drags and wheel turns
 * into viewport updates. Zooming and panning redraw the recorded scene; nothing is built again.
 * Must stand below a `GestureDetectorViewModel`.
 */
export function GestureDetectorWrapper({
  padding = ZERO_INSETS,
  scaleBound = CANVAS_SCALE_BOUND,
  dragBound = CANVAS_DRAG_BOUND,
  onTap,
  onLongPress,
  onScene,
  pixelRatio,
  children,
}: GestureDetectorWrapperProps): ReactNode {
  const model = readViewModel(useViewModelScope(), GestureDetectorViewModel);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const childRef = useRef<HTMLDivElement | null>(null);
  const sceneRef = useRef<LiveScene | null>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const sceneGestures = useSceneGestures();
  const callbacks = useRef({ onTap, onLongPress, sceneGestures });
  callbacks.current = { onTap, onLongPress, sceneGestures };

  const [state] = useState(
    () =>
      new _RawGestureDetectorState(model, {
        scaleBound,
        dragBound,
        onTap: (point) => callbacks.current.onTap?.(point),
        onLongPress: (point) => callbacks.current.onLongPress?.(point) ?? false,
        // While the view moves, the scene scales rasters of the page; it draws sharp when it rests.
        onMovingChange: (moving) => {
          const gestures = callbacks.current.sceneGestures;
          if (moving) gestures?.begin('viewport');
          else gestures?.end('viewport');
        },
      }),
  );
  const [recognizer] = useState(() => new ScaleGestureRecognizer(state));
  useEffect(
    () => () => {
      recognizer.dispose();
      state.dispose();
    },
    [recognizer, state],
  );

  // The view's size, taken without notification whenever the space given changes.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const measure = () => {
      const rect = box.getBoundingClientRect();
      model.viewSize = { width: rect.width, height: rect.height };
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [model]);

  // Every notification of the model redraws the child with the new matrix; nothing is rebuilt.
  const apply = useCallback(() => {
    const transform = pageSceneTransform(model);
    if (sceneRef.current !== null) sceneRef.current.viewTransform = transform;
    const child = childRef.current;
    if (child !== null)
      child.style.transform = `translate(${transform.dx}px, ${transform.dy}px) scale(${transform.scale})`;
  }, [model]);
  useLayoutEffect(() => {
    apply();
    model.addListener(apply);
    return () => model.removeListener(apply);
  }, [model, apply, size]);

  const reportScene = useCallback(
    (scene: LiveScene | null) => {
      sceneRef.current = scene;
      if (scene !== null) apply();
      sceneGestures?.attachScene(scene);
      onScene?.(scene);
    },
    [apply, onScene, sceneGestures],
  );

  // Wheel events must not scroll the page, so they are taken actively.
  const areaRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const area = areaRef.current;
    const box = boxRef.current;
    if (area === null || box === null) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = box.getBoundingClientRect();
      recognizer.wheel({
        x: event.clientX - rect.left,
        y: event.clientY - rect.top,
        deltaX: event.deltaX,
        deltaY: event.deltaY,
        deltaMode: event.deltaMode,
        ctrlKey: event.ctrlKey,
      });
    };
    area.addEventListener('wheel', onWheel, { passive: false });
    return () => area.removeEventListener('wheel', onWheel);
  }, [recognizer]);

  const input = (event: ReactPointerEvent<HTMLDivElement>): PointerInput => {
    const rect = boxRef.current!.getBoundingClientRect();
    return {
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      x: event.clientX - rect.left,
      y: event.clientY - rect.top,
      button: event.button,
    };
  };

  const inner: Size = {
    width: Math.max(0, size.width - padding.left - padding.right),
    height: Math.max(0, size.height - padding.top - padding.bottom),
  };

  return (
    <div ref={boxRef} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <LiveSceneCanvas
        width={size.width}
        height={size.height}
        pixelRatio={pixelRatio}
        onScene={reportScene}
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
      >
        <div
          ref={childRef}
          data-viewport-child=""
          style={{ position: 'absolute', left: 0, top: 0, transformOrigin: '0 0' }}
        >
          <ChildSpaceContext.Provider value={inner}>{children}</ChildSpaceContext.Provider>
        </div>
      </LiveSceneCanvas>
      <div
        ref={areaRef}
        data-canvas-gestures=""
        style={{
          position: 'absolute',
          left: padding.left,
          top: padding.top,
          right: padding.right,
          bottom: padding.bottom,
          touchAction: 'none',
        }}
        onPointerDown={(event) => {
          try {
            event.currentTarget.setPointerCapture(event.pointerId);
          } catch {
            // A pointer the browser does not know (a made-up event) cannot be captured.
          }
          recognizer.pointerDown(input(event));
        }}
        onPointerMove={(event) => recognizer.pointerMove(input(event))}
        onPointerUp={(event) => recognizer.pointerUp(input(event))}
        onPointerCancel={(event) => recognizer.pointerCancel(input(event))}
        onContextMenu={(event) => event.preventDefault()}
      />
    </div>
  );
}
