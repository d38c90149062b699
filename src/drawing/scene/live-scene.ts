import type { Canvas, Image, Paint, SkPicture } from 'canvaskit-wasm';
import { platform } from '../../platform/index.ts';
import { disposable } from '../../platform/canvaskit.ts';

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
    this.scene?.requestFrame();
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
    this.scene?.requestFrame();
  }

  /** @internal a child's order changed, or a child came */
  _childOrderChanged(): void {
    this.#children.sort((a, b) => a.order - b.order || a.sequence - b.sequence);
    this.scene?.requestFrame();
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
      for (const child of this.#children) child.draw(canvas, scene);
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
    this.scene?.requestFrame();
  }

  #dropPicture(): void {
    this.#picture?.delete();
    this.#picture = null;
  }
}

function recordContent(content: SceneContent): SkPicture {
  const ck = platform.canvasKit;
  using recorder = disposable(new ck.PictureRecorder());
  const canvas = recorder.value.beginRecording(
    ck.LTRBRect(-RECORD_CULL, -RECORD_CULL, RECORD_CULL, RECORD_CULL),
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
    this.#target = target;
    this.#pixelRatio = pixelRatio;
    this.requestFrame();
  }

  /** Stops drawing into the target; the recordings stay for the next one. */
  detach(): void {
    this.#target = null;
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
    const ck = platform.canvasKit;
    const canvas = target.canvas;
    canvas.clear(ck.TRANSPARENT);
    const saved = canvas.save();
    try {
      const view = this.#view;
      canvas.scale(this.#pixelRatio, this.#pixelRatio);
      canvas.translate(view.dx, view.dy);
      canvas.scale(view.scale, view.scale);
      this.root.draw(canvas, this);
    } finally {
      canvas.restoreToCount(saved);
    }
    target.flush();
    this.#frames++;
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

  /** @internal */
  _countRecording(): void {
    this.#recordings++;
  }
}
