import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import type { Listenable } from './change-notifier.ts';
import { useSelector } from './use-selector.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor may be a lookup key
export type ViewModelType<T> = abstract new (...args: any[]) => T;

/** The view models one scope hands out, with the scope above it for lookups it cannot answer. */
export class ViewModelLookup {
  constructor(
    private readonly models: ReadonlyMap<ViewModelType<unknown>, unknown>,
    private readonly parent: ViewModelLookup | null,
  ) {}

  find<T>(type: ViewModelType<T>): T | undefined {
    if (this.models.has(type)) return this.models.get(type) as T;
    return this.parent?.find(type);
  }
}

const ScopeContext = createContext<ViewModelLookup | null>(null);

/** A view model made on its first lookup. */
export interface LazyProvider<T = unknown> {
  readonly type: ViewModelType<T>;
  readonly create: () => T;
}

export function lazyProvider<T>(type: ViewModelType<T>, create: () => T): LazyProvider<T> {
  return { type, create };
}

/** Lookups of lazily made models; the made ones are kept in `made`, which outlives the lookup. */
class LazyViewModelLookup extends ViewModelLookup {
  constructor(
    private readonly providers: readonly LazyProvider[],
    private readonly made: Map<ViewModelType<unknown>, unknown>,
    parent: ViewModelLookup | null,
  ) {
    super(made, parent);
  }

  override find<T>(type: ViewModelType<T>): T | undefined {
    if (!this.made.has(type)) {
      const provider = this.providers.find((entry) => entry.type === type);
      if (provider) this.made.set(type, provider.create());
    }
    return super.find(type);
  }
}

/**
 * Hands out view models that are made when first looked up and then kept for as long as the scope
 * is shown; a rebuild with new creators makes nothing again.
 */
export function LazyViewModelScope({
  providers,
  children,
}: {
  providers: readonly LazyProvider[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const made = useRef(new Map<ViewModelType<unknown>, unknown>());
  const types = providers.map((provider) => provider.type);
  const lookup = useMemo(
    () => new LazyViewModelLookup(providers, made.current, parent),
    // Only the classes count: new creators for the same classes keep the lookup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [parent, ...types],
  );
  return <ScopeContext.Provider value={lookup}>{children}</ScopeContext.Provider>;
}

export type Provided = readonly [ViewModelType<unknown>, unknown] | object;

/**
 * Hands view models to the views below it, looked up by class. Each entry is a model (found by its
 * own class) or a [class, model] pair, for a model that must be found under a base class.
 */
export function ViewModelScope({
  provide,
  children,
}: {
  provide: readonly Provided[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const lookup = useMemo(() => {
    const models = new Map<ViewModelType<unknown>, unknown>();
    for (const entry of provide) {
      if (Array.isArray(entry)) models.set(entry[0] as ViewModelType<unknown>, entry[1]);
      else models.set((entry as object).constructor as ViewModelType<unknown>, entry);
    }
    return new ViewModelLookup(models, parent);
    // The entries are compared one by one: a new array of the same models keeps the lookup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [parent, ...provide.flat()]);
  return <ScopeContext.Provider value={lookup}>{children}</ScopeContext.Provider>;
}

/** The scope of the calling view, for reading view models later (in event handlers). */
export function useViewModelScope(): ViewModelLookup {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No ViewModelScope above this view');
  return scope;
}

/** The nearest view model of the class, or undefined where there is none (or no scope). */
export function useFindViewModel<T>(type: ViewModelType<T>): T | undefined {
  return useContext(ScopeContext)?.find(type);
}

/** Reads a view model without listening to it. */
export function readViewModel<T>(scope: ViewModelLookup, type: ViewModelType<T>): T {
  const model = scope.find(type);
  if (model === undefined) throw new Error(`No ${type.name} in scope`);
  return model;
}

/** The nearest view model of the class; the view rebuilds whenever it notifies. */
export function useViewModel<T extends Listenable>(type: ViewModelType<T>): T {
  const model = readViewModel(useViewModelScope(), type);
  useSelector(model, versionOf);
  return model;
}

let tick = 0;
// Every notification counts as a change: a fresh number each time the selection runs.
function versionOf(): number {
  return ++tick;
}
