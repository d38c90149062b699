// The selection controls as DOM and SVG above the live surface: the box turns with the layer, each
// control is an element with an accessible name, and every pointer that lands on one is captured
// by it and handed, in the region's coordinates, to the framework-free gesture code.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Icon, MaterialSymbols, type IconData } from '../../../../core/icons/index.ts';
import type { DocumentViewModel } from '../../../providers/document-view-model.ts';
import { Offset } from '../../../utils/geometry.ts';
import type { GestureDetectorViewModel } from '../../viewport/gesture-detector-view-model.ts';
import type { PointerInput } from '../../viewport/scale-gesture-recognizer.ts';
import { useRevision } from '../use-revision.ts';
import { controlFrameRects, groupChildBox, type ControlBoxGeometry } from './control-box.ts';
import { shiftInto, touchArea } from './control-touch-area.ts';
import { DragHandlePosition } from './handle-maths.ts';
import {
  LayerControlGestures,
  type ControlLayout,
  type LayerControlAction,
} from './layer-control-gestures.ts';
import { LayerControlViewModel } from './layer-control-view-model.ts';
import { showsGuideLines, type LayerControl } from './layer-controls.ts';
import { GUIDE_LINE_COLOR, GUIDE_LINE_WIDTH, guideLineSegments } from './snap-edges.ts';
import type { StickerSwitches } from './sticker-state.ts';
import { useSceneGestures } from '../../../scene/scene-gestures-context.ts';

/**
 * Of these, a new `viewport`, `documentViewModel` or set of switch values rebuilds the controls.
 * The two callbacks can change identity on each render without that cost, because they are read
 * through a ref at the moment they fire.
 */
export interface LayerControlRegionProps {
  readonly viewport: GestureDetectorViewModel;
  readonly documentViewModel: DocumentViewModel;
  /** The editor options' snapping switches; a change makes the controls afresh. */
  readonly switches?: StickerSwitches;
  readonly onLayerDoubleTap?: () => void;
  /**
   * The second argument is the view model that the acting controls were built on, so a handler can
   * work on it without keeping its own reference.
   */
  readonly onLayerAction?: (action: LayerControlAction, viewModel: LayerControlViewModel) => void;
}

/**
 * The two are made together in one effect and disposed together; the gestures are built on this
 * very view model, so a pair must not be mixed with parts of another.
 */
interface Controls {
  readonly viewModel: LayerControlViewModel;
  readonly gestures: LayerControlGestures;
}

/**
 * Turns a packed 0xAARRGGBB number into a CSS colour. The alpha byte is scaled to 0–1 while the
 * colour bytes stay 0–255: 0x80FF0000 gives red 255, green 0, blue 0 and an alpha of 128/255,
 * about 0.5.
 */
function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/**
 * The controls of the selected layer over the canvas. The region covers the viewport's box, so
 * that its coordinates are the viewport's; where no control lies, touches go through to the
 * canvas below.
 */
export function LayerControlRegion(props: LayerControlRegionProps): ReactNode {
  const { viewport, documentViewModel, switches } = props;
  // Holds the newest props for the long-lived gesture callbacks. Without it they would keep
  // calling the handlers from the render in which the controls were made.
  const callbacks = useRef(props);
  callbacks.current = props;
  const sceneGestures = useSceneGestures();
  const [controls, setControls] = useState<Controls | null>(null);
  // Flattens the switches to text such as "true:false:true", so a parent that passes a new object
  // with the same values does not tear down the controls and any gesture in progress. A switch
  // added to the type has to be added here too, or changing it will not rebuild the controls.
  const switchKey = switches
    ? `${switches.enableSticker}:${switches.enableStickerLine}:${switches.enableStickerFeedback}`
    : '';
  useEffect(() => {
    const viewModel = new LayerControlViewModel(viewport, documentViewModel);
    const gestures = new LayerControlGestures(viewModel, {
      ...(switches ? { switches } : {}),
      onLayerDoubleTap: () => callbacks.current.onLayerDoubleTap?.(),
      onLayerAction: (action) => callbacks.current.onLayerAction?.(action, viewModel),
      // The canvas caches what lies below and above the layers while they move.
      onMovingChange: (layers) => {
        // Null means that movement has ended; otherwise the argument is the set of moving layers.
        // Both calls use the same 'controls' key so that the end matches its beginning.
        if (layers === null) sceneGestures?.end('controls');
        else sceneGestures?.begin('controls', layers);
      },
    });
    // Storing the pair in state causes the second render, the first one that can show a box.
    setControls({ viewModel, gestures });
    // Runs on unmount and before the effect runs again. The gestures go first because they were
    // built on the view model; clearing the state then keeps a later render from using the
    // disposed pair.
    return () => {
      gestures.dispose();
      viewModel.dispose();
      setControls(null);
    };
    // The switches are read through their key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewport, documentViewModel, switchKey, sceneGestures]);
  // The first entry is undefined until the effect has made the controls. This call, like the other
  // hooks, has to stay above the early return so that the hook order is the same in each render.
  useRevision([controls?.viewModel, documentViewModel, viewport]);
  const regionRef = useRef<HTMLDivElement | null>(null);
  // The page moves when the view changes size (a keyboard, a sheet) without the viewport telling
  // anyone: the box is placed again from the page's current position whenever the region resizes.
  const [, setRegionSize] = useState('');
  // Being a layout effect, it starts observing before the browser paints. The observer is replaced
  // whenever the controls are, and disconnected on unmount.
  useLayoutEffect(() => {
    const region = regionRef.current;
    if (region === null) return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.contentRect;
      // The value is never read; setting it only forces a render. As a string such as "390x600" it
      // compares by value, so a report with an unchanged size causes no further render.
      if (box) setRegionSize(`${box.width}x${box.height}`);
    });
    observer.observe(region);
    return () => observer.disconnect();
  }, [controls]);
  if (controls === null) return <div ref={regionRef} style={REGION_STYLE} />;
  const { viewModel, gestures } = controls;
  // Worked out afresh on each render. Null means there is nothing to control, and then neither the
  // box nor the guide lines are drawn.
  const layout = gestures.layout();
  // Missing switches count as stickers being on.
  const enableSticker = switches?.enableSticker ?? true;
  const lines = { x: viewModel.snapEdgeLinePositionX, y: viewModel.snapEdgeLinePositionY };
  const guides =
    layout !== null && showsGuideLines(enableSticker, gestures.status, lines)
      ? guideLineSegments(lines, viewModel.origin)
      : [];
  return (
    <div ref={regionRef} style={REGION_STYLE} data-testid="layer-control-region">
      {layout && <ControlBox layout={layout} gestures={gestures} regionRef={regionRef} />}
      {guides.length > 0 && (
        <svg style={OVERLAY_STYLE} width="100%" height="100%" role="img" aria-label="Guide lines">
          {guides.map((segment, index) => (
            <line
              key={index}
              data-guide-line=""
              x1={segment.from.dx}
              y1={segment.from.dy}
              x2={segment.to.dx}
              y2={segment.to.dy}
              stroke={cssColor(GUIDE_LINE_COLOR)}
              strokeWidth={GUIDE_LINE_WIDTH}
            />
          ))}
        </svg>
      )}
    </div>
  );
}

/**
 * `pointerEvents: 'none'` is inherited by the children, which is what lets touches through between
 * controls; a control that takes touches has to set 'auto' itself. Whatever reaches past the
 * region's edge is clipped.
 */
const REGION_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
};

const OVERLAY_STYLE: CSSProperties = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' };

interface ControlBoxProps {
  readonly layout: ControlLayout;
  readonly gestures: LayerControlGestures;
  readonly regionRef: { readonly current: HTMLDivElement | null };
}

/** One box per selection, turned about its centre with the layer. */
function ControlBox({ layout, gestures, regionRef }: ControlBoxProps): ReactNode {
  const { box, layer } = layout;
  // A pointer's shift into its control's own box, kept from touch-down to lift.
  const shifts = useRef(new Map<number, Offset>());
  // Converts page coordinates to the region's and adds the shift: with clientX 210, a region
  // starting at 10 and a shift of 5, x is 205. The region's rectangle is measured for each event,
  // so a page that moves in mid-gesture does not skew the result.
  const input = (event: PointerEvent, shift: Offset): PointerInput => {
    const rect = regionRef.current?.getBoundingClientRect();
    return {
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      x: event.clientX - (rect?.left ?? 0) + shift.dx,
      y: event.clientY - (rect?.top ?? 0) + shift.dy,
      button: event.button,
    };
  };
  // The four handlers share `shifts` as the record of accepted pointers: touch-down adds an entry,
  // and the others ignore a pointer that has none. The map lives in a ref because these closures
  // are made anew on each render while a gesture may span many.
  const handlers = (control: LayerControl) => ({
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      // Only the main mouse button starts a gesture; touch and pen are not filtered here.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      // The shift depends on where the pointer landed, so the point is first taken without one.
      const plain = input(event, ZERO);
      // The layout is asked for again because the box may have changed since this render; the
      // rendered box serves only when there is no layout now.
      const shift = shiftInto(control, gestures.layout()?.box ?? box, new Offset(plain.x, plain.y));
      // When the gestures decline the pointer, the event is left to bubble and no shift is stored,
      // so its later moves and lift are ignored here as well.
      if (!gestures.pointerDown(input(event, shift))) return;
      event.stopPropagation();
      event.preventDefault();
      // Stored before the capture is tried, so the gesture still goes on if capturing throws. The
      // same shift is added to each later event, which keeps the pointer from jumping in mid-drag.
      shifts.current.set(event.pointerId, shift);
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser does not know (a made-up event) cannot be captured.
      }
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const shift = shifts.current.get(event.pointerId);
      if (shift === undefined) return;
      event.stopPropagation();
      gestures.pointerMove(input(event, shift));
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const shift = shifts.current.get(event.pointerId);
      if (shift === undefined) return;
      // The entry goes before the gestures are told, so a further event for this pointer finds
      // nothing and the gesture cannot be finished twice.
      shifts.current.delete(event.pointerId);
      event.stopPropagation();
      gestures.pointerUp(input(event, shift));
    },
    // Comes instead of a lift when the browser takes the pointer away. The gestures are told
    // separately, so a cancelled touch is not handled as a finished one.
    onPointerCancel: (event: PointerEvent<HTMLElement>) => {
      const shift = shifts.current.get(event.pointerId);
      if (shift === undefined) return;
      shifts.current.delete(event.pointerId);
      gestures.pointerCancel(input(event, shift));
    },
  });
  const child = groupChildBox(layer);
  // A missing result draws no frame at all, while the controls below are still placed. The dashed
  // inner rectangle appears only when there is a child part, and it turns about its own centre
  // inside the already turned box.
  const frame = controlFrameRects(box.width, box.height, child.box);
  return (
    <div
      data-testid="control-box"
      data-layer-id={layer.id}
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        transform: `rotate(${box.rotation}deg)`,
        transformOrigin: 'center',
      }}
    >
      {frame && (
        <svg
          style={{ ...OVERLAY_STYLE, overflow: 'visible' }}
          width={box.width}
          height={box.height}
          aria-hidden
        >
          <g transform={`translate(${INSET_OF(box)} ${INSET_OF(box)})`}>
            <rect
              x={0}
              y={0}
              width={frame.frame.width}
              height={frame.frame.height}
              fill="none"
              stroke="white"
              strokeWidth={2.6}
              style={{ filter: 'drop-shadow(0 0 1.6px rgba(0, 0, 0, 0.26))' }}
            />
            {frame.child && (
              <rect
                x={frame.child.left}
                y={frame.child.top}
                width={frame.child.width}
                height={frame.child.height}
                transform={`rotate(${child.rotation} ${(frame.child.left + frame.child.right) / 2} ${(frame.child.top + frame.child.bottom) / 2})`}
                fill="none"
                stroke="white"
                strokeWidth={2.6}
                strokeDasharray="6 4"
                style={{ filter: 'drop-shadow(0 0 1.6px rgba(0, 0, 0, 0.26))' }}
              />
            )}
          </g>
        </svg>
      )}
      {layout.controls.map((control) =>
        control.kind === 'rotationLabel' ? (
          <RotationLabel key={control.key} control={control} />
        ) : (
          <ControlView key={control.key} control={control} handlers={handlers(control)} />
        ),
      )}
    </div>
  );
}

/**
 * Although declared below its user, this is ready in time: it is read only when a pointer lands,
 * long after the module has loaded.
 */
const ZERO = new Offset(0, 0);

/**
 * The margin on each side between the full box and the inner width `w`: a width of 148 with `w`
 * 100 gives 24. The frame is moved by this one number both across and down, so it relies on the
 * margin being equal in both directions.
 */
function INSET_OF(box: ControlBoxGeometry): number {
  return (box.width - box.w) / 2;
}

/**
 * Keyed by the positions' string form, so the lookup in `controlName` must use `toString()` too.
 */
const EDGE_NAMES: Record<string, string> = {
  [DragHandlePosition.left.toString()]: 'Resize from the left edge',
  [DragHandlePosition.right.toString()]: 'Resize from the right edge',
  [DragHandlePosition.top.toString()]: 'Resize from the top edge',
  [DragHandlePosition.bottom.toString()]: 'Resize from the bottom edge',
};

function controlName(control: LayerControl): string {
  switch (control.kind) {
    case 'body':
      return 'Selected layer';
    case 'dragHandle':
      // A handle with no position, or with one outside the four edges, falls back to plain
      // 'Resize'.
      return EDGE_NAMES[control.position?.toString() ?? ''] ?? 'Resize';
    case 'inkHandle':
      return control.icon === 'merge' ? 'Group the selected layers' : 'Select inside';
    case 'rotateHandle':
      return 'Rotate';
    case 'moveHandle':
      return 'Move';
    case 'rotateZoomHandle':
      return 'Rotate and scale';
    case 'lockBadge':
      return 'Locked';
    case 'disabledBadge':
      return 'Position locked';
    default:
      return control.kind;
  }
}

/**
 * Maps a control's picture name to its icon. A name with no entry gives undefined, and the control
 * is then drawn without a round button but keeps its touch area.
 */
const PICTURES: Record<string, IconData> = {
  ic_control_lock: MaterialSymbols.lock,
  ic_control_disabled: MaterialSymbols.keep,
  ic_control_deep: MaterialSymbols.layers,
  ic_control_rotate: MaterialSymbols.rotateRight,
  ic_control_move: MaterialSymbols.openWith,
  ic_control_zoom: MaterialSymbols.openInFull,
};

interface ControlViewProps {
  readonly control: LayerControl;
  readonly handlers: Record<string, (event: PointerEvent<HTMLElement>) => void>;
}

function ControlView({ control, handlers }: ControlViewProps): ReactNode {
  const body = control.kind === 'body';
  // The body keeps its exact rectangle; the other controls are laid out over their touch area, and
  // the mark is centred within it by the flex styles below.
  const area = body ? control.rect : touchArea(control.rect);
  // Handles on the left and right edges are drawn upright, 6 by 22; the others lie flat, 22 by 6.
  const vertical =
    control.position === DragHandlePosition.left || control.position === DragHandlePosition.right;
  // 'auto' overrides the 'none' inherited from the region. `touchAction: 'none'` stops the browser
  // from claiming a drag for scrolling or zooming, which would cancel the pointer in mid-gesture.
  const style: CSSProperties = {
    position: 'absolute',
    left: area.left,
    top: area.top,
    width: area.width,
    height: area.height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: control.takesTouches ? 'auto' : 'none',
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  };
  // The merge icon wins over a picture when a control has both.
  const icon =
    control.icon === 'merge'
      ? MaterialSymbols.merge
      : control.picture
        ? PICTURES[control.picture]
        : undefined;
  // A control that is not visible stays in the page: it loses its mark and is hidden from
  // assistive technology, yet still receives pointers if `takesTouches` is set.
  return (
    <div
      role={body ? 'group' : 'button'}
      aria-label={controlName(control)}
      aria-hidden={control.visible ? undefined : true}
      data-control={control.key}
      style={style}
      {...handlers}
    >
      {control.visible && control.kind === 'dragHandle' && (
        <div
          style={{
            width: vertical ? 6 : 22,
            height: vertical ? 22 : 6,
            borderRadius: 3,
            background: 'white',
            boxShadow: '0 0 3px 1px rgba(0, 0, 0, 0.12)',
          }}
        />
      )}
      {control.visible && icon && (
        <div
          style={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            background: 'white',
            color: '#222',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 0 1.6px rgba(0, 0, 0, 0.26)',
          }}
        >
          <Icon icon={icon} size={18} />
        </div>
      )}
    </div>
  );
}

/** The turn while it runs, in a shadowed chip above the box. */
function RotationLabel({ control }: { control: LayerControl }): ReactNode {
  // `rect.left` is the middle of the chip, not its edge: the shift of half its own width puts a 40
  // pixel chip at 100 from 80 to 120, whatever the length of the label. It sits inside the turned
  // box and so turns with it.
  return (
    <div
      role="status"
      aria-label="Rotation"
      style={{
        position: 'absolute',
        left: control.rect.left,
        top: control.rect.top,
        transform: 'translateX(-50%)',
        padding: '3px 6px',
        fontSize: 12,
        lineHeight: '16px',
        background: 'white',
        color: '#222',
        borderRadius: 4,
        whiteSpace: 'nowrap',
        boxShadow: '0 0 3.6px rgba(0, 0, 0, 0.12)',
        pointerEvents: 'none',
      }}
    >
      {control.label}
    </div>
  );
}
