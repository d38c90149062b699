/*
 * Renders DataLoaderContentView to a string of HTML and looks for words and tags in it, so status
 * screens and layouts are checked without a browser. render() builds a loader, a scroll view model
 * and the view, puts a saved state map into the model and returns the markup. Since renderToString
 * runs no effects, nothing scrolls and no cell is measured. The last suite calls the status
 * builder directly.
 */
import { renderToString } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform/index.ts';
import { FrameScheduler } from '../../platform/scheduler.ts';
import { DataLoader } from './data-loader.ts';
import { DataLoaderScrollViewModel } from './data-loader-scroll-view-model.ts';
import { DataLoaderViewModel } from './data-loader-view-model.ts';
import { DataLoaderContentView } from './data-loader-view.tsx';
import { ItemCellBuilder, isFooterItem, type FooterItem } from './item-cell-builder.ts';
import { CommonStatusItemViewBuilder } from './status-item-view-builder.tsx';
import type { LoaderResult } from './loader-result.ts';

/** A source that never answers: the tests put the state in themselves. */
class SilentLoader extends DataLoader<string[]> {
  protected onExecuteLoadData(): Promise<LoaderResult<string[]>> {
    // A promise that stays open keeps isLoading true until cancel() is called, which the loading
    // option of render() relies on.
    return new Promise(() => {});
  }
}

/**
 * Items come out as b and the footer as i, so the tests can count them apart. The footer text is
 * one template string because React puts a comment marker between neighbouring text pieces, and
 * "footer:nomore" would then not be found.
 */
class Cells extends ItemCellBuilder<string> {
  build(item: string | FooterItem) {
    return isFooterItem(item) ? <i>{`footer:${item.status}`}</i> : <b>{item}</b>;
  }
}

const statuses = new CommonStatusItemViewBuilder({
  loading: { icon: <span>ring</span> },
  empty: { icon: <span>picture</span>, subtitle: '暂无数据' },
  error: { icon: <span>broken</span>, title: '加载失败', button: '重新加载' },
});

function render(
  state: Record<string, unknown> | null,
  options: { span?: number; ratio?: number; builder?: CommonStatusItemViewBuilder; loading?: boolean } = {},
) {
  const loader = new SilentLoader();
  const model = new DataLoaderScrollViewModel(null, new DataLoaderViewModel<string>(loader), {
    restorationId: null,
    pager: options.span === 0,
    jumpAfterFrame: false,
    loadMoreSpace: 400,
  });
  // Building the model with a null scope has already started the first page. Unless that load is
  // cancelled, isLoading keeps the loading screen up for any status other than ''.
  if (!options.loading) loader.cancel();
  if (state) model.onRestoreInstanceState(state);
  return renderToString(
    <DataLoaderContentView
      model={model}
      loader={loader}
      restorationId="masks"
      statusBuilder={options.builder ?? statuses}
      cellBuilder={new Cells()}
      span={options.span ?? 1}
      ratio={options.ratio}
    />,
  );
}

beforeEach(() => {
  installPlatform({ scheduler: new FrameScheduler(null) });
});

describe('DataLoaderContentView', () => {
  it('shows the loading screen while the first page loads, and the empty one for no items', () => {
    expect(render(null, { loading: true })).toContain('ring');
    // "empty" during a reload still shows loading.
    expect(render({ _data: ['a'], _status: 'empty' }, { loading: true })).toContain('ring');
    // The same map as above, now with the load cancelled: the status with no exception leads to
    // the empty screen, although _data holds an item.
    const empty = render({ _data: ['a'], _status: 'empty' });
    expect(empty).toContain('picture');
    expect(empty).toContain('暂无数据');
  });

  it('shows the error with its text and a reload button; without an error entry only the text', () => {
    const state = { _data: ['a'], _status: 'error:Error: offline', _exception: 'Error: offline' };
    const error = render(state);
    expect(error).toContain('加载失败');
    expect(error).toContain('Error: offline');
    expect(error).toContain('重新加载</button>');
    // A builder without entries has no button label, yet the subtitle handed over by the view
    // still gives it something to show.
    const bare = render(state, { builder: new CommonStatusItemViewBuilder({}) });
    expect(bare).toContain('Error: offline');
    expect(bare).not.toContain('<button');
  });

  it('builds a list of 5 items as 6 cells, the last its footer', () => {
    const html = render({ _data: ['a', 'b', 'c', 'd', 'e'], _status: '', loader_hasMore: false });
    expect(html.match(/<b>/g)).toHaveLength(5);
    // loader_hasMore false turns the list's footer into "nomore"; with true and no exception it
    // would be "loading".
    expect(html).toContain('footer:nomore');
    expect(html.indexOf('footer')).toBeGreaterThan(html.lastIndexOf('<b>'));
  });

  it('lays a span of 4 with ratio 1 out as a grid of square cells, without ratio as masonry', () => {
    const state = { _data: ['a', 'b', 'c', 'd', 'e'], _status: '' };
    const grid = render(state, { span: 4, ratio: 1 });
    expect(grid).toContain('data-loader-layout="grid"');
    expect(grid).toContain('grid-template-columns:repeat(4, minmax(0, 1fr))');
    expect(grid.match(/aspect-ratio:1/g)).toHaveLength(5);
    // No page failed here, and a grid draws its footer for a failure only.
    expect(grid).not.toContain('footer');
    expect(render(state, { span: 4 })).toContain('data-loader-layout="masonry"');
    expect(render(state, { span: 0 })).toContain('data-loader-layout="pager"');
  });

  it('offers to try a failed later page again below the items in every layout', () => {
    // The '' status keeps the items on screen, while hasMore together with an exception makes the
    // footer one for a failed page.
    const state = { _data: ['a', 'b'], _status: '', _exception: 'Error: offline', loader_hasMore: true };
    expect(render(state)).toContain('footer:error');
    const grid = render(state, { span: 4, ratio: 1 });
    expect(grid).toContain('footer:error');
    expect(grid.match(/<b>/g)).toHaveLength(2);
  });
});

describe('CommonStatusItemViewBuilder', () => {
  it('answers nothing for a status without picture, title or subtitle, and no button without a callback', () => {
    expect(statuses.build('', null)).toBeNull();
    // A button label alone does not count as content, so the answer is null.
    expect(new CommonStatusItemViewBuilder({ loading: { button: 'x' } }).build('loading', null)).toBeNull();
    const html = renderToString(<>{statuses.build('error', null)}</>);
    expect(html).toContain('加载失败');
    expect(html).not.toContain('<button');
  });
});
