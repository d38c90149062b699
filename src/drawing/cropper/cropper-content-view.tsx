/*
 * Loads the picture, measures the area it fills, and turns pointer events into changes of the
 * shared model, from which the canvas and the frame are drawn. The area's size and the picture's
 * laid-out size go into the model, whose first fit then sets frame and zoom. The first finger down
 * picks one of two recognisers, for the picture or for the frame, and that one stays in charge
 * until all fingers are up. Both recognisers and the model's boundary callback share one cover
 * spring, so a gesture on the picture stops a spring begun by any of them.
 */
import type { Image } from 'canvaskit-wasm';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { useViewModel } from '../../core/providers/view-model-scope.tsx';
import { LiveSceneCanvas, SceneGroup, useSceneContent } from '../scene/live-scene-view.tsx';
import { Offset } from '../utils/geometry.ts';
import { ScaleGestureRecognizer, type PointerInput } from '../views/viewport/scale-gesture-recognizer.ts';
import { overlayHit } from './crop-overlay-actions.ts';
import { CropOverlayDrag } from './crop-overlay-drag.ts';
import { CropperCoverAnimation } from './cropper-cover.ts';
import { CropperGestureState } from './cropper-gesture-state.ts';
import type { CropperImageProvider } from './cropper-image-provider.ts';
import { CropperPictureContent } from './cropper-picture-content.ts';
import { CropperViewModel, laidOutPictureSize } from './cropper-view-model.ts';
import { SelectedOverlayView } from './selected-overlay-view.tsx';
import './cropper.css';

/**
 * Answers 0 x 0 until the layout effect has measured the element, so callers must take zero as not
 * yet known.
 */
function useElementSize<E extends HTMLElement>(): [RefObject<E | null>, { width: number; height: number }] {
  const ref = useRef<E | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // An equal size returns the old object, so React keeps the state and effects that depend on
    // the size do not run again.
    const take = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    const box = element.getBoundingClientRect();
    take(box.width, box.height);
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) take(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * Renders no DOM of its own: the image reaches the canvas through the content object, which never
 * deletes it because usePicture owns it.
 */
function CropperPicture({ image }: { image: Image | null }) {
  useSceneContent(
    image,
    (first) => new CropperPictureContent(first),
    (content, next) => content.setImage(next),
  );
  return null;
}

/** The decoded picture of the provider, or null while it loads or when it fails. */
function usePicture(provider: CropperImageProvider): Image | null {
  const [image, setImage] = useState<Image | null>(null);
  const uri = provider.uri;
  useEffect(() => {
    let live = true;
    let loaded: Image | null = null;
    provider.load().then(
      (decoded) => {
        // The decode finished after the uri changed or the view went away. Nothing else holds this
        // image, and CanvasKit memory is not garbage collected, so it is freed here.
        if (!live) {
          decoded.delete();
          return;
        }
        loaded = decoded;
        setImage(decoded);
      },
      (error: unknown) => console.error(error),
    );
    // The state is cleared together with the delete, so that later renders do not draw a freed
    // image.
    return () => {
      live = false;
      setImage(null);
      loaded?.delete();
    };
    // The provider counts by its uri.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return image;
}

interface Gestures {
  readonly picture: ScaleGestureRecognizer;
  readonly overlay: ScaleGestureRecognizer;
  readonly drag: CropOverlayDrag;
  readonly cover: CropperCoverAnimation;
  /** Which recogniser the fingers now down belong to. */
  target: 'picture' | 'overlay' | null;
}

/**
 * The cropper's body: the picture drawn by the engine under the crop frame. One and two fingers
 * outside the frame pan, zoom and turn the picture; on the frame they drag its corners, edges or
 * the whole frame; whenever they lift the picture springs back to cover the frame.
 */
export function CropperContentView({ provider }: { provider: CropperImageProvider }) {
  const model = useViewModel(CropperViewModel);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const image = usePicture(provider);
  const gesturesRef = useRef<(Gestures & { model: CropperViewModel }) | null>(null);
  // The recognisers and the spring hold on to their model, so a replaced model needs a whole new
  // set. They live in a ref, where changing the target causes no render.
  if (gesturesRef.current?.model !== model) {
    const cover = new CropperCoverAnimation(model);
    const drag = new CropOverlayDrag(model, () => cover.cover());
    gesturesRef.current = {
      picture: new ScaleGestureRecognizer(new CropperGestureState(model, cover)),
      overlay: new ScaleGestureRecognizer(drag),
      drag,
      cover,
      target: null,
      model,
    };
  }
  const gestures = gesturesRef.current;

  useEffect(() => {
    const cover = () => gestures.cover.cover();
    model.onBoundaryDetection = cover;
    return () => {
      // Cleared only while it is still this effect's own callback, so one installed later on the
      // same model survives this cleanup.
      if (model.onBoundaryDetection === cover) model.onBoundaryDetection = null;
      gestures.cover.dispose();
      gestures.picture.dispose();
      gestures.overlay.dispose();
    };
  }, [model, gestures]);

  useLayoutEffect(() => {
    // The view size must go in before childSize, because the first positive childSize fits the
    // frame and reads viewSize to do so. A 672 x 400 picture in a 400 x 600 view has 336 x 536 of
    // room and is laid out at 336 x 200.
    model.viewSize = size;
    if (image === null) return;
    const laidOut = laidOutPictureSize({ width: image.width(), height: image.height() }, size);
    // A view of 64 px or less on either axis leaves no room and gives zero; the model then keeps
    // its last size.
    if (laidOut.width > 0) model.childSize = laidOut;
  }, [model, image, size]);

  const input = (event: PointerEvent<HTMLDivElement>): PointerInput => {
    const box = event.currentTarget.getBoundingClientRect();
    return {
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      x: event.clientX - box.left,
      y: event.clientY - box.top,
      button: event.button,
    };
  };
  const current = () => (gestures.target === 'overlay' ? gestures.overlay : gestures.picture);
  // Has to run after the recogniser has been given the up or cancel, since it goes by the
  // remaining pointer counts. Before that the finger would still count and the target would stay
  // set.
  const release = () => {
    if (gestures.picture.pointerCount === 0 && gestures.overlay.pointerCount === 0) gestures.target = null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const pointer = input(event);
    // Later fingers skip this choice, so a second finger landing on the frame still joins a pinch
    // of the picture.
    if (gestures.target === null) {
      const point = new Offset(pointer.x, pointer.y);
      gestures.target = overlayHit(point, model.cropBound, model.lockRatio) ? 'overlay' : 'picture';
      if (gestures.target === 'overlay') gestures.drag.pointerWentDown(point);
    }
    // Capture keeps moves and the final up coming here when the finger leaves the area; a missed
    // up would leave the target set.
    event.currentTarget.setPointerCapture(event.pointerId);
    current().pointerDown(pointer);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => current().pointerMove(input(event));
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    current().pointerUp(input(event));
    release();
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    current().pointerCancel(input(event));
    release();
  };

  // A null child size makes childBound fall back to the view's size, so the group below is drawn
  // only once the picture has its own.
  const child = model.childSize;
  const bound = model.childBound;
  return (
    <div
      ref={ref}
      className="lm-cropper-content"
      data-testid="cropper-content"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {size.width > 0 && size.height > 0 && (
        <LiveSceneCanvas width={size.width} height={size.height}>
          {child !== null && child.width > 0 && (
            <SceneGroup
              x={bound.left}
              y={bound.top}
              width={bound.width}
              height={bound.height}
              rotation={model.rotate}
            >
              <CropperPicture image={image} />
            </SceneGroup>
          )}
        </LiveSceneCanvas>
      )}
      <SelectedOverlayView
        width={size.width}
        height={size.height}
        bound={model.cropBound}
        lockRatio={model.lockRatio}
      />
    </div>
  );
}
