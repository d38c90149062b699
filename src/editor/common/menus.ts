import type { ReactNode } from 'react';

/** Icon side of a menu entry when the entry names none. */
export const DEFAULT_MENU_ICON_SIZE = 22;

/** A menu entry: the id a handler dispatches on and the label under the icon. */
export abstract class Menu {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}

export abstract class IconMenu<T> extends Menu {
  constructor(
    id: string,
    title: string,
    readonly icon: T,
  ) {
    super(id, title);
  }
}

/** An entry whose icon is a code point of the icon font; absent size means the item's default. */
export class IconDataMenu extends IconMenu<number> {
  constructor(
    id: string,
    title: string,
    icon: number,
    readonly size?: number,
  ) {
    super(id, title, icon);
  }

  get iconSize(): number {
    return this.size ?? DEFAULT_MENU_ICON_SIZE;
  }
}

/** An entry that brings its own view; the view handles its own taps and no handler sees it. */
export class WidgetMenu extends Menu {
  constructor(readonly view: ReactNode) {
    super('widget', '');
  }
}

class DividerMenuEntry extends Menu {
  constructor() {
    super('divider', '');
  }
}

/** The one divider entry. */
export const DividerMenu: Menu = Object.freeze(new DividerMenuEntry());

/**
 * One entry of a table of menu actions: what the entry shows, what a tap does and, when given,
 * whether the entry is offered for the subject at hand.
 */
export interface MenuAction<C> {
  readonly title: string;
  readonly icon: number;
  readonly size?: number;
  perform(context: C): unknown;
  predicate?(context: C): boolean;
}

/** A table with exactly one action for every id of the union. */
export type MenuTable<Id extends string, C> = { readonly [K in Id]: MenuAction<C> };

/** The entries of the ids, in the given order, leaving out those whose predicate refuses the context. */
export function menusOf<Id extends string, C>(
  table: MenuTable<Id, C>,
  ids: readonly Id[],
  context: C,
): IconDataMenu[] {
  return ids
    .filter((id) => table[id].predicate?.(context) ?? true)
    .map((id) => {
      const action = table[id];
      return new IconDataMenu(id, action.title, action.icon, action.size);
    });
}

/** The entries of the ids, for a table whose entries are always offered (it has no predicates). */
export function entriesOf<Id extends string, C>(table: MenuTable<Id, C>, ids: readonly Id[]): IconDataMenu[] {
  return ids.map((id) => {
    const action = table[id];
    return new IconDataMenu(id, action.title, action.icon, action.size);
  });
}

function hasId<Id extends string, C>(table: MenuTable<Id, C>, id: string): id is Id {
  return Object.prototype.hasOwnProperty.call(table, id);
}

/**
 * Performs the action of a tapped entry; answers whether the table took it. An id whose predicate
 * refuses the context is not taken.
 */
export function handleMenu<Id extends string, C>(table: MenuTable<Id, C>, menu: Menu, context: C): boolean {
  if (!hasId(table, menu.id)) return false;
  const action: MenuAction<C> = table[menu.id];
  if (!(action.predicate?.(context) ?? true)) return false;
  void action.perform(context);
  return true;
}
