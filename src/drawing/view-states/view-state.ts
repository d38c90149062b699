import type { ReusableDataStateHost } from '../providers/reusable-data-state-mixin.ts';

/** What a state hands its leaf content view: the kind's values at the view scale. */
export type ScaledValues<V> = V & { readonly scale: number };

/**
 * The state of a content view, apart from the view toolkit: it gets its view's configuration as
 * `widget`, is set up once placed (`initState`), told of each new configuration
 * (`didUpdateWidget`), and disposed when it leaves. `build` says what the view shows now.
 */
export abstract class ViewState<W, B> implements ReusableDataStateHost {
  /** The configuration being built: the latest the view was given. */
  widget: W;
  /** The configuration of the last committed build. */
  #committed: W;
  #rebuild: (() => void) | null = null;
  #mounted = false;
  #disposed = false;

  constructor(widget: W) {
    this.widget = widget;
    this.#committed = widget;
  }

  /** Whether the view is in the tree: placed and not yet gone. */
  get mounted(): boolean {
    return this.#mounted;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Places the state; `rebuild` has its view built again. */
  mount(rebuild: () => void): void {
    if (this.#mounted || this.#disposed) return;
    this.#mounted = true;
    this.#rebuild = rebuild;
    this.initState();
  }

  /** Takes the configuration that the view is being built with. */
  render(widget: W): void {
    this.widget = widget;
  }

  /** The view committed its build: a new configuration reaches `didUpdateWidget`. */
  commit(): void {
    const old = this.#committed;
    this.#committed = this.widget;
    if (old !== this.widget && this.#mounted) this.didUpdateWidget(old);
  }

  /** Ends the state: the view has left the tree. */
  unmount(): void {
    if (this.#disposed) return;
    this.#mounted = false;
    this.#disposed = true;
    this.#rebuild = null;
    this.dispose();
  }

  protected initState(): void {}

  protected didUpdateWidget(_oldWidget: W): void {}

  protected dispose(): void {}

  /** Applies `update` and has the view built again (only while it is in the tree). */
  setState(update: () => void): void {
    update();
    this.#rebuild?.();
  }

  /** What the view shows for its current configuration and state. */
  abstract build(): B;
}
