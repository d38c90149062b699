import type { Canvas, Image, Paint, SkPicture } from 'canvaskit-wasm';
import { platform } from '../../platform/index.ts';
import { disposable } from '../../platform/canvaskit.ts';
import {
  GesturePlan,
  deleteRasters,
  drawRaster,
  unionBounds,
  type GestureLayer,
  type GestureRasters,
} from './gesture-layers.ts';

/** What a content node paints: laid out to its box, painting in box coordinates. */
export interface SceneContent {
  /** Takes the box size in view pixels; may be called again with the same size. */
  layout(width: number, height: number): void;
  /** Paints at the canvas origin; the caller records it once and replays it. */
  paint(canvas: Canvas): void;
  /** The one listener told when the content must be painted again; none stops the telling. */
  setPaintListener(listener: (() => void) | null): void;
}

/** Where the scene draws its frames: a surface on screen. */
export interface SceneTarget {
  readonly canvas: Canvas;
  /** Hands the drawn frame to the screen. */
  flush(): void;
  /**
   * Whether a frame's pixels are still there when the next is drawn; only then may a frame redraw
   * just the region that changed.
   */
  readonly keepsPixels?: boolean;
}

/** The zoom and pan of the whole scene: points (x, y) land at (x × scale + dx, y × scale + dy). */
export interface SceneViewTransform {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

const IDENTITY_VIEW: SceneViewTransform = Object.freeze({ scale: 1, dx: 0, dy: 0 });

/**
 * Contents may paint outside their box (strokes, shadows, text): the recordings cull only far
 * away from it.
 */
const RECORD_CULL = 1 << 16;

/** How a group places, turns, fades and clips what it holds. */
export interface SceneGroupValues {
  /** Where the group's box lies in its parent's, in view pixels. */
  readonly x: number;
  readonly y: number;
  /** The box size: the contents of the group are laid out to it. */
  readonly width: number;
  readonly height: number;
  /** Degrees, clockwise, about the box's centre, after the flips. */
  readonly rotation: number;
  readonly flipX: boolean;
  readonly flipY: boolean;
  /** 0..1; everything inside fades together. */
  readonly opacity: number;
  /** Clips what the group holds to its box. */
  readonly clip: boolean;
}

const DEFAULT_GROUP: SceneGroupValues = Object.freeze({
  x: 0,
  y: 0,
  width: 0,
  height: 0,
  rotation: 0,
  flipX: false,
  flipY: false,
  opacity: 1,
  clip: false,
});

/** One node of the scene tree: a group or a content. */
export abstract class SceneNode {
  #parent: SceneGroupNode | null = null;
  #order = 0;
  /** When it was added: breaks ties between equal orders. */
  sequence = 0;

  get parent(): SceneGroupNode | null {
    return this.#parent;
  }

  /** @internal the parent's bookkeeping */
  _setParent(parent: SceneGroupNode | null): void {
    this.#parent = parent;
  }

  get scene(): LiveScene | null {
    return this.#parent?.scene ?? null;
  }

  /** Place among the siblings: lower orders are drawn first (below). */
  get order(): number {
    return this.#order;
  }

  set order(order: number) {
    if (order === this.#order) return;
    this.#order = order;
    this.#parent?._childOrderChanged();
  }

  /** Draws the node in its parent's coordinates. */
  abstract draw(canvas: Canvas, scene: LiveScene): void;

  /** Drops what the node recorded; it records again when next drawn. */
  abstract release(): void;
}

/** A box that places, turns, flips, fades and optionally clips its children. */
export class SceneGroupNode extends SceneNode {
  #values: SceneGroupValues = DEFAULT_GROUP;
  readonly #children: SceneNode[] = [];
  #sequence = 0;
  readonly #scene: LiveScene | null;

  /** `scene` is given to the root only; every other group finds it through its parent. */
  constructor(scene: LiveScene | null = null) {
    super();
    this.#scene = scene;
  }

  override get scene(): LiveScene | null {
    return this.#scene ?? super.scene;
  }

  get values(): SceneGroupValues {
    return this.#values;
  }

  get width(): number {
    return this.#values.width;
  }

  get height(): number {
    return this.#values.height;
  }

  get children(): readonly SceneNode[] {
    return this.#children;
  }

  /** Takes new values; a frame is asked for only when one changed. */
  update(values: Partial<SceneGroupValues>): void {
    const old = this.#values;
    const next = { ...old, ...values };
    const keys = Object.keys(next) as (keyof SceneGroupValues)[];
    if (keys.every((key) => next[key] === old[key])) return;
    this.#values = next;
    this.scene?._changed(this);
  }

  add(node: SceneNode): void {
    if (node.parent === this) return;
    node.parent?.remove(node);
    node.sequence = ++this.#sequence;
    node._setParent(this);
    this.#children.push(node);
    this._childOrderChanged();
  }

  remove(node: SceneNode): void {
    const index = this.#children.indexOf(node);
    if (index < 0) return;
    this.#children.splice(index, 1);
    node._setParent(null);
    this.scene?._changed(this);
  }

  /** @internal a child's order changed, or a child came */
  _childOrderChanged(): void {
    this.#children.sort((a, b) => a.order - b.order || a.sequence - b.sequence);
    this.scene?._changed(this);
  }

  override draw(canvas: Canvas, scene: LiveScene): void {
    const { x, y, width, height, rotation, flipX, flipY } = this.#values;
    if (this.#alpha === 0) return;
    const saved = canvas.save();
    try {
      canvas.translate(x, y);
      if (rotation !== 0 || flipX || flipY) {
        canvas.translate(width / 2, height / 2);
        if (rotation !== 0) canvas.rotate(rotation, 0, 0);
        if (flipX || flipY) canvas.scale(flipX ? -1 : 1, flipY ? -1 : 1);
        canvas.translate(-width / 2, -height / 2);
      }
      this.drawContents(canvas, scene);
    } finally {
      canvas.restoreToCount(saved);
    }
  }

  /** The children in the group's own box: clipped and faded, but not placed. */
  drawContents(canvas: Canvas, scene: LiveScene): void {
    const alpha = this.#alpha;
    if (alpha === 0) return;
    const saved = canvas.save();
    try {
      if (this.#values.clip) {
        const ck = platform.canvasKit;
        canvas.clipRect(ck.LTRBRect(0, 0, this.width, this.height), ck.ClipOp.Intersect, true);
      }
      if (alpha < 255) canvas.saveLayer(scene._opacityPaint(alpha));
      const pass = scene._passOf(this);
      for (const child of this.#children) if (pass === null || pass(child)) child.draw(canvas, scene);
    } finally {
      canvas.restoreToCount(saved);
    }
  }

  /** The opacity as a paint alpha: 0 draws nothing, 255 needs no layer. */
  get #alpha(): number {
    const opacity = this.#values.opacity;
    return Math.round((opacity > 1 ? 1 : opacity > 0 ? opacity : 0) * 255);
  }

  override release(): void {
    for (const child of this.#children) child.release();
  }
}

/**
 * A content laid out to its parent group's box and recorded once into a picture, which every
 * frame replays until the content asks to be painted again or the box changes size.
 */
export class SceneContentNode extends SceneNode {
  readonly content: SceneContent;
  #picture: SkPicture | null = null;
  #dirty = true;
  #busy = false;
  #laidOut: { width: number; height: number } | null = null;

  constructor(content: SceneContent) {
    super();
    this.content = content;
    content.setPaintListener(() => this.#invalidate());
  }

  /** Whether the next draw records the content again. */
  get needsRecording(): boolean {
    return this.#dirty || this.#picture === null;
  }

  override draw(canvas: Canvas, scene: LiveScene): void {
    const box = this.parent;
    if (box === null) return;
    const width = box.width;
    const height = box.height;
    this.#busy = true;
    try {
      if (this.#laidOut?.width !== width || this.#laidOut.height !== height) {
        this.#laidOut = { width, height };
        this.content.layout(width, height);
        this.#dirty = true;
      }
      if (this.needsRecording) {
        this.#dropPicture();
        this.#dirty = false;
        this.#picture = recordContent(this.content);
        scene._countRecording();
      }
    } finally {
      this.#busy = false;
    }
    // A content that asked for paint while it painted is recorded again next frame.
    if (this.#dirty) scene.requestFrame();
    if (this.#picture !== null) canvas.drawPicture(this.#picture);
  }

  override release(): void {
    this.#dropPicture();
    this.#dirty = true;
  }

  /** Stops listening to the content and drops the picture; the content stays its owner's. */
  detach(): void {
    this.content.setPaintListener(null);
    this.parent?.remove(this);
    this.release();
  }

  #invalidate(): void {
    this.#dirty = true;
    // While laid out or recorded the node sees to it itself.
    if (this.#busy) return;
    this.#dropPicture();
    this.scene?._changed(this);
  }

  #dropPicture(): void {
    this.#picture?.delete();
    this.#picture = null;
  }
}

function recordContent(content: SceneContent): SkPicture {
  const ck = platform.canvasKit;
  using recorder = disposable(new ck.PictureRecorder());
  // Bounds computed from what is drawn: a frame that redraws a region only finds what it touches.
  const canvas = recorder.value.beginRecording(
    ck.LTRBRect(-RECORD_CULL, -RECORD_CULL, RECORD_CULL, RECORD_CULL),
    true,
  );
  try {
    content.paint(canvas);
  } catch (error) {
    // One content that fails to paint must not take the others with it.
    console.error(error);
  }
  return recorder.value.finishRecordingAsPicture();
}

/**
 * The live scene of a page view: a tree of groups and contents drawn into one surface. A change
 * asks for one frame, coalesced until the moment before the next frame; each frame replays the
 * contents' recordings with their groups' transforms, so moving a layer records nothing again.
 */
export class LiveScene {
  /** The scene's box; its size is the scene's size in view pixels. */
  readonly root: SceneGroupNode;
  #target: SceneTarget | null = null;
  #pixelRatio = 1;
  #view: SceneViewTransform = IDENTITY_VIEW;
  #frameRequested = false;
  #opacityPaint: Paint | null = null;
  #recordings = 0;
  #frames = 0;
  /** The nodes a gesture moves; null outside a gesture. */
  #moving: readonly SceneNode[] | null = null;
  /** How the gesture splits the tree: undefined until worked out, null where it cannot. */
  #plan: GesturePlan | null | undefined;
  #rasters: GestureRasters | null = null;
  #rastersTarget: SceneTarget | null = null;
  /** The pass being drawn into a raster or live; null draws everything. */
  #pass: GestureLayer | null = null;

  constructor() {
    this.root = new SceneGroupNode(this);
  }

  /** Recordings made so far: one per content drawn after a change of it. */
  get recordingCount(): number {
    return this.#recordings;
  }

  /** Frames drawn into the target so far. */
  get frameCount(): number {
    return this.#frames;
  }

  get pixelRatio(): number {
    return this.#pixelRatio;
  }

  get viewTransform(): SceneViewTransform {
    return this.#view;
  }

  set viewTransform(view: SceneViewTransform) {
    const old = this.#view;
    if (view.scale === old.scale && view.dx === old.dx && view.dy === old.dy) return;
    this.#view = view;
    this.requestFrame();
  }

  /** Draws frames into `target` from now on, `pixelRatio` device pixels to a view pixel. */
  attach(target: SceneTarget, pixelRatio = 1): void {
    // A new target (or the same after a lost context) cannot draw the old rasters.
    this.releaseRasters();
    this.#target = target;
    this.#pixelRatio = pixelRatio;
    this.requestFrame();
  }

  /** Stops drawing into the target; the recordings stay for the next one. */
  detach(): void {
    this.releaseRasters();
    this.#target = null;
  }

  /**
   * From now until `endGesture`, frames replay only the `moving` nodes (none for a zoom or pan)
   * over rasters of what lies below and above them, drawn once at the current zoom and pan, and
   * redraw only the region the moving nodes left and entered where that is smaller. A zoom or pan
   * meanwhile scales the rasters; the frame after the gesture draws everything sharp again.
   */
  beginGesture(moving: Iterable<SceneNode>): void {
    this.releaseRasters();
    this.#moving = [...moving];
    this.#plan = undefined;
    this.requestFrame();
  }

  endGesture(): void {
    if (this.#moving === null) return;
    this.#moving = null;
    this.#plan = undefined;
    this.releaseRasters();
    this.requestFrame();
  }

  get inGesture(): boolean {
    return this.#moving !== null;
  }

  /** Whether rasters of the layers below or above the moving ones are held now. */
  get holdsRasters(): boolean {
    return this.#rasters !== null;
  }

  /** Frees the gesture's rasters (on memory pressure, say); the next frame draws them again. */
  releaseRasters(): void {
    deleteRasters(this.#rasters);
    this.#rasters = null;
    this.#rastersTarget = null;
  }

  get target(): SceneTarget | null {
    return this.#target;
  }

  /** Asks for a frame before the next one is shown; many asks give one frame. */
  requestFrame(): void {
    if (this.#frameRequested || this.#target === null) return;
    this.#frameRequested = true;
    platform.scheduler.beforeFrame(() => {
      this.#frameRequested = false;
      this.drawFrame();
    });
  }

  /** Draws a frame into the target now. */
  drawFrame(): void {
    const target = this.#target;
    if (target === null) return;
    const canvas = target.canvas;
    if (!this.#drawGestureFrame(target)) {
      canvas.clear(platform.canvasKit.TRANSPARENT);
      this.#drawView(canvas, null);
    }
    target.flush();
    this.#frames++;
  }

  /** The tree (or one pass of it) at the zoom and pan, in device pixels. */
  #drawView(canvas: Canvas, pass: GestureLayer | null): void {
    const saved = canvas.save();
    this.#pass = pass;
    try {
      const view = this.#view;
      canvas.scale(this.#pixelRatio, this.#pixelRatio);
      canvas.translate(view.dx, view.dy);
      canvas.scale(view.scale, view.scale);
      this.root.draw(canvas, this);
    } finally {
      this.#pass = null;
      canvas.restoreToCount(saved);
    }
  }

  /** A frame from the gesture's rasters; false where there is no gesture or it cannot be split. */
  #drawGestureFrame(target: SceneTarget): boolean {
    if (this.#moving === null) return false;
    if (this.#plan === undefined) this.#plan = GesturePlan.make(this.root, this.#moving);
    if (this.#plan === null) return false;
    const canvas = target.canvas;
    const device = canvas.getDeviceClipBounds();
    const width = device[2]! - device[0]!;
    const height = device[3]! - device[1]!;
    let rasters = this.#rasters;
    if (
      rasters === null ||
      this.#rastersTarget !== target ||
      rasters.width !== width ||
      rasters.height !== height
    ) {
      this.releaseRasters();
      rasters = this.#drawRasters(this.#plan, canvas, width, height);
      if (rasters === null) return false;
      this.#rasters = rasters;
      this.#rastersTarget = target;
    }
    const ck = platform.canvasKit;
    const view = this.#view;
    const scale = this.#pixelRatio * view.scale;
    const dx = this.#pixelRatio * view.dx;
    const dy = this.#pixelRatio * view.dy;
    const live = this.#recordLive(width, height);
    try {
      const saved = canvas.save();
      try {
        if (scale === rasters.scale && dx === rasters.dx && dy === rasters.dy) {
          const bounds = live.cullRect();
          const damage = rasters.liveBounds === null ? null : unionBounds(rasters.liveBounds, bounds);
          rasters.liveBounds = Float32Array.from(bounds);
          const area = damage === null ? Infinity : (damage[2]! - damage[0]!) * (damage[3]! - damage[1]!);
          if (target.keepsPixels === true && area < width * height)
            canvas.clipRect(damage!, ck.ClipOp.Intersect, false);
          canvas.clear(ck.TRANSPARENT);
          drawRaster(canvas, rasters.below);
          canvas.drawPicture(live);
          drawRaster(canvas, rasters.above);
        } else {
          // Zoomed or panned since the rasters were drawn: they are scaled, not drawn again.
          rasters.liveBounds = null;
          canvas.clear(ck.TRANSPARENT);
          const ratio = scale / rasters.scale;
          const scaled = (image: Image | null) => {
            if (image === null) return;
            const inner = canvas.save();
            canvas.translate(dx - rasters.dx * ratio, dy - rasters.dy * ratio);
            canvas.scale(ratio, ratio);
            canvas.drawImageOptions(image, 0, 0, ck.FilterMode.Linear, ck.MipmapMode.None, null);
            canvas.restoreToCount(inner);
          };
          scaled(rasters.below);
          canvas.drawPicture(live);
          scaled(rasters.above);
        }
      } finally {
        canvas.restoreToCount(saved);
      }
    } finally {
      live.delete();
    }
    return true;
  }

  /** The moving nodes recorded in device pixels, with the bounds of what they draw. */
  #recordLive(width: number, height: number): SkPicture {
    const ck = platform.canvasKit;
    using recorder = disposable(new ck.PictureRecorder());
    const canvas = recorder.value.beginRecording(ck.LTRBRect(0, 0, width, height), true);
    this.#drawView(canvas, 'live');
    return recorder.value.finishRecordingAsPicture();
  }

  /** The passes below and above the moving nodes, on surfaces like the target's. */
  #drawRasters(plan: GesturePlan, canvas: Canvas, width: number, height: number): GestureRasters | null {
    const ck = platform.canvasKit;
    const info = {
      width,
      height,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Premul,
      colorSpace: ck.ColorSpace.SRGB,
    };
    const images: (Image | null)[] = [];
    for (const pass of ['below', 'above'] as const) {
      if (!plan.holds(pass)) {
        images.push(null);
        continue;
      }
      const surface = canvas.makeSurface(info);
      if (surface === null) {
        for (const image of images) image?.delete();
        return null;
      }
      try {
        surface.getCanvas().clear(ck.TRANSPARENT);
        this.#drawView(surface.getCanvas(), pass);
        surface.flush();
        images.push(surface.makeImageSnapshot());
      } finally {
        surface.delete();
      }
    }
    const view = this.#view;
    return {
      below: images[0]!,
      above: images[1]!,
      scale: this.#pixelRatio * view.scale,
      dx: this.#pixelRatio * view.dx,
      dy: this.#pixelRatio * view.dy,
      width,
      height,
      liveBounds: null,
    };
  }

  /**
   * The contents of `group` (the whole scene by default) drawn again off screen, `pixelRatio`
   * pixels to a view pixel, without zoom, pan or anything the page shows above the scene. The
   * caller owns the image, a raster image that any surface may draw.
   */
  drawOffscreen(pixelRatio: number, group: SceneGroupNode = this.root): Image {
    const width = Math.max(1, Math.ceil(group.width * pixelRatio));
    const height = Math.max(1, Math.ceil(group.height * pixelRatio));
    using surface = platform.offscreenSurface(width, height);
    const canvas = surface.canvas;
    canvas.clear(platform.canvasKit.TRANSPARENT);
    const saved = canvas.save();
    try {
      canvas.scale(pixelRatio, pixelRatio);
      group.drawContents(canvas, this);
    } finally {
      canvas.restoreToCount(saved);
    }
    return surface.rasterSnapshot();
  }

  /**
   * Stops drawing and drops every recording and the scene's own paint. The tree stays, its owners
   * remove their nodes; attached again, the scene records anew.
   */
  dispose(): void {
    this.releaseRasters();
    this.#moving = null;
    this.#plan = undefined;
    this.#target = null;
    this.root.release();
    this.#opacityPaint?.delete();
    this.#opacityPaint = null;
  }

  /** @internal the one paint of opacity layers */
  _opacityPaint(alpha: number): Paint {
    const ck = platform.canvasKit;
    const paint = (this.#opacityPaint ??= new ck.Paint());
    paint.setColor(ck.Color(0, 0, 0, alpha / 255));
    return paint;
  }

  /** @internal which children of `group` the pass being drawn holds; null for all of them */
  _passOf(group: SceneGroupNode): ((child: SceneNode) => boolean) | null {
    const pass = this.#pass;
    const plan = this.#plan;
    if (pass === null || !plan || !plan.splits(group)) return null;
    return (child) => plan.draws(child, pass);
  }

  /** @internal a node changed: a frame is due, and the rasters are stale unless it is drawn live */
  _changed(node: SceneNode): void {
    if (this.#moving !== null && this.#plan !== undefined) {
      const live = this.#plan !== null && this.#plan.isLive(node);
      if (!live) {
        this.releaseRasters();
        this.#plan = undefined;
      }
    }
    this.requestFrame();
  }

  /** @internal */
  _countRecording(): void {
    this.#recordings++;
  }
}
