import { createElement } from 'react';
import { Route, pageFadeTransition } from '../../core/widget/navigator/route.ts';
import { lazyPage } from '../../core/widget/navigator/lazy-page.tsx';
import type { Color } from '../../drawing/models/typed/color.ts';
import type { LaunchContext } from '../../common/launch-context.ts';
import { Util } from '../../common/util.ts';
import { clampPickerRatio } from './new-poster-items.ts';

/** The new canvas page; its pickers draw with the engine, so its code loads at the first open. */
export const PosterGenPage = Object.assign(
  lazyPage<{ ratio: number }>(() =>
    import('./poster-gen-page-body.tsx').then((module) => module.PosterGenPageBody),
  ),
  { show },
);

/**
 * Opens the picker for a page of this size; once a fill is chosen (and the caller is still shown)
 * the editor opens on a blank page of exactly that size.
 */
async function show(
  context: LaunchContext,
  height: number,
  ratio: number,
  width: number,
): Promise<Color | undefined> {
  const clamped = clampPickerRatio(ratio);
  const route = new Route<Color>({
    kind: 'page',
    settings: { name: '/poster/new' },
    transition: pageFadeTransition,
    build: () => createElement(PosterGenPage, { ratio: clamped }),
  });
  const fill = await context.navigator.push(route);
  if (fill && width > 0 && height > 0 && context.mounted)
    void Util.showNewDocumentEditor(context, fill, height, width);
  return fill;
}
