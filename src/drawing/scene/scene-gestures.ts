import type { LiveScene, SceneNode } from './live-scene.ts';

/**
 * Who runs a gesture on the canvas: the selection controls, the viewport's zoom and pan, or a
 * property sheet's slider.
 */
export type SceneGestureOwner = 'controls' | 'viewport' | 'sheet';

/**
 * Joins the gestures of the editing canvas to its live scene: the page view tells which scene
 * node draws each layer, and the controls, the viewport and the sheets' sliders tell when a
 * gesture starts and ends.
 * While any runs, the scene caches what does not move; the moving nodes are those of the layers
 * the gestures move (none for a zoom or pan). Layers are keyed by identity, of any type.
 */
export class SceneGestures {
  #scene: LiveScene | null = null;
  readonly #nodes = new Map<object, SceneNode>();
  readonly #owners = new Map<SceneGestureOwner, readonly object[]>();
  /** The nodes the scene was last told; null while it runs no gesture of ours. */
  #moving: readonly SceneNode[] | null = null;

  get scene(): LiveScene | null {
    return this.#scene;
  }

  /** The scene the canvas draws into, or null when it goes. */
  attachScene(scene: LiveScene | null): void {
    if (scene === this.#scene) return;
    if (this.#moving !== null) this.#scene?.endGesture();
    this.#moving = null;
    this.#scene = scene;
    this.#apply();
  }

  /** The node that draws `layer`; the answer takes it back. */
  registerLayer(layer: object, node: SceneNode): () => void {
    this.#nodes.set(layer, node);
    return () => {
      if (this.#nodes.get(layer) === node) this.#nodes.delete(layer);
    };
  }

  /** `owner`'s gesture starts, or its moving layers change. */
  begin(owner: SceneGestureOwner, layers: Iterable<object> = []): void {
    this.#owners.set(owner, [...layers]);
    this.#apply();
  }

  /** `owner`'s gesture ends; the scene draws sharp again once no gesture runs. */
  end(owner: SceneGestureOwner): void {
    if (!this.#owners.delete(owner)) return;
    this.#apply();
  }

  get active(): boolean {
    return this.#moving !== null;
  }

  #apply(): void {
    const scene = this.#scene;
    if (scene === null) return;
    let running = false;
    const moving = new Set<SceneNode>();
    for (const layers of this.#owners.values()) {
      const nodes = layers.flatMap((layer) => this.#nodes.get(layer) ?? []);
      // A gesture whose layers have no view moves nothing the scene draws: caching everything
      // would be redrawn at each of its moves.
      if (layers.length > 0 && nodes.length === 0) continue;
      running = true;
      for (const node of nodes) moving.add(node);
    }
    if (!running) {
      if (this.#moving !== null) scene.endGesture();
      this.#moving = null;
      return;
    }
    const next = [...moving];
    const old = this.#moving;
    if (old !== null && old.length === next.length && old.every((node, i) => node === next[i])) return;
    this.#moving = next;
    scene.beginGesture(next);
  }
}
