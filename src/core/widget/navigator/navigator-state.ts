import { platform } from '../../../platform/index.ts';
import type { Cancel, NavigationHistory, Scheduler } from '../../../platform/index.ts';
import { ChangeNotifier } from '../../providers/change-notifier.ts';
import type { Route, RouteSettings } from './route.ts';

/** Makes the route for a name, or null when no route has that name. */
export type RouteFactory = (settings: RouteSettings) => Route | null;

/** One route as the navigator's view shows it. */
export interface NavigatorLayer {
  readonly route: Route;
  /** Popped, and fading out until it is disposed. */
  readonly exiting: boolean;
  /** Takes input: the top route, and the routes below a persistent sheet. */
  readonly interactive: boolean;
  /** Comes in with its transition; the routes the app starts with are simply there. */
  readonly animateIn: boolean;
}

export interface NavigatorOptions {
  readonly onGenerateRoute: RouteFactory;
  /** The start page's name. */
  readonly initialRoute?: string;
  readonly history?: NavigationHistory;
  readonly scheduler?: Scheduler;
}

/**
 * The app's stack of routes (pages, dialogs, sheets), mirrored one entry per route into the
 * platform's history, so that the system's back gesture pops the top route. The history cannot
 * refuse a back gesture: a route that asks to be consulted gets its entry pushed again, and is
 * popped only when it agrees.
 *
 * A back gesture on the start page would leave the app before anyone is asked. Once someone
 * listens for those presses, the history keeps one more entry below the start page's: landing on
 * it is such a press, and the start page's entry is pushed again.
 */
export class NavigatorState extends ChangeNotifier {
  readonly #onGenerateRoute: RouteFactory;
  readonly #history: NavigationHistory;
  readonly #scheduler: Scheduler;
  readonly #stack: Route[] = [];
  readonly #initial = new Set<Route>();
  #exiting: Array<{ route: Route; depth: number }> = [];
  #layers: readonly NavigatorLayer[] = [];
  /** The locations the history holds for our entries, up to the current one. */
  #entries: string[] = [];
  #started = false;
  #stopListening: Cancel | undefined;
  readonly #backListeners = new Set<() => void>();
  /** The history holds the entry that catches a back gesture on the start page. */
  #guarded = false;

  constructor(options: NavigatorOptions) {
    super();
    this.#onGenerateRoute = options.onGenerateRoute;
    this.#history = options.history ?? platform.history;
    this.#scheduler = options.scheduler ?? platform.scheduler;
    const initialRoute = options.initialRoute ?? '/';
    const start = this.#onGenerateRoute({ name: initialRoute });
    if (!start) throw new Error(`No route for the start page ${JSON.stringify(initialRoute)}`);
    this.#stack.push(start);
    // A link to another page opens it over the start page; a name without a route shows the start page.
    const location = this.#history.initial.location;
    if (location !== initialRoute) {
      const linked = this.#onGenerateRoute({ name: location });
      if (linked) this.#stack.push(linked);
    }
    for (const route of this.#stack) this.#initial.add(route);
    this.#updateLayers();
  }

  /** The routes from the bottom, without those fading out. */
  get routes(): readonly Route[] {
    return this.#stack;
  }

  get top(): Route {
    return this.#stack[this.#stack.length - 1]!;
  }

  /** What the view shows, bottom first; a new array after every change. */
  get layers(): readonly NavigatorLayer[] {
    return this.#layers;
  }

  get canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Starts following the history; the first start writes the stack into it. */
  start(): void {
    if (this.#stopListening) return;
    this.#stopListening = this.#history.listen((index) => this.#onUserMove(index));
    if (!this.#started) {
      this.#started = true;
      this.#writeInitialHistory();
    }
  }

  /** Stops following the history; the stack stays. */
  stop(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
  }

  /** Shows a route on top; answers the result it is popped with (undefined when it is removed). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    if (route.isDisposed || this.#stack.includes(route as Route))
      throw new Error('The route was pushed before');
    if (route.persistent) this.#closePersistentSheets();
    this.#stack.push(route as Route);
    this.#changed();
    return route.popped;
  }

  pushNamed<T>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const route = this.#onGenerateRoute({ name, arguments: options.arguments });
    if (!route) throw new Error(`No route named ${JSON.stringify(name)}`);
    return this.push(route as Route<T>);
  }

  /** Pops the top route with a result; the start page stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.#popTop(result);
    this.#changed();
    return true;
  }

  /**
   * Pops the top route if it agrees. Answers false only when there is nothing to pop (the start
   * page), so that the caller may leave the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop) return false;
    const route = this.top;
    if (await this.#agrees(route)) {
      if (this.top === route) this.pop(result);
    }
    return true;
  }

  popUntil(predicate: (route: Route) => boolean): void {
    let popped = false;
    while (this.canPop && !predicate(this.top)) {
      this.#popTop(undefined);
      popped = true;
    }
    if (popped) this.#changed();
  }

  /** Takes a route out of the stack at once, wherever it is, without its exit transition. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.#stack.indexOf(route);
    if (index < 0) return;
    if (this.#stack.length === 1) throw new Error('The start page cannot be removed');
    this.#stack.splice(index, 1);
    route.complete(result);
    route.dispose();
    this.#changed();
  }

  /**
   * Calls `onBack` on each back gesture that had nothing to pop; answers the way to stop. The
   * entry that catches them stays after the last listener has gone: a gesture then leaves.
   */
  addUnhandledBackListener(onBack: () => void): Cancel {
    const listener = () => onBack();
    this.#backListeners.add(listener);
    if (!this.#guarded) {
      this.#guarded = true;
      this.#syncHistory();
    }
    return () => this.#backListeners.delete(listener);
  }

  /** Leaves the app: back past the first of its entries in the history. */
  exitApp(): void {
    this.#history.back(this.#entries.length);
  }

  /** Ends every route: the app is closing. */
  override dispose(): void {
    this.stop();
    for (const route of [...this.#stack, ...this.#exiting.map((exit) => exit.route)]) route.dispose();
    this.#stack.length = 0;
    this.#exiting = [];
    super.dispose();
  }

  /** The user moved through the history to the entry at `index`. */
  #onUserMove(index: number | undefined): void {
    const base = this.#guarded ? 1 : 0;
    const top = this.#stack.length - 1 + base;
    // An address typed by hand, or an entry left ahead of us by an earlier pop: back to ours.
    if (index === undefined) {
      this.#history.back(1);
      return;
    }
    if (index > top) {
      this.#history.back(index - top);
      return;
    }
    if (index === top) return;
    this.#entries = this.#entries.slice(0, index + 1);
    const target = Math.max(index - base, 0);
    let consult: Route | undefined;
    while (this.#stack.length - 1 > target) {
      const route = this.top;
      if (route.hasWillPop) {
        consult = route;
        break;
      }
      this.#popTop(undefined);
    }
    // A route that must be asked gets its entry back before anyone answers; so does the start
    // page when the gesture went past it.
    this.#changed();
    if (consult) void this.#consult(consult);
    else if (index < base) this.#unhandledBack();
  }

  #unhandledBack(): void {
    if (this.#backListeners.size === 0) {
      this.exitApp();
      return;
    }
    for (const listener of [...this.#backListeners]) listener();
  }

  async #consult(route: Route): Promise<void> {
    if ((await this.#agrees(route)) && this.top === route) this.pop();
  }

  async #agrees(route: Route): Promise<boolean> {
    try {
      return await route.willPop();
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  #popTop(result: unknown): void {
    const depth = this.#stack.length - 1;
    const route = this.#stack.pop()!;
    route.complete(result);
    this.#exiting.push({ route, depth });
    this.#scheduler.setTimeout(() => {
      this.#exiting = this.#exiting.filter((exit) => exit.route !== route);
      route.dispose();
      this.#changed();
    }, route.transition.reverseDuration);
  }

  /** Only one persistent sheet at a time on a page: a new one replaces the one shown. */
  #closePersistentSheets(): void {
    for (let i = this.#stack.length - 1; i > 0 && this.#stack[i]!.kind !== 'page'; i--) {
      const route = this.#stack[i]!;
      if (!route.persistent) continue;
      if (route === this.top) this.#popTop(undefined);
      else this.removeRoute(route);
    }
  }

  #changed(): void {
    this.#syncHistory();
    this.#updateLayers();
    this.notifyListeners();
  }

  /**
   * The location of each entry: a named page's name; other routes keep the one below theirs. The
   * entry below the start page has the start page's.
   */
  #locations(): string[] {
    const locations: string[] = [];
    for (const route of this.#stack) {
      const name = route.kind === 'page' ? route.settings.name : undefined;
      locations.push(name ?? locations[locations.length - 1] ?? '/');
    }
    if (this.#guarded) locations.unshift(locations[0]!);
    return locations;
  }

  /** Brings the history in line with the stack: back to where they part, then the rest again. */
  #syncHistory(): void {
    if (!this.#started) return;
    const wanted = this.#locations();
    const held = this.#entries;
    let same = 0;
    while (same < held.length && same < wanted.length && held[same] === wanted[same]) same++;
    if (same === held.length && same === wanted.length) return;
    if (same === 0) {
      this.#history.back(held.length - 1);
      this.#history.replace({ index: 0, location: wanted[0]! });
      same = 1;
    } else if (held.length > same) {
      this.#history.back(held.length - same);
    }
    for (let index = same; index < wanted.length; index++)
      this.#history.push({ index, location: wanted[index]! });
    this.#entries = wanted;
  }

  /**
   * After a reload the tab still holds our entries: when it is on one of them at or above our
   * top, keep them (going back from a dialog's entry, which is not brought back). Otherwise the
   * current entry becomes the start page's and the rest are pushed.
   */
  #writeInitialHistory(): void {
    const wanted = this.#locations();
    const top = wanted.length - 1;
    const index = this.#history.initial.index;
    if (index !== undefined && index >= top) {
      if (index > top) this.#history.back(index - top);
      this.#history.replace({ index: top, location: wanted[top]! });
    } else {
      this.#history.replace({ index: 0, location: wanted[0]! });
      for (let i = 1; i <= top; i++) this.#history.push({ index: i, location: wanted[i]! });
    }
    this.#entries = wanted;
  }

  #updateLayers(): void {
    const shown = [
      ...this.#stack.map((route, depth) => ({ route, depth, exiting: false })),
      ...this.#exiting.map(({ route, depth }) => ({ route, depth, exiting: true })),
    ].sort((a, b) => a.depth - b.depth || Number(a.exiting) - Number(b.exiting));
    // Input reaches the top route, and through persistent sheets the routes below them.
    const interactive = new Set<Route>();
    for (let i = this.#stack.length - 1; i >= 0; i--) {
      const route = this.#stack[i]!;
      interactive.add(route);
      if (route.modal) break;
    }
    this.#layers = shown.map(({ route, exiting }) => ({
      route,
      exiting,
      interactive: !exiting && interactive.has(route),
      animateIn: !this.#initial.has(route),
    }));
  }
}
