/*
 * Draws the items of a paged loader, or a status screen while there are none. DataLoaderView
 * creates the scroll view model once inside a provider and hands it down; the content view chooses
 * between status screen and items, and ItemsView then picks the layout. Each layout ties its
 * scrolling element to the model's controller, reads the items from the inner view model and ends
 * with a Footer, whose retry goes back to that view model. Components subscribe through selectors,
 * so a change redraws just the parts that depend on it.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useSelector } from '../providers/use-selector.ts';
import { ProviderView } from '../widget/provider-view.tsx';
import { useStateRestorationScope } from '../widget/restoration/state-restoration-scope.tsx';
import type { PageController, ScrollController } from '../widget/scroll-controller.ts';
import { useScrollPosition } from '../widget/use-scroll-position.ts';
import type { DataLoader } from './data-loader.ts';
import { DataLoaderScrollViewModel } from './data-loader-scroll-view-model.ts';
import { DataLoaderViewModel, errorText } from './data-loader-view-model.ts';
import { ItemCellType } from './item-cell-type.ts';
import type { FooterItem, ItemCellBuilder } from './item-cell-builder.ts';
import { StatusItemWidget } from './status-item-widget.tsx';
import type { StatusItemViewBuilder } from './status-item-view-builder.tsx';

export interface DataLoaderViewProps<I> {
  readonly loader: DataLoader<readonly I[] | I>;
  /** The saved state's id; the creator also keys the view by it. */
  readonly restorationId: string;
  /** A controller the list scrolls with (a draggable sheet's), or its own. */
  readonly scrollController?: ScrollController | null;
  readonly statusBuilder: StatusItemViewBuilder;
  readonly cellBuilder: ItemCellBuilder<I>;
  /** 0 a vertical pager, 1 a list, more a grid of that many columns. */
  readonly span: number;
  /** The cells' width to height in a fixed grid; a grid without one is a masonry grid. */
  readonly ratio?: number | null;
  readonly padding?: number;
  readonly spacing?: number;
}

/** Text shown by the list's end when a later page failed and the cell builder shows nothing for it. */
const RETRY_LABEL = '重试';

/** The items of a paged source as a list, grid, masonry grid or pager, with status screens while there are none. */
export function DataLoaderView<I>(props: DataLoaderViewProps<I>) {
  const scope = useStateRestorationScope();
  const { loader, restorationId, span, ratio } = props;
  return (
    <ProviderView
      onCreateProvider={() => {
        // The meaning of loadMoreSpace depends on this flag: 3 counts pages in a pager, while
        // elsewhere it is pixels, half the window height (450 for a window of 900).
        const pager = span === 0;
        // jumpAfterFrame is true just for masonry, for example span 3 without a ratio. Its 0.001
        // limit has to agree with the one in GridLayout, which decides what is really drawn.
        return new DataLoaderScrollViewModel<I>(scope, new DataLoaderViewModel<I>(loader), {
          restorationId,
          pager,
          jumpAfterFrame: span >= 2 && !(ratio && ratio > 0.001),
          loadMoreSpace: pager ? 3 : Math.trunc(window.innerHeight / 2),
        });
      }}
      onBuild={(model) => {
        // Comes before the content is drawn, because the layouts read model.scrollController while
        // they render.
        model.initScrollController(props.scrollController);
        return <DataLoaderContentView {...props} model={model} />;
      }}
    />
  );
}

/**
 * Any span other than 0 and 1 counts as a grid; whether it is fixed or masonry is settled later
 * from the ratio.
 */
function cellTypeOf(span: number): ItemCellType {
  if (span === 0) return ItemCellType.pager;
  return span === 1 ? ItemCellType.linear : ItemCellType.grid;
}

const selectStatus = (model: DataLoaderViewModel<unknown>) => model.status;

export function DataLoaderContentView<I>(
  props: DataLoaderViewProps<I> & { model: DataLoaderScrollViewModel<I> },
) {
  const { model, statusBuilder } = props;
  const inner = model.inner;
  // Chosen once per mount, like the model's pager option. If span changes from 1 to 4 later, the
  // view stays a list until it is mounted anew under another key.
  const [cellType] = useState(() => cellTypeOf(props.span));
  const status = useSelector(inner, selectStatus);
  // A refresh leaves the status at '' while items are shown, so they stay on screen instead of
  // giving way to a loading screen.
  if (status === '') return <ItemsView {...props} cellType={cellType} />;
  let view: ReactNode | null;
  // Loading is tested first, so a reload started from the empty or error screen shows as loading.
  // After that the exception, not the status text, decides: null means empty, anything else is the
  // error screen with a reload.
  if (inner.isLoading || status === 'loading') view = statusBuilder.build('loading', null);
  else if (inner.exception === null) view = statusBuilder.build('empty', null);
  else
    view = statusBuilder.build('error', () => void model.refresh(), {
      subtitle: errorText(inner.exception),
      cmd: 'reload',
    });
  // A status builder may answer null, for instance when it has no entry for loading; an empty div
  // then takes the screen's place.
  return <>{view ?? <div />}</>;
}

/**
 * One number stands for the whole list. A later page without data leaves it unchanged, so the
 * cells are not drawn again for nothing.
 */
const selectItemsKey = (model: DataLoaderViewModel<unknown>) => model.dataVersion;

function ItemsView<I>(
  props: DataLoaderViewProps<I> & { model: DataLoaderScrollViewModel<I>; cellType: ItemCellType },
) {
  const { model, cellType } = props;
  useSelector(model.inner, selectItemsKey);
  // The wrap tells when a restore ends; the inner model only when its items change.
  useSelector(model, (scrollModel) => scrollModel.restorationPending);
  // Stands after both selectors because React needs the same hooks on each render. Until the
  // restore ends no layout is mounted, so no element is tied to the controller before the saved
  // items are back.
  if (model.restorationPending) return null;
  if (cellType === ItemCellType.pager) return <PagerLayout {...props} />;
  if (cellType === ItemCellType.grid) return <GridLayout {...props} />;
  return <ListLayout {...props} />;
}

type LayoutProps<I> = DataLoaderViewProps<I> & { model: DataLoaderScrollViewModel<I> };

/**
 * border-box keeps the padding inside the 100% height, and contain stops a scroll that reaches the
 * end from moving whatever lies behind the list.
 */
const scrolling: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  boxSizing: 'border-box',
  WebkitOverflowScrolling: 'touch',
};

function Cell<I>({ builder, item }: { builder: ItemCellBuilder<I>; item: I | FooterItem }) {
  return <>{builder.build(item) ?? <div />}</>;
}

const selectFooter = (model: DataLoaderViewModel<unknown>) => [model.hasMore, model.exception] as const;
/**
 * selectFooter builds a new array on each call, so comparing by identity would report a change
 * every time; the entries are compared instead.
 */
const sameFooter = (a: readonly [boolean, unknown], b: readonly [boolean, unknown]) =>
  a[0] === b[0] && a[1] === b[1];

/**
 * The end of the list: loading, the end, or a failed page with a way to try it again. Layouts
 * without a footer cell show only the last, so that the items already shown are never a dead end.
 */
function Footer<I>({ model, cellBuilder, failureOnly }: LayoutProps<I> & { failureOnly: boolean }) {
  const [hasMore, exception] = useSelector(model.inner, selectFooter, sameFooter);
  // An exception without hasMore is no failure to offer again, since there is no further page to
  // ask for: the footer says "nomore".
  const failed = hasMore && exception !== null;
  if (failureOnly && !failed) return null;
  // next() clears the exception and asks for the failed page again, so the footer changes back to
  // loading, or disappears where failureOnly is set.
  const retry = () => {
    model.inner.next();
  };
  const item: FooterItem = failed
    ? { cate: 20, status: 'error', text: errorText(exception), retry }
    : { cate: 20, status: hasMore ? 'loading' : 'nomore' };
  const cell = cellBuilder.build(item);
  if (cell !== null && cell !== undefined) return <>{cell}</>;
  // A builder may leave out loading and the end, but a failure still gets a retry button below.
  if (!failed) return null;
  return (
    <div style={{ padding: '16px 0' }}>
      <StatusItemWidget subtitle={errorText(exception)} button={RETRY_LABEL} onCommand={retry} />
    </div>
  );
}

function ListLayout<I>(props: LayoutProps<I>) {
  const { model, cellBuilder, padding = 16 } = props;
  const element = useRef<HTMLDivElement>(null);
  useScrollPosition(model.scrollController, element);
  // Read afresh on each render; ItemsView redraws this layout when dataVersion changes. Index keys
  // fit a list that grows at its end, but after a refresh the cell at index 0 is reused for the
  // new first item.
  const items = model.inner.data;
  return (
    <div ref={element} style={{ ...scrolling, padding }} data-loader-layout="list">
      {items.map((item, index) => (
        <Cell key={index} builder={cellBuilder} item={item} />
      ))}
      {items.length > 0 && <Footer {...props} failureOnly={false} />}
    </div>
  );
}

function GridLayout<I>(props: LayoutProps<I>) {
  const { model, cellBuilder, span, ratio, padding = 16, spacing = 12 } = props;
  const element = useRef<HTMLDivElement>(null);
  useScrollPosition(model.scrollController, element);
  const items = model.inner.data;
  // A missing, zero or negative ratio falls to masonry, where the cells keep their own height.
  const fixed = ratio !== null && ratio !== undefined && ratio > 0.001;
  // minmax(0, 1fr) lets columns shrink below the width of their content, and overflow hidden keeps
  // tall content from stretching a cell beyond its ratio.
  return (
    <div ref={element} style={{ ...scrolling, padding }} data-loader-layout={fixed ? 'grid' : 'masonry'}>
      {fixed ? (
        <div
          style={{ display: 'grid', gridTemplateColumns: `repeat(${span}, minmax(0, 1fr))`, gap: spacing }}
        >
          {items.map((item, index) => (
            <div key={index} style={{ aspectRatio: String(ratio), minWidth: 0, overflow: 'hidden' }}>
              <Cell builder={cellBuilder} item={item} />
            </div>
          ))}
        </div>
      ) : (
        <MasonryColumns items={items} span={span} spacing={spacing} builder={cellBuilder} />
      )}
      <Footer {...props} failureOnly />
    </div>
  );
}

/** Cells keep their own heights; each new one goes into the column that is shortest so far. */
function MasonryColumns<I>({
  items,
  span,
  spacing,
  builder,
}: {
  items: readonly I[];
  span: number;
  spacing: number;
  builder: ItemCellBuilder<I>;
}) {
  // Kept across renders so that an item stays in the column it was given. columns and heights are
  // indexed like items; heights are those measured after an earlier render.
  const placed = useRef<{ items: readonly I[]; columns: number[]; heights: number[] }>({
    items: [],
    columns: [],
    heights: [],
  });
  const layout = placed.current;
  // A list that starts over (a first page) is placed again from the top.
  if (items[0] !== layout.items[0] || items.length < layout.columns.length) {
    layout.columns = [];
    layout.heights = [];
  }
  layout.items = items;
  const totals = Array.from({ length: span }, () => 0);
  layout.columns.forEach((column, index) => (totals[column]! += (layout.heights[index] ?? 0) + spacing));
  // A new cell has no height yet and counts as its gap alone; ties go to the leftmost column. With
  // span 2 and spacing 12, five first items land in columns 0, 1, 0, 1, 0. If they then measure
  // 100, 50, 100, 50, 100, the totals are 336 and 124, and the sixth goes into column 1.
  for (let index = layout.columns.length; index < items.length; index++) {
    const column = totals.indexOf(Math.min(...totals));
    layout.columns.push(column);
    totals[column]! += (layout.heights[index] ?? 0) + spacing;
  }
  const cells = useRef(new Map<number, HTMLDivElement>());
  // Without a dependency list this runs after each render. It writes into the ref and so causes no
  // redraw: the heights count when the next items are placed.
  useLayoutEffect(() => {
    cells.current.forEach((cell, index) => (layout.heights[index] = cell.getBoundingClientRect().height));
  });
  return (
    <div style={{ display: 'flex', gap: spacing, alignItems: 'flex-start' }}>
      {totals.map((_, column) => (
        <div
          key={column}
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: spacing }}
        >
          {items.map((item, index) =>
            layout.columns[index] === column ? (
              <div
                key={index}
                ref={(cell) => {
                  // This callback is a new function on each render, so React calls the old one
                  // with null and the new one with the element. The map is complete again before
                  // the layout effect above reads it.
                  if (cell) cells.current.set(index, cell);
                  else cells.current.delete(index);
                }}
              >
                <Cell builder={builder} item={item} />
              </div>
            ) : null,
          )}
        </div>
      ))}
    </div>
  );
}

function PagerLayout<I>(props: LayoutProps<I>) {
  const { model, cellBuilder } = props;
  const element = useRef<HTMLDivElement>(null);
  // The model makes a PageController when its pager option is true, which comes from the same span
  // of 0 as this layout. The cast checks nothing, so a controller passed in for a pager has to be
  // a PageController too.
  const controller = model.scrollController as PageController;
  useScrollPosition(controller, element);
  const onScroll = () => {
    const el = element.current;
    // A hidden element has height 0, and the division below would give NaN or Infinity as the
    // page.
    if (!el || el.clientHeight === 0) return;
    // The page changes at the halfway point: with a height of 800, a scrollTop of 390 is page 0
    // and 410 is page 1.
    model.onPageChanged(Math.round(el.scrollTop / el.clientHeight));
  };
  const items = model.inner.data;
  // scrollSnapStop keeps a fast swipe from passing over a page. The footer snaps by its end, so a
  // retry below the last page can be brought into view.
  return (
    <div
      ref={element}
      onScroll={onScroll}
      style={{ ...scrolling, scrollSnapType: 'y mandatory' }}
      data-loader-layout="pager"
    >
      {items.map((item, index) => (
        <div key={index} style={{ height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          <Cell builder={cellBuilder} item={item} />
        </div>
      ))}
      <div style={{ scrollSnapAlign: 'end' }}>
        <Footer {...props} failureOnly />
      </div>
    </div>
  );
}
