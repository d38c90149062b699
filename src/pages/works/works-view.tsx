/*
 * Draws the saved works as a grid of thumbnail cards from which each one can be opened, copied or
 * deleted. `useWorks` turns the list model, which changes in place, into React state, and
 * `WorksView` picks a spinner, an error, an empty page or the grid from it. A cell reads its
 * thumbnail only once it has come near the viewport. The menu closes with a key that goes to
 * `runWorksMenuAction`, and the model's notifications bring the changed list back to the grid.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Icon } from '../../core/icons/icon.tsx';
import { StatusItemWidget } from '../../core/loader/status-item-widget.tsx';
import { Toaster } from '../../core/widget/toaster.ts';
import { TextItemsMenu } from '../../core/widget/items-menu.tsx';
import { ConfirmDialogWidget } from '../../common/dialogs/confirm-dialog-widget.tsx';
import { DatabaseHelper } from '../../common/works/database-helper.ts';
import type { WorksItem } from '../../common/works/works-item.ts';
import { WorksViewModel } from '../../common/works/works-view-model.ts';
import { useLaunchContext, type LaunchContext } from '../../common/launch-context.ts';
import { useModel } from '../../common/use-model.ts';
import { useObjectUrl } from '../../common/use-object-url.ts';
import { Util } from '../../common/util.ts';
import { AppIcons } from '../../app/app-icons.ts';
import { PosterGenPage } from '../poster/poster-gen-page.tsx';
import { runWorksMenuAction, WORKS_MENU, type WorksMenuKey } from './works-actions.ts';
import { masonryColumns } from './masonry.ts';

type LoadState = 'loading' | 'ready' | 'failed';

/**
 * `items` is a fresh copy after each notification, so its identity tells React that something
 * changed. `retry` bumps `attempt`, which reruns the effect: the state goes back to 'loading' and
 * `works.task` is read again.
 */
function useWorks(works: WorksViewModel): {
  items: readonly WorksItem[];
  state: LoadState;
  retry: () => void;
} {
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  // A ref rather than state, so that the snapshot function reads the new number at once and the
  // count survives the new subscription that the inline callback causes on a render.
  const revision = useRef(0);
  // The model changes its list in place: a counter of its notifications is the snapshot.
  const version = useSyncExternalStore(
    (onChange) => {
      // The counter must go up before `onChange`: React reads the snapshot again there and skips
      // the render when the number is the same.
      const listener = () => {
        revision.current++;
        onChange();
      };
      works.addListener(listener);
      return () => works.removeListener(listener);
    },
    () => revision.current,
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the in-place changes
  const items = useMemo(() => [...works.items], [works, version]);
  useEffect(() => {
    // A task may settle after an unmount or a retry; its cleanup has then cleared `live`, so the
    // late result cannot overwrite the newer state.
    let live = true;
    setState('loading');
    works.task.then(
      () => live && setState('ready'),
      (error: unknown) => {
        console.error(error);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [works, attempt]);
  return { items, state, retry: () => setAttempt((value) => value + 1) };
}

/** The works tab: the saved works in two masonry columns, newest first. */
export function WorksView() {
  const works = useModel(WorksViewModel);
  const context = useLaunchContext();
  const { items, state, retry } = useWorks(works);
  const list = items;
  let body;
  // The spinner shows only while there is nothing to draw; works already in the model stay on
  // screen while the state is still 'loading'.
  if (state === 'loading' && list.length === 0) {
    body = (
      <div className="lm-centre" role="status" aria-label="加载中">
        <div className="lm-loading-spinner" />
      </div>
    );
  } else if (state === 'failed') {
    // Tested before the empty list, so that a failed load is not shown as having no works. It also
    // replaces a list that has items.
    body = (
      <StatusItemWidget
        icon={<img src="/assets/vectors/state-empty4.svg" alt="" width={166} height={166} />}
        title="作品加载失败"
        subtitle="读取本机保存的作品时出错"
        button="重试"
        command="retry"
        onCommand={retry}
      />
    );
  } else if (list.length === 0) {
    // Only a finished load gets here: the branches above have taken an empty list that is still
    // loading and a failed one.
    body = (
      <StatusItemWidget
        icon={<img src="/assets/vectors/state-empty4.svg" alt="" width={166} height={166} />}
        title="没有发现设计记录"
        subtitle="编辑保存过的作品设计，都会记录在该页面！"
        button="新建设计"
        command="new"
        onCommand={() => void PosterGenPage.show(context, 1920, 0.5625, 1080)}
      />
    );
  } else {
    const columns = masonryColumns(list, 2);
    body = (
      <div className="lm-scroll">
        <div className="lm-masonry" data-testid="works-grid">
          {columns.map((column, index) => (
            <div key={index} className="lm-masonry__column">
              {column.map((item) => (
                <WorkCell key={item.wid} item={item} context={context} works={works} />
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }
  return (
    <div className="lm-tab-page">
      <h1 className="lm-tab-page__title">设计</h1>
      <div className="lm-category-area">{body}</div>
    </div>
  );
}

/** Whether the element is on screen or close to it; once true it stays true. */
function useNearViewport(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = ref.current;
    // Once `near` is true the effect runs again, its cleanup disconnects the observer, and this
    // check keeps a new one from being made.
    if (!element || near) return;
    // Without an observer there is no way to tell, so the element counts as near and its thumbnail
    // is read straight away.
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        // One batch can hold several reports for the same element; a single intersecting one is
        // enough.
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return [ref, near];
}

/**
 * Undefined until the first read succeeds. A new `version` of the same work reads again, and the
 * old bytes stay until the new ones arrive. A failed read changes nothing, so the card keeps what
 * it had.
 */
function useThumbnail(item: WorksItem, near: boolean): Uint8Array | undefined {
  const [bytes, setBytes] = useState<Uint8Array | undefined>();
  useEffect(() => {
    if (!near) return;
    // Drops the answer of a read whose work, version or cell is gone, so that a slow old read
    // cannot replace a newer picture.
    let live = true;
    DatabaseHelper.instance
      .worksThumb(item.wid)
      .read()
      .then(
        (read) => live && setBytes(read),
        () => {},
      );
    return () => {
      live = false;
    };
  }, [item.wid, item.version, near]);
  return bytes;
}

function WorkCell({
  item,
  context,
  works,
}: {
  item: WorksItem;
  context: LaunchContext;
  works: WorksViewModel;
}) {
  const [ref, near] = useNearViewport();
  const url = useObjectUrl(useThumbnail(item, near), 'image/png');
  // Zero, negative, NaN and infinite ratios become 1, a square. The ratio is width over height and
  // gives the card its height before the picture arrives: at 0.5625 a card 90 wide is 160 high.
  const ratio = item.ratio > 0 && Number.isFinite(item.ratio) ? item.ratio : 1;
  return (
    <div
      ref={ref}
      className="lm-card lm-work-card"
      style={{ aspectRatio: String(ratio) }}
      data-wid={item.wid}
    >
      <button
        type="button"
        className="lm-work-card__open lm-ink"
        aria-label="打开作品"
        onClick={() => void Util.showWorksDocumentEditor(context, item.wid)}
      >
        {url && <img className="lm-card__image" src={url} alt="作品缩略图" data-loaded="true" />}
      </button>
      <button
        type="button"
        className="lm-work-card__more"
        aria-label="更多操作"
        onClick={() => openWorkMenu(context, works, item)}
      >
        <span className="lm-work-card__more-backdrop">
          <Icon icon={AppIcons.moreHoriz} size={20} />
        </span>
      </button>
    </div>
  );
}

function openWorkMenu(context: LaunchContext, works: WorksViewModel, item: WorksItem): void {
  const overlay = context.overlay;
  // With no overlay to show the sheet in, the tap does nothing.
  if (!overlay) return;
  // The sheet's callback uses `route` before this statement has finished assigning it; that works
  // because it runs on a selection, after `show` has returned.
  const route = overlay.dialogs.show<WorksMenuKey>(
    { label: '作品操作', barrierColor: 'rgb(0 0 0 / 0.26)', barrierDismissible: true, placement: 'bottom' },
    () => (
      <div className="lm-sheet">
        <div className="lm-sheet__handle" />
        <TextItemsMenu items={WORKS_MENU} cancelText="取消" onSelected={(value) => route.close(value)} />
      </div>
    ),
  );
  void route.result.then((key) => {
    // A sheet closed without a key ends here and no action runs.
    if (!key) return;
    return runWorksMenuAction(
      {
        database: DatabaseHelper.instance,
        works,
        toast: (text) => Toaster.show(text, context),
        open: (wid) => Util.showWorksDocumentEditor(context, wid),
        // Only an answer of exactly true confirms; anything else keeps the work.
        confirmDelete: async () =>
          (await ConfirmDialogWidget.show(context, '删除', '删除后无法恢复，确定删除这个作品吗？', {
            title: '删除作品',
          })) === true,
      },
      key,
      item,
    );
  });
}
