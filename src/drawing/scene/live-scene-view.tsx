import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { platform } from '../../platform/index.ts';
import { ScreenSurface, screenPixelRatio } from '../../platform/browser/screen-surface.ts';
import {
  LiveScene,
  SceneContentNode,
  SceneGroupNode,
  type SceneContent,
  type SceneViewTransform,
} from './live-scene.ts';

/** The group that the contents and groups below register with. */
const SceneParentContext = createContext<SceneGroupNode | null>(null);
/** The place of a child among its siblings, given by the group that renders it. */
const SceneSlotContext = createContext(0);

/** Gives each child its place, so that the scene draws siblings in the order they are written. */
function slotted(children: ReactNode): ReactNode {
  return Children.toArray(children).map((child, index) => (
    <SceneSlotContext.Provider
      key={isValidElement(child) && child.key != null ? child.key : index}
      value={index}
    >
      {child}
    </SceneSlotContext.Provider>
  ));
}

export interface LiveSceneCanvasProps {
  /** The scene's size in CSS pixels (view pixels). */
  readonly width: number;
  readonly height: number;
  /** Device pixels per view pixel; the screen's by default. */
  readonly pixelRatio?: number;
  /** The zoom and pan of the whole scene. */
  readonly viewTransform?: SceneViewTransform;
  /** Receives the scene once it exists, and null when it goes. */
  readonly onScene?: (scene: LiveScene | null) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Content views and scene groups, drawn in order; DOM they render lies above the surface. */
  readonly children?: ReactNode;
}

/**
 * One CanvasKit surface that draws the contents registered below it. The children's DOM (controls,
 * accessible elements) is laid over the surface and never reaches it.
 */
export function LiveSceneCanvas({
  width,
  height,
  pixelRatio,
  viewTransform,
  onScene,
  className,
  style,
  children,
}: LiveSceneCanvasProps): ReactNode {
  const [scene] = useState(() => new LiveScene());
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const surfaceRef = useRef<ScreenSurface | null>(null);
  const ratio = pixelRatio ?? screenPixelRatio();
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));
  const sizeRef = useRef({ width: pixelWidth, height: pixelHeight, ratio });
  sizeRef.current = { width: pixelWidth, height: pixelHeight, ratio };

  useLayoutEffect(() => {
    scene.root.update({ width, height });
  }, [scene, width, height]);

  useLayoutEffect(() => {
    if (viewTransform) scene.viewTransform = viewTransform;
  }, [scene, viewTransform]);

  useLayoutEffect(() => {
    const element = canvasRef.current;
    if (element === null) return;
    const make = () => {
      const { width: first, height: firstHeight, ratio: firstRatio } = sizeRef.current;
      const surface = ScreenSurface.make(platform.canvasKit, element, first, firstHeight);
      surfaceRef.current = surface;
      scene.attach(surface, firstRatio);
    };
    // A lost context takes the cached rasters with it; once restored, a new surface draws them
    // again. Cancelling the loss asks the browser to restore the context.
    const lost = (event: Event) => {
      event.preventDefault();
      scene.releaseRasters();
    };
    const restored = () => {
      surfaceRef.current?.delete();
      make();
    };
    element.addEventListener('webglcontextlost', lost);
    element.addEventListener('webglcontextrestored', restored);
    const stopListening = platform.lifecycle.onMemoryPressure(() => scene.releaseRasters());
    make();
    return () => {
      stopListening();
      element.removeEventListener('webglcontextlost', lost);
      element.removeEventListener('webglcontextrestored', restored);
      const surface = surfaceRef.current;
      surfaceRef.current = null;
      scene.dispose();
      surface?.delete();
    };
  }, [scene]);

  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    if (surface === null) return;
    surface.resize(pixelWidth, pixelHeight);
    scene.attach(surface, ratio);
  }, [scene, pixelWidth, pixelHeight, ratio]);

  useLayoutEffect(() => {
    onScene?.(scene);
    return () => onScene?.(null);
  }, [scene, onScene]);

  return (
    <div className={className} style={{ position: 'relative', width, height, ...style }}>
      <canvas ref={canvasRef} style={{ position: 'absolute', left: 0, top: 0, width, height }} aria-hidden />
      <SceneParentContext.Provider value={scene.root}>{slotted(children)}</SceneParentContext.Provider>
    </div>
  );
}

export interface SceneGroupProps {
  /** Where the box lies in its parent's, view pixels. */
  readonly x?: number;
  readonly y?: number;
  /** The box size; contents below are laid out to it. */
  readonly width: number;
  readonly height: number;
  /** Degrees about the box's centre, after the flips. */
  readonly rotation?: number;
  readonly flipX?: boolean;
  readonly flipY?: boolean;
  readonly opacity?: number;
  /** Clips what the group holds to its box. */
  readonly clip?: boolean;
  /** Receives the group's node once it is in the scene, and null when it leaves. */
  readonly onNode?: (node: SceneGroupNode | null) => void;
  readonly children?: ReactNode;
}

/** A box of the scene that places, turns, flips, fades and optionally clips the views below it. */
export function SceneGroup({
  x = 0,
  y = 0,
  width,
  height,
  rotation = 0,
  flipX = false,
  flipY = false,
  opacity = 1,
  clip = false,
  onNode,
  children,
}: SceneGroupProps): ReactNode {
  const parent = useContext(SceneParentContext);
  const slot = useContext(SceneSlotContext);
  const [node] = useState(() => new SceneGroupNode());

  useLayoutEffect(() => {
    if (parent === null) return;
    parent.add(node);
    return () => parent.remove(node);
  }, [parent, node]);

  useLayoutEffect(() => {
    if (parent === null || onNode === undefined) return;
    onNode(node);
    return () => onNode(null);
  }, [parent, node, onNode]);

  useLayoutEffect(() => {
    node.order = slot;
    node.update({ x, y, width, height, rotation, flipX, flipY, opacity, clip });
  });

  return <SceneParentContext.Provider value={node}>{slotted(children)}</SceneParentContext.Provider>;
}

/**
 * Makes a content with the view's first values when the view is placed, registers it with the
 * nearest scene group, hands it every later set of values, and disposes it when the view leaves.
 * Outside a scene it makes nothing.
 */
export function useSceneContent<P, C extends SceneContent & { dispose(): void }>(
  props: P,
  create: (props: P) => C,
  update: (content: C, props: P) => void,
): void {
  const parent = useContext(SceneParentContext);
  const slot = useContext(SceneSlotContext);
  const latest = useRef({ props, create });
  latest.current = { props, create };
  const heldRef = useRef<{ content: C; node: SceneContentNode; props: P } | null>(null);

  useLayoutEffect(() => {
    if (parent === null) return;
    const { props: first, create: make } = latest.current;
    const content = make(first);
    const node = new SceneContentNode(content);
    node.order = slot;
    parent.add(node);
    const entry = { content, node, props: first };
    heldRef.current = entry;
    return () => {
      heldRef.current = null;
      node.detach();
      content.dispose();
    };
    // The slot is followed below; only another scene makes another content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [parent]);

  useLayoutEffect(() => {
    const entry = heldRef.current;
    if (entry === null) return;
    entry.node.order = slot;
    if (entry.props === props) return;
    entry.props = props;
    update(entry.content, props);
  });
}
