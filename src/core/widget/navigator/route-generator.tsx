import type { ReactNode } from 'react';
import { StateRestorationScope } from '../restoration/state-restoration-scope.tsx';
import { pageFadeTransition, Route, type RouteSettings, type RouteTransition } from './route.ts';

/**
 * Builds a page from its route: the path's capture groups (none when the pattern has none), the
 * query parameters and the arguments it was pushed with.
 */
export type PageBuilder = (
  groups: readonly string[] | undefined,
  query: Readonly<Record<string, string>>,
  args: unknown,
) => ReactNode;

/** A route of the table: a path pattern (a regular expression without anchors) and its page. */
export class RouteEntity {
  constructor(
    readonly pattern: string,
    readonly builder: PageBuilder,
    /** The page's saved state lives in a scope of this id and the route name. */
    readonly restorationId?: string,
  ) {}
}

interface RouteEntityMatch {
  readonly entity: RouteEntity;
  readonly groups: readonly string[] | undefined;
}

/** Makes the page routes: a fade over the page below, which stays painted. */
export class TransitionRouteBuilder {
  constructor(readonly transition: RouteTransition = pageFadeTransition) {}

  build(page: () => ReactNode, settings: RouteSettings): Route {
    return new Route({ kind: 'page', settings, transition: this.transition, build: page });
  }
}

/** Turns route names into page routes through a table of patterns, first match winning. */
export class RouteGenerator {
  readonly #expressions: readonly RegExp[];

  constructor(
    readonly entities: readonly RouteEntity[],
    readonly routeBuilder: TransitionRouteBuilder = new TransitionRouteBuilder(),
  ) {
    this.#expressions = entities.map((entity) => new RegExp(`^${entity.pattern}/?$`));
  }

  /** The first entity whose pattern takes the whole path, a trailing "/" allowed. */
  match(path: string): RouteEntityMatch | undefined {
    for (let i = 0; i < this.entities.length; i++) {
      const found = this.#expressions[i]!.exec(path);
      if (!found) continue;
      const captured = found.slice(1).map((group) => group ?? '');
      // A single group is handed over as a list of one.
      return { entity: this.entities[i]!, groups: captured.length > 0 ? captured : undefined };
    }
    return undefined;
  }

  /** The page route for a name, or null when no entity takes its path. */
  readonly onGenerateRoute = (settings: RouteSettings): Route | null => {
    const name = settings.name ?? '/';
    const { path, query } = parseRouteName(name);
    const match = this.match(path);
    if (!match) return null;
    const { entity, groups } = match;
    const build = () => entity.builder(groups, query, settings.arguments);
    const scopeId = entity.restorationId ? `${entity.restorationId}:${name}` : undefined;
    const page = scopeId
      ? () => <StateRestorationScope restorationId={scopeId}>{build()}</StateRestorationScope>
      : build;
    return this.routeBuilder.build(page, { name, arguments: settings.arguments });
  };
}

/** A route name read as a relative address: its path ("/" when empty) and its query parameters. */
export function parseRouteName(name: string): { path: string; query: Record<string, string> } {
  const withoutFragment = name.split('#', 1)[0]!;
  const queryStart = withoutFragment.indexOf('?');
  const path = queryStart < 0 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const query: Record<string, string> = {};
  if (queryStart >= 0) {
    for (const [key, value] of new URLSearchParams(withoutFragment.slice(queryStart + 1))) query[key] = value;
  }
  return { path: path === '' ? '/' : path, query };
}
