import type { Canvas, Image } from 'canvaskit-wasm';
import type { SceneGroupNode, SceneNode } from './live-scene.ts';

/** Where a node's drawing goes while a gesture moves some nodes. */
export type GestureLayer = 'below' | 'live' | 'above';

/**
 * How a gesture splits the scene: the nodes drawn before the moving ones, the moving ones (with
 * whatever lies between them), and the nodes drawn after. Groups on the way down to the moving
 * nodes are drawn in every pass; a split is refused under a see-through group, whose layer must
 * blend its children together.
 */
export class GesturePlan {
  /** The groups from the root down to the one whose children are split. */
  readonly #path = new Set<SceneNode>();
  readonly #layers = new Map<SceneNode, GestureLayer>();

  private constructor() {}

  /** Null where the moving nodes cannot be split off: not in the tree, or under a faded group. */
  static make(root: SceneGroupNode, moving: readonly SceneNode[]): GesturePlan | null {
    const plan = new GesturePlan();
    if (moving.length === 0) {
      for (const child of root.children) plan.#layers.set(child, 'below');
      plan.#path.add(root);
      return plan;
    }
    const chains: SceneNode[][] = [];
    for (const node of moving) {
      const chain: SceneNode[] = [];
      for (let at: SceneNode | null = node; at !== null; at = at.parent) chain.unshift(at);
      if (chain[0] !== root) return null;
      chains.push(chain);
    }
    // The deepest group that holds every moving node, each below it (never one of them).
    let depth = 0;
    while (chains.every((chain) => chain.length > depth + 2 && chain[depth + 1] === chains[0]![depth + 1]))
      depth++;
    const split = chains[0]![depth] as SceneGroupNode;
    for (let i = 0; i <= depth; i++) {
      const group = chains[0]![i] as SceneGroupNode;
      if (group.values.opacity < 1) return null;
      plan.#path.add(group);
      if (i === depth) break;
      let seen = false;
      for (const child of group.children) {
        if (child === chains[0]![i + 1]) seen = true;
        else plan.#layers.set(child, seen ? 'above' : 'below');
      }
    }
    const units = new Set(chains.map((chain) => chain[depth + 1]!));
    const children = split.children;
    const first = children.findIndex((child) => units.has(child));
    const last = children.findLastIndex((child) => units.has(child));
    children.forEach((child, index) =>
      plan.#layers.set(child, index < first ? 'below' : index > last ? 'above' : 'live'),
    );
    return plan;
  }

  /** Whether the group's children are sorted into passes; the others are drawn whole. */
  splits(group: SceneGroupNode): boolean {
    return this.#path.has(group);
  }

  /** Whether a child of a splitting group is drawn in the pass of `layer`. */
  draws(child: SceneNode, layer: GestureLayer): boolean {
    return this.#path.has(child) || this.#layers.get(child) === layer;
  }

  /** Whether any node is drawn in the pass of `layer`. */
  holds(layer: GestureLayer): boolean {
    for (const value of this.#layers.values()) if (value === layer) return true;
    return false;
  }

  /** Whether a change of `node` leaves the cached passes as they are: it is drawn live. */
  isLive(node: SceneNode): boolean {
    for (let at: SceneNode | null = node; at !== null; at = at.parent) {
      const layer = this.#layers.get(at);
      if (layer !== undefined) return layer === 'live';
    }
    return false;
  }
}

/** The passes below and above the moving nodes, drawn once at one zoom and pan. */
export interface GestureRasters {
  readonly below: Image | null;
  readonly above: Image | null;
  /** The view the rasters were drawn at, as a device matrix. */
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
  readonly width: number;
  readonly height: number;
  /** Device bounds of what the last frame drew live; null before the first. */
  liveBounds: Float32Array | null;
}

export function deleteRasters(rasters: GestureRasters | null): void {
  rasters?.below?.delete();
  rasters?.above?.delete();
}

/** The smallest whole-pixel box around both boxes (left, top, right, bottom). */
export function unionBounds(a: Float32Array, b: Float32Array): Float32Array {
  return Float32Array.of(
    Math.floor(Math.min(a[0]!, b[0]!)),
    Math.floor(Math.min(a[1]!, b[1]!)),
    Math.ceil(Math.max(a[2]!, b[2]!)),
    Math.ceil(Math.max(a[3]!, b[3]!)),
  );
}

export function drawRaster(canvas: Canvas, image: Image | null): void {
  if (image !== null) canvas.drawImage(image, 0, 0);
}
