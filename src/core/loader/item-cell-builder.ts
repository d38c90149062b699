import type { ReactNode } from 'react';

/** The cell after a list's items: loading, the end, or a failed page with a way to try it again. */
export type FooterItem =
  | { readonly cate: 20; readonly status: 'loading' | 'nomore' }
  | { readonly cate: 20; readonly status: 'error'; readonly text: string; readonly retry: () => void };

export function isFooterItem(item: unknown): item is FooterItem {
  return typeof item === 'object' && item !== null && (item as { cate?: unknown }).cate === 20;
}

/** Turns one item of a paged list (or its footer) into a view, or nothing. */
export abstract class ItemCellBuilder<I = unknown> {
  abstract build(item: I | FooterItem): ReactNode | null;
}
